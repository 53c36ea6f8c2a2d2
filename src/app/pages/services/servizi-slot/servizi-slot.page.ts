import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { addDays } from 'date-fns';
import { firstAnswer, isSuperseded } from '../../../core/http/api';
import { viewRunner } from '../../../core/view-refresh';
import { DatiProvider } from '../../../providers/dati/dati.provider';
import { ExtrasService } from '../../../providers/extras.service';
import { LoadingService, during } from '../../../providers/loading.service';
import { Sessions } from '../../../providers/session/sessions';
import { WeekCalendar } from '../../../shared/calendar/week-calendar';
import { Notices } from '../../../shared/notices';
import { Evento, ExtrasPrenotazione, Servizio, SlotServizio, TipoPrenotazione, prepareSlots } from '../../../shared/records/servizio';
import {
  PERIOD_DAYS,
  getAttivita,
  getMaxDay,
  getMinDay,
  hasAttivita,
  isPrenotabile,
  laterPeriodDay,
  newSlots,
  slotColour,
} from './servizi-slot-rules';

export const ROUTE_PRENOTAZIONE = '/tabs/home/prenotazione-servizi';

/**
 * The planned slots of one service or event on the week calendar; a bookable slot goes on
 * to the booking form. Later periods of a service are fetched as the customer pages forward.
 */
@Component({
  selector: 'app-servizi-slot',
  standalone: false,
  templateUrl: './servizi-slot.page.html',
  styleUrls: ['./servizi-slot.page.scss'],
})
export class ServiziSlotPage {
  private readonly dati = inject(DatiProvider);
  private readonly extras = inject(ExtrasService);
  private readonly router = inject(Router);
  private readonly notices = inject(Notices);
  private readonly translate = inject(TranslateService);
  private readonly loading = inject(LoadingService);
  private readonly sessions = inject(Sessions);
  private readonly refresh = viewRunner();

  readonly tipo: TipoPrenotazione | '';
  readonly servizio: Servizio | Evento | undefined;
  /** The hand-over's own list: later periods are appended to it. */
  readonly pianificazione: SlotServizio[];
  readonly currentDate = new Date();
  maxDate: Date | undefined;
  maxDateLoaded = addDays(this.currentDate, PERIOD_DAYS);
  readonly calendar: WeekCalendar<SlotServizio[]>;
  /** One later-period request at a time. */
  private loadingMore = false;

  readonly colour = slotColour;

  constructor() {
    // Read once; without a hand-over (a reload) the calendar stays empty.
    const extras = this.extras.getExtras() as Partial<ExtrasPrenotazione> | undefined;
    const handed = typeof extras === 'object' && extras !== null && Array.isArray(extras.pianificazione);
    this.tipo = handed && typeof extras.tipo === 'string' ? extras.tipo : '';
    this.servizio = handed ? (extras.data as Servizio | Evento) : undefined;
    this.pianificazione = handed ? (extras.pianificazione as SlotServizio[]) : [];
    this.maxDate = getMaxDay(this.pianificazione);
    this.calendar = new WeekCalendar<SlotServizio[]>(
      {
        loadDay: (day) => getAttivita(this.pianificazione, day),
        hasContent: (day) => hasAttivita(this.pianificazione, day),
        afterWeekForward: () => void this.loadMoreData(),
      },
      { now: this.currentDate, firstDay: getMinDay(this.pianificazione, this.currentDate) },
    );
  }

  /** The heading: a service's name, an event's title. */
  get heading(): string {
    const s = this.servizio as Record<string, unknown> | undefined;
    const text = this.tipo === 'appuntamento' ? s?.['name'] : s?.['title'];
    return typeof text === 'string' ? text : '';
  }

  /**
   * The next planning period, once the shown week runs past what is loaded. Only a
   * service's: the service path with an event's id would fetch another record's slots.
   */
  async loadMoreData(): Promise<void> {
    if (this.tipo !== 'appuntamento' || !this.servizio || this.loadingMore) return;
    const day = laterPeriodDay(this.calendar.weeks[1].days[6].date, this.maxDate, this.maxDateLoaded);
    if (!day) return;
    this.loadingMore = true;
    const ticket = this.sessions.ticket();
    const servizio = this.servizio;
    void this.notices.toast(this.translate.instant('SERVIZI_SLOT.CARICAMENTO'), { duration: 3000, position: 'top' });
    try {
      const answer = await during(this.loading, () => firstAnswer(this.dati.getAttivitaServizioMore(servizio, day)));
      if (!this.sessions.stillCurrent(ticket, 'later slots')) return;
      if (answer.message !== '') {
        console.error('Later slots refused:', answer.message);
        await this.extractionFailed();
        return;
      }
      const arrived = prepareSlots(answer.data);
      if (arrived.length === 0) {
        await this.notices.alert(this.translate.instant('COMMONS.INFO'), this.translate.instant('SERVIZI_SLOT.NESSUNA_DATA'));
        return;
      }
      this.refresh.run(() => {
        this.pianificazione.push(...newSlots(this.pianificazione, arrived));
        this.maxDate = getMaxDay(this.pianificazione);
        this.maxDateLoaded = addDays(this.maxDateLoaded, PERIOD_DAYS);
        this.calendar.refill();
      });
    } catch (err) {
      // An answer for a store or customer that has gone is nobody's.
      if (isSuperseded(err) || !this.sessions.stillCurrent(ticket, 'later slots')) return;
      console.error('Later slots failed:', err);
      await this.extractionFailed();
    } finally {
      this.loadingMore = false;
    }
  }

  private extractionFailed(): Promise<void> {
    return this.notices.alert(this.translate.instant('COMMONS.ERRORE'), this.translate.instant('COVID.ERRORE_ESTRAZIONE'));
  }

  /** A slot with a free place that starts more than five minutes from now goes to the form. */
  async prenota(slot: SlotServizio): Promise<void> {
    if (!isPrenotabile(slot, new Date())) {
      await this.notices.alert(this.translate.instant('COMMONS.ERRORE'), this.translate.instant('SERVIZI_SLOT.NON_PRENOTABILE'));
      return;
    }
    const handOver: ExtrasPrenotazione = { tipo: this.tipo as TipoPrenotazione, data: slot, servizio: this.servizio };
    this.extras.setExtras(handOver);
    await this.router.navigateByUrl(ROUTE_PRENOTAZIONE);
  }
}
