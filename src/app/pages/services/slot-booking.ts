import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { ServerAnswer, firstAnswer } from '../../core/http/api';
import { DatiProvider } from '../../providers/dati/dati.provider';
import { ExtrasService } from '../../providers/extras.service';
import { LoadingService, during } from '../../providers/loading.service';
import { Sessions } from '../../providers/session/sessions';
import { Notices } from '../../shared/notices';
import { ExtrasPrenotazione, SlotServizio, prepareSlots } from '../../shared/records/servizio';

/** What one booking on planned slots asks and where it goes. */
export interface SlotAsk {
  /** Names the request in the console. */
  what: string;
  slots: () => Observable<ServerAnswer<unknown>>;
  /** Header and message keys of the alert for an empty plan. */
  none: readonly [header: string, message: string];
  /** A customer of kind 9 books no slots: the empty-plan alert, whatever the plan holds. */
  refuseKind9: boolean;
  /** Reads the answer's slots; `prepareSlots` unless the list moves the starts. */
  prepare?: (data: unknown) => SlotServizio[];
  handOver: (slots: SlotServizio[]) => ExtrasPrenotazione;
  /** The slot chooser's address. */
  target: string;
}

/**
 * The booking entry on planned slots that the services and events pages share: the slots
 * under the loading overlay, then an alert or the hand-over to the slot chooser. An answer
 * that comes after a logout, a login or a store switch does nothing.
 */
@Injectable({ providedIn: 'root' })
export class SlotBooking {
  private readonly dati = inject(DatiProvider);
  private readonly extras = inject(ExtrasService);
  private readonly router = inject(Router);
  private readonly notices = inject(Notices);
  private readonly translate = inject(TranslateService);
  private readonly loading = inject(LoadingService);
  private readonly sessions = inject(Sessions);

  async book(ask: SlotAsk): Promise<void> {
    const ticket = this.sessions.ticket();
    let answer: ServerAnswer<unknown>;
    try {
      answer = await during(this.loading, () => firstAnswer(ask.slots()));
    } catch (err) {
      // Slots asked for another customer or store are nobody's now: the overlay is closed, nothing more.
      if (!this.sessions.stillCurrent(ticket, ask.what)) return;
      console.error(ask.what + ' failed:', err);
      await this.extractionFailed();
      return;
    }
    if (!this.sessions.stillCurrent(ticket, ask.what)) return;
    if (answer.message !== '') {
      console.error(ask.what + ' refused:', answer.message);
      await this.extractionFailed();
      return;
    }
    const data = Array.isArray(answer.data) ? answer.data : [];
    if (data.length === 0 || (ask.refuseKind9 && this.dati.appData.tipoCliente === 9)) {
      await this.notices.alert(this.translate.instant(ask.none[0]), this.translate.instant(ask.none[1]));
      return;
    }
    this.extras.setExtras(ask.handOver((ask.prepare ?? prepareSlots)(data)));
    await this.router.navigateByUrl(ask.target);
  }

  private extractionFailed(): Promise<void> {
    return this.notices.alert(this.translate.instant('COMMONS.ERRORE'), this.translate.instant('COVID.ERRORE_ESTRAZIONE'));
  }
}
