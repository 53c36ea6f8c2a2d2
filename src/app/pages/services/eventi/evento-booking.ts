import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { firstAnswer } from '../../../core/http/api';
import { DatiProvider } from '../../../providers/dati/dati.provider';
import { ExtrasService } from '../../../providers/extras.service';
import { LoadingService, during } from '../../../providers/loading.service';
import { Sessions } from '../../../providers/session/sessions';
import { Notices } from '../../../shared/notices';
import { Evento, ExtrasPrenotazione, prepareSlots } from '../../../shared/records/servizio';

/** The slot chooser as reached from events. */
export const ROUTE_EVENTI_SLOT = '/tabs/home/eventi/servizi-slot';

/**
 * The booking entry of a bookable event, shared by the events list and the event page:
 * the event's slots under the loading overlay, then an alert or the hand-over to the
 * slot chooser at `target`.
 */
@Injectable({ providedIn: 'root' })
export class EventoBooking {
  private readonly dati = inject(DatiProvider);
  private readonly extras = inject(ExtrasService);
  private readonly router = inject(Router);
  private readonly notices = inject(Notices);
  private readonly translate = inject(TranslateService);
  private readonly loading = inject(LoadingService);
  private readonly sessions = inject(Sessions);

  async prenota(evento: Evento, target: string): Promise<void> {
    const ticket = this.sessions.ticket();
    let answer;
    try {
      answer = await during(this.loading, () => firstAnswer(this.dati.getAttivitaEventoServizio(evento)));
    } catch (err) {
      // Slots asked for another customer or store are nobody's now: the overlay is closed, nothing more.
      if (!this.sessions.stillCurrent(ticket, 'event slots')) return;
      console.error('Event slots failed:', err);
      await this.extractionFailed();
      return;
    }
    if (!this.sessions.stillCurrent(ticket, 'event slots')) return;
    if (answer.message !== '') {
      console.error('Event slots refused:', answer.message);
      await this.extractionFailed();
      return;
    }
    const slots = Array.isArray(answer.data) ? answer.data : [];
    if (slots.length === 0 || this.dati.appData.tipoCliente === 9) {
      await this.notices.alert(this.translate.instant('COMMONS.INFO'), this.translate.instant('EVENTI.NESSUNA_DATA'));
      return;
    }
    const handOver: ExtrasPrenotazione = { tipo: 'evento', data: evento, pianificazione: prepareSlots(slots) };
    this.extras.setExtras(handOver);
    await this.router.navigateByUrl(target);
  }

  private extractionFailed(): Promise<void> {
    return this.notices.alert(this.translate.instant('COMMONS.ERRORE'), this.translate.instant('COVID.ERRORE_ESTRAZIONE'));
  }
}
