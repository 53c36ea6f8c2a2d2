import { Component, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject, take, takeUntil } from 'rxjs';
import { DatiProvider } from '../../../providers/dati/dati.provider';
import { ContentCard, decorateCards, findCard } from '../../../shared/content-card/content-card';
import { LinkInterception, RichLinkOpener } from '../../../shared/content-card/rich-links';
import { viewRunner } from '../../../core/view-refresh';
import { Servizio } from '../../../shared/records/servizio';
import { ServizioBooking, ServizioBookingWay } from '../servizio-booking';

/** What a card kind of the address brings: its title, list, change stream and loader. */
export interface CardKind {
  title: string;
  list: (dati: DatiProvider) => unknown;
  changes: (dati: DatiProvider) => Observable<unknown>;
  load: (dati: DatiProvider) => Promise<unknown>;
  /** Clips the rich text at every list; otherwise the card keeps the state a list page gave it. */
  readMore?: boolean;
  /** A service kind: drawn as a service card and booked from it, its slots at this chooser. */
  slots?: string;
}

/** The kinds this page shows. */
export const CARD_KINDS: Readonly<Record<string, CardKind>> = {
  Consigli: {
    title: 'CARD.CONSIGLIO',
    list: (d) => d.Consigli,
    changes: (d) => d.onConsigliChanged,
    load: (d) => d.loadConsigli(),
  },
  Servizi: {
    title: 'CARD.SERVIZIO',
    list: (d) => d.Servizi,
    changes: (d) => d.onServiziChanged,
    load: (d) => d.loadServizi(),
    slots: '/tabs/home/servizi/servizi-slot',
  },
  Covid: {
    title: 'CARD.SERVIZIO',
    list: (d) => d.ServiziCovid,
    changes: (d) => d.onServiziCovidChanged,
    load: (d) => d.loadServiziCovid(),
    slots: '/tabs/home/servizi-covid/servizi-slot',
  },
  Estetica: {
    title: 'CARD.SERVIZIO',
    list: (d) => d.ServiziEstetica,
    changes: (d) => d.onServiziEsteticaChanged,
    load: (d) => d.loadServiziEstetica(),
    readMore: true,
    slots: '/tabs/home/estetica/servizi-slot',
  },
};

/**
 * How a service is booked from its card: no outside branch, the covid list's alerts, no
 * shift of the slot starts, the slot chooser of the card's list (the card has none of its own).
 */
export function cardBooking(slots: string): ServizioBookingWay {
  return { slotTarget: slots, noneHeader: 'COMMONS.ERRORE', refuseKind9: true, shiftOldIos: false, outside: 'none' };
}

/** Title of an address whose kind is none of the above: nothing is read or shown. */
export const UNKNOWN_KIND_TITLE = 'CARD.DETTAGLIO';

/**
 * One content card by kind and id (":tipo/:id"), reached from push notifications and
 * the notification history. It follows the kind's list while open, so the card shows
 * as soon as a download brings it, and disappears when a new version drops it.
 */
@Component({
  selector: 'app-card',
  standalone: false,
  templateUrl: './card.page.html',
})
export class CardPage implements OnInit, OnDestroy {
  private readonly dati = inject(DatiProvider);
  private readonly route = inject(ActivatedRoute);
  private readonly translate = inject(TranslateService);
  private readonly refresh = viewRunner();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly links = inject(RichLinkOpener);
  private readonly booking = inject(ServizioBooking);
  private readonly interception = new LinkInterception((href) => void this.links.open(href));
  private readonly destroyed = new Subject<void>();

  /** Read once, when the page is created. */
  readonly tipo: string = this.route.snapshot.paramMap.get('tipo') ?? '';
  readonly id: string = this.route.snapshot.paramMap.get('id') ?? '';
  title = '';
  card?: ContentCard;
  /** The kind of the address, when it is one this page shows. */
  readonly kind: CardKind | undefined = Object.hasOwn(CARD_KINDS, this.tipo) ? CARD_KINDS[this.tipo] : undefined;

  ngOnInit(): void {
    const kind = this.kind;
    this.translate
      .get(kind ? kind.title : UNKNOWN_KIND_TITLE)
      .pipe(take(1))
      .subscribe((title: string) => (this.title = title));
    if (!kind) return;
    kind
      .changes(this.dati)
      .pipe(takeUntil(this.destroyed))
      .subscribe((list) => this.refresh.run(() => this.take(kind, list)));
    kind.load(this.dati).catch((err) => console.error('Could not reload the cards:', err));
    const held = kind.list(this.dati);
    if (held) this.take(kind, held);
  }

  ngOnDestroy(): void {
    this.destroyed.next();
    this.destroyed.complete();
    this.interception.stop();
  }

  /** Books the service shown; a card of a kind that is no service has no button for it. */
  prenota(card: Servizio): Promise<void> {
    return this.kind?.slots ? this.booking.prenota(card, cardBooking(this.kind.slots)) : Promise.resolve();
  }

  /** The record of the kind with the address's id, or nothing. */
  getCard(tipo: string, id: string, list: unknown): ContentCard | undefined {
    return findCard(list, tipo, id);
  }

  private take(kind: CardKind, list: unknown): void {
    if (!Array.isArray(list)) return;
    decorateCards(list, {
      embed: (link) => this.dati.embedVideo(link),
      giorniNovita: this.dati.appData.giorniNovita,
      readMore: kind.readMore,
    });
    this.card = this.getCard(this.tipo, this.id, list);
    // As on the list pages: the card's links leave the app by their scheme.
    if (this.card) this.interception.arm(() => this.host.nativeElement);
  }
}
