import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ServerAnswer, firstAnswer, isSuperseded, logFailure } from '../../../core/http/api';
import { LoadingService, during } from '../../../providers/loading.service';
import { Sessions } from '../../../providers/session/sessions';
import { TerapiaProvider } from '../../../providers/terapia/terapia.provider';
import { ERROR_HEADER, Notices } from '../../../shared/notices';

export const PROFILE_UPDATE_FAILED = 'Errore nel aggiornamento profilo.';
export const PROFILE_DELETE_FAILED = 'Errore nel eliminazione profilo.';

/**
 * How a screen that writes a profile record handles the answer: the server's message or
 * the screen's own transport text in an "Errore" alert; on success the new version is
 * kept and the profiles are reloaded. True once the write went through and the reload has
 * ended (whichever way), for the same customer: the screen may then close. An answer that
 * comes after a logout or another customer's login changes and shows nothing.
 */
@Injectable({ providedIn: 'root' })
export class ProfileWrites {
  private readonly terapia = inject(TerapiaProvider);
  private readonly sessions = inject(Sessions);
  private readonly loading = inject(LoadingService);
  private readonly notices = inject(Notices);

  async send(request: Observable<ServerAnswer<string>>, transportFailure: string): Promise<boolean> {
    const ticket = this.sessions.held ? await this.sessions.freeTicket() : this.sessions.ticket();
    let answer: ServerAnswer<string>;
    try {
      answer = await during(this.loading, () => firstAnswer(request));
    } catch (err) {
      if (isSuperseded(err) || !this.sessions.stillCurrent(ticket, 'profile write')) return false;
      console.warn('Profile write failed:', err);
      await this.notices.alert(ERROR_HEADER, transportFailure);
      return false;
    }
    if (!this.sessions.stillCurrent(ticket, 'profile write')) return false;
    if (answer.message !== '') {
      await this.notices.serverMessage(answer.message);
      return false;
    }
    this.terapia.aggVersionTerapia(answer.data);
    // A failed reload is not the user's concern: the write itself went through.
    await this.terapia.loadDatiTerapiePromise().catch(logFailure('Profiles not reloaded after a profile write:'));
    return this.sessions.stillCurrent(ticket, 'profile write');
  }
}
