/*
 * Finds one event in the provider's list by the id in the address and shows it, searching again
 * whenever a new list arrives. The page subscribes before it requests a reload, then shows what
 * the provider already holds, so the event can appear without waiting for the request. The record
 * is the provider's own, shared with the events list, and is decorated in place.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Subject, takeUntil } from 'rxjs';
import { viewRunner } from '../../../core/view-refresh';
import { DatiProvider } from '../../../providers/dati/dati.provider';
import { Configurazione } from '../../../shared/records/configurazione';
import { Evento } from '../../../shared/records/servizio';
import { EventoBooking, ROUTE_EVENTI_SLOT } from '../eventi/evento-booking';
import { eventoDecoration, lacksEventsPhone } from '../eventi/eventi.page';
import { decorateEventi, findEvento } from '../eventi/eventi-rules';

/**
 * One event by id ("evento/:id") or by card id ("evento-prenotabile/:id"), reached from
 * push notifications and the notification history. It follows the event list while open.
 */
@Component({
  selector: 'app-evento',
  standalone: false,
  templateUrl: './evento.page.html',
})
export class EventoPage implements OnInit, OnDestroy {
  private readonly dati = inject(DatiProvider);
  private readonly translate = inject(TranslateService);
  private readonly booking = inject(EventoBooking);
  private readonly refresh = viewRunner();
  private readonly destroyed = new Subject<void>();

  /** Read once, when the page is created. */
  readonly id: string = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  /**
   * Decides which field `findEvento` compares: `cardId` when the address contains this path,
   * otherwise `id`.
   */
  readonly isBooking: boolean = inject(Router).url.includes('evento-prenotabile');
  evento: Evento | undefined;
  configapp: Configurazione | undefined = this.dati.Configurazione;

  ngOnInit(): void {
    this.dati.onEventiChanged.pipe(takeUntil(this.destroyed)).subscribe((list) =>
      this.refresh.run(() => {
        this.show(list);
        if (lacksEventsPhone(this.configapp)) void this.dati.loadStoreDati().catch((err) => console.error('Could not reload the store data:', err));
      }),
    );
    this.dati.onConfigurazioneAppChnaged.pipe(takeUntil(this.destroyed)).subscribe((config) => this.refresh.run(() => (this.configapp = config)));
    void Promise.resolve(this.dati.loadEventi()).catch((err) => console.error('Could not reload the events:', err));
    this.show(this.dati.Eventi);
  }

  ngOnDestroy(): void {
    // Ends both subscriptions, so a list arriving after the page is gone no longer touches it.
    this.destroyed.next();
    this.destroyed.complete();
  }

  getEvento(id: string, list: unknown): Evento | undefined {
    // Only leading digits count: "12-abc" looks for 12, while "abc" or an empty id finds nothing.
    return findEvento(list, id, this.isBooking);
  }

  /** Always the slot chooser under the events list, whatever this page's address. */
  prenota(evento: Evento): Promise<void> {
    return this.booking.prenota(evento, ROUTE_EVENTI_SLOT);
  }

  private show(list: unknown): void {
    // Replaced on each list, so an event missing from the new one disappears from the page.
    this.evento = this.getEvento(this.id, list);
    // The result is not needed, since the fields are written into the record itself. `readMore` is
    // left out to keep the fold set by the list.
    if (this.evento) decorateEventi([this.evento], eventoDecoration(this.dati, this.translate));
  }
}
