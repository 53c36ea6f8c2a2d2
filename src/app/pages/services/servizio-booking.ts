import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { addMinutes } from 'date-fns';
import { RUNTIME_PLATFORM } from '../../core/native/platform';
import { DatiProvider } from '../../providers/dati/dati.provider';
import { DedalusBooking, booksOutside } from '../../providers/dedalus-booking';
import { ExtrasService } from '../../providers/extras.service';
import { isOldIos } from '../../providers/terapia/reminders';
import { RichLinkOpener } from '../../shared/content-card/rich-links';
import { Servizio, SlotServizio, prepareSlots } from '../../shared/records/servizio';
import { SlotBooking } from './slot-booking';

/** The free-date booking form. */
export const ROUTE_PRENOTAZIONE_SERVIZI = '/tabs/home/prenotazione-servizi';

/** Where the pages that book a service differ. */
export interface ServizioBookingWay {
  /** The slot chooser's address. */
  slotTarget: string;
  /** Header key of the empty-plan alert. */
  noneHeader: 'COMMONS.INFO' | 'COMMONS.ERRORE';
  /** A customer of kind 9 gets the empty-plan alert instead of the slots. */
  refuseKind9: boolean;
  /** Slot starts moved by the zone offset on iOS below 14. */
  shiftOldIos: boolean;
  /**
   * An outside link (`serviceType` 4): the booking portal when the build names one, else the
   * system browser ('portal'); always the browser ('browser'); or booked like any other ('none').
   */
  outside: 'portal' | 'browser' | 'none';
}

/**
 * The slots read, and on an old iOS moved by the zone's offset at each start: that web view
 * reads the server's local times as UTC.
 */
export function readSlots(data: unknown, shift: boolean): SlotServizio[] {
  const slots = prepareSlots(data);
  if (shift) for (const slot of slots) slot.oraProgrammata = addMinutes(slot.oraProgrammata, slot.oraProgrammata.getTimezoneOffset());
  return slots;
}

/**
 * The booking entry of a service, shared by the services, covid and beauty-cabin lists and
 * the single card: the outside link, the planned slots handed to the slot chooser, or the
 * free-date booking form.
 */
@Injectable({ providedIn: 'root' })
export class ServizioBooking {
  private readonly dati = inject(DatiProvider);
  private readonly slots = inject(SlotBooking);
  private readonly extras = inject(ExtrasService);
  private readonly router = inject(Router);
  private readonly dedalus = inject(DedalusBooking);
  private readonly links = inject(RichLinkOpener);
  private readonly platform = inject(RUNTIME_PLATFORM);

  async prenota(servizio: Servizio, way: ServizioBookingWay, renewed = false): Promise<void> {
    if (way.outside !== 'none' && servizio.serviceType === 4) {
      if (!servizio.linkUrl) return;
      if (way.outside === 'portal' && booksOutside(servizio)) {
        await this.dedalus.prenotaDedalus(servizio, (again, twice) => this.prenota(again, way, twice), renewed);
        return;
      }
      await this.links.open(servizio.linkUrl);
      return;
    }
    if (servizio.isSlotService) {
      const shift = way.shiftOldIos && isOldIos(this.platform.name(), this.dati.deviceInfo?.osVersion);
      await this.slots.book({
        what: 'Service slots',
        slots: () => this.dati.getAttivitaServizio(servizio),
        none: [way.noneHeader, 'COVID.NESSUNA_DATA'],
        refuseKind9: way.refuseKind9,
        prepare: (data) => readSlots(data, shift),
        handOver: (pianificazione) => ({ tipo: 'appuntamento', data: servizio, pianificazione }),
        target: way.slotTarget,
      });
      return;
    }
    this.extras.setExtras({ tipo: 'servizio', data: servizio });
    await this.router.navigateByUrl(ROUTE_PRENOTAZIONE_SERVIZI);
  }
}
