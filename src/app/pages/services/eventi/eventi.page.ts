/*
 * Shows the store's events and keeps them current while the page is open. A list already held by
 * `DatiProvider` is drawn first, then the page subscribes to changes and asks for a reload; new
 * lists come in through `onEventiChanged`, not through the reload's promise. The exported helpers
 * also serve the single-event page, so both decorate the provider's shared records by the same
 * rules.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Subject, takeUntil } from 'rxjs';
import { viewRunner } from '../../../core/view-refresh';
import { DatiProvider } from '../../../providers/dati/dati.provider';
import { Configurazione } from '../../../shared/records/configurazione';
import { Evento } from '../../../shared/records/servizio';
import { RowsInTurn } from '../../../shared/rows-in-turn';
import { EventoBooking } from './evento-booking';
import { EventoDecoration, TimeLimitWords, decorateEventi } from './eventi-rules';

/** The words of a time limit in the display language. */
export function timeLimitWords(translate: TranslateService): TimeLimitWords {
  // `instant` reads the translations loaded at this moment and gives back the key when one is
  // absent, so a change of language reaches the time limits only when the events are decorated
  // again.
  return {
    tuttoIlGiorno: translate.instant('EVENTI.TUTTO_IL_GIORNO'),
    dalle: translate.instant('EVENTI.DALLE'),
    alle: translate.instant('EVENTI.ALLE'),
  };
}

/** How the events pages decorate the provider's events. */
export function eventoDecoration(dati: DatiProvider, translate: TranslateService, readMore?: boolean): EventoDecoration {
  return {
    // The arrow keeps `dati` as `this` inside `embedVideo`; passing the bare method would lose it.
    embed: (link) => dati.embedVideo(link),
    giorniNovita: dati.appData.giorniNovita,
    words: timeLimitWords(translate),
    readMore,
  };
}

/** Whether the store data should be asked for: the events phone is not known yet. */
export function lacksEventsPhone(config: Configurazione | undefined): boolean {
  return !config || typeof config.telefonoEvents !== 'string' || config.telefonoEvents === '';
}

/** The store's events, one card each; bookable ones go on to the slot chooser. */
@Component({
  selector: 'app-eventi',
  standalone: false,
  templateUrl: './eventi.page.html',
})
export class EventiPage implements OnInit, OnDestroy {
  private readonly dati = inject(DatiProvider);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly booking = inject(EventoBooking);
  private readonly refresh = viewRunner();
  private readonly destroyed = new Subject<void>();

  eventi: Evento[] = [];
  /** The cards drawn with the page and those drawn a frame later. */
  readonly rows = new RowsInTurn();
  /**
   * Field initialisers run from top to bottom, so `dati` has to stay declared above this line.
   */
  configapp: Configurazione | undefined = this.dati.Configurazione;

  ngOnInit(): void {
    if (this.dati.Eventi) this.build(this.dati.Eventi);
    this.dati.onEventiChanged.pipe(takeUntil(this.destroyed)).subscribe((list) =>
      this.refresh.run(() => {
        this.build(list);
        // Checked as each list arrives, against the configuration known by then; a failed request
        // is logged and the events stay on the page.
        if (lacksEventsPhone(this.configapp)) void this.dati.loadStoreDati().catch((err) => console.error('Could not reload the store data:', err));
      }),
    );
    this.dati.onConfigurazioneAppChnaged.pipe(takeUntil(this.destroyed)).subscribe((config) => this.refresh.run(() => (this.configapp = config)));
    void Promise.resolve(this.dati.loadEventi()).catch((err) => console.error('Could not reload the events:', err));
  }

  ngOnDestroy(): void {
    // `next` is what ends both subscriptions: `takeUntil` ignores a notifier that merely
    // completes.
    this.destroyed.next();
    this.destroyed.complete();
  }

  prenota(evento: Evento): Promise<void> {
    return this.booking.prenota(evento, this.router.url + '/servizi-slot');
  }

  private build(list: unknown): void {
    // Anything but an array empties the page. The `true` asks for clipped descriptions, which the
    // single-event page does not.
    this.eventi = Array.isArray(list) ? decorateEventi(list, eventoDecoration(this.dati, this.translate, true)) : [];
  }
}
