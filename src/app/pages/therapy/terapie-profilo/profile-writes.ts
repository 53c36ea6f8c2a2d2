import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ServerAnswer, firstAnswer, isSuperseded, logFailure } from '../../../core/http/api';
import { LoadingService, during } from '../../../providers/loading.service';
import { Sessions } from '../../../providers/session/sessions';
import { TerapiaProvider } from '../../../providers/terapia/terapia.provider';
import { ERROR_HEADER, Notices } from '../../../shared/notices';

/** The profile writes and what each says when the request itself fails. */
export const PROFILE_WRITE_FAILURES = {
  'update-profile': 'Errore nel aggiornamento profilo.',
  'delete-profile': 'Errore nel eliminazione profilo.',
  'update-profile-config': 'Errore nel aggiornamento profilo.',
} as const;

export type ProfileWrite = keyof typeof PROFILE_WRITE_FAILURES;

/**
 * What a screen does with the answer of a profile write, under the loading overlay: a refusal
 * or a failed request is shown under "Errore" and changes nothing; an accepted write stores the
 * new version and reloads the profiles (the provider's streams then bring them to every page).
 * An answer that comes after a logout or another customer's login changes and shows nothing.
 */
@Injectable({ providedIn: 'root' })
export class ProfileWrites {
  private readonly terapia = inject(TerapiaProvider);
  private readonly sessions = inject(Sessions);
  private readonly loading = inject(LoadingService);
  private readonly notices = inject(Notices);

  /** True once an accepted write's reload has ended (whichever way) for the same customer: the screen may close. */
  async run(write: ProfileWrite, request: Observable<ServerAnswer<string>>): Promise<boolean> {
    const ticket = this.sessions.held ? await this.sessions.freeTicket() : this.sessions.ticket();
    let answer: ServerAnswer<string>;
    try {
      answer = await during(this.loading, () => firstAnswer(request));
    } catch (err) {
      if (isSuperseded(err) || !this.sessions.stillCurrent(ticket, 'profile write')) return false;
      console.warn('Profile write failed:', err);
      await this.notices.alert(ERROR_HEADER, PROFILE_WRITE_FAILURES[write]);
      return false;
    }
    if (!this.sessions.stillCurrent(ticket, 'profile write')) return false;
    if (answer.message !== '') {
      await this.notices.serverMessage(answer.message);
      return false;
    }
    this.terapia.aggVersionTerapia(answer.data);
    // A failed reload is not the user's business: the next version check repairs it.
    await this.terapia.loadDatiTerapiePromise().catch(logFailure('Could not reload the profiles:'));
    if (write === 'delete-profile') {
      // The server deleted the profile's doses with it; their reminders must not ring on.
      await this.terapia.caricaNotifichePromise().catch(logFailure('Could not plan the reminders again:'));
    }
    return this.sessions.stillCurrent(ticket, 'profile write');
  }
}
