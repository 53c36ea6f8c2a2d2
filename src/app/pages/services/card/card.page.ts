import { Component, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject, take, takeUntil } from 'rxjs';
import { DatiProvider } from '../../../providers/dati/dati.provider';
import { ContentCard, decorateCards, findCard } from '../../../shared/content-card/content-card';
import { LinkInterception, RichLinkOpener } from '../../../shared/content-card/rich-links';
import { viewRunner } from '../../../core/view-refresh';

/** What a card kind of the address brings: its title, list, change stream and loader. */
export interface CardKind {
  title: string;
  list: (dati: DatiProvider) => unknown;
  changes: (dati: DatiProvider) => Observable<unknown>;
  load: (dati: DatiProvider) => Promise<unknown>;
  /** Clips the rich text at every list; otherwise the card keeps the state a list page gave it. */
  readMore?: boolean;
}

/** The kinds this page shows; the service kinds join them with the services pages. */
export const CARD_KINDS: Readonly<Record<string, CardKind>> = {
  Consigli: {
    title: 'CARD.CONSIGLIO',
    list: (d) => d.Consigli,
    changes: (d) => d.onConsigliChanged,
    load: (d) => d.loadConsigli(),
  },
};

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
  private readonly interception = new LinkInterception((href) => void this.links.open(href));
  private readonly destroyed = new Subject<void>();

  /** Read once, when the page is created. */
  readonly tipo: string = this.route.snapshot.paramMap.get('tipo') ?? '';
  readonly id: string = this.route.snapshot.paramMap.get('id') ?? '';
  title = '';
  card?: ContentCard;

  ngOnInit(): void {
    const kind = Object.hasOwn(CARD_KINDS, this.tipo) ? CARD_KINDS[this.tipo] : undefined;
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
