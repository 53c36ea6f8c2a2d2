import { Injectable, inject } from '@angular/core';
import { DatiProvider } from '../../../providers/dati/dati.provider';
import { Evento } from '../../../shared/records/servizio';
import { SlotBooking } from '../slot-booking';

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
  private readonly slots = inject(SlotBooking);

  prenota(evento: Evento, target: string): Promise<void> {
    return this.slots.book({
      what: 'Event slots',
      slots: () => this.dati.getAttivitaEventoServizio(evento),
      none: ['COMMONS.INFO', 'EVENTI.NESSUNA_DATA'],
      refuseKind9: true,
      handOver: (pianificazione) => ({ tipo: 'evento', data: evento, pianificazione }),
      target,
    });
  }
}
