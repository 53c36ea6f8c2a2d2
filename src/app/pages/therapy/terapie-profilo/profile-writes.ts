import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ServerAnswer, firstAnswer, isSuperseded, logFailure } from '../../../core/http/api';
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
 * What a screen does with the answer of a profile write: a refusal or a failed request is
 * shown under "Errore" and changes nothing; an accepted write stores the new version and
 * reloads the profiles (the provider's streams then bring them to every page). An answer
 * for a customer who has gone meanwhile shows and stores nothing.
 */
@Injectable({ providedIn: 'root' })
export class ProfileWrites {
  private readonly terapia = inject(TerapiaProvider);
  private readonly notices = inject(Notices);

  /** True once an accepted write's reload has ended, whether the reload worked or not. */
  async run(write: ProfileWrite, request: Observable<ServerAnswer<string>>): Promise<boolean> {
    let answer: ServerAnswer<string>;
    try {
      answer = await firstAnswer(request);
    } catch (err) {
      if (isSuperseded(err)) return false;
      console.warn('Profile write failed:', err);
      await this.notices.alert(ERROR_HEADER, PROFILE_WRITE_FAILURES[write]);
      return false;
    }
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
    return true;
  }
}
