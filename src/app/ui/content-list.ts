import { Directive, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';
import { Observable, Subscription } from 'rxjs';
import { DatiProvider } from '../providers/dati/dati.provider';
import { ContentCard, decorateCards } from '../shared/content-card/content-card';
import { LinkInterception, RichLinkOpener } from '../shared/content-card/rich-links';
import { viewRunner } from '../core/view-refresh';
import { RowsInTurn } from '../shared/rows-in-turn';

/**
 * What the card-list pages (about, advice, news) share: they show the data provider's
 * cached list at once, follow its change stream while open, ask its loader for a
 * newer version, write the display fields into each list they take and, 2000 ms
 * later, hand the links of the rich text to the system browser, the dialler or the
 * mail composer instead of letting the web view follow them.
 */
@Directive()
export abstract class ContentListPage implements OnInit, OnDestroy {
  protected readonly dati = inject(DatiProvider);
  private readonly refresh = viewRunner();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly links = inject(RichLinkOpener);
  private readonly interception = new LinkInterception((href) => this._launchInAppBrowser(href));
  private subscription?: Subscription;

  /** The cards shown, in the list's order: the provider's own records. */
  cards: ContentCard[] = [];
  /** The cards drawn with the page and those drawn a frame later. */
  readonly rows = new RowsInTurn();

  /** Advice and news carry the new mark; the about cards do not. */
  protected abstract readonly newMark: boolean;
  /** Every list taken clips each card's text again; a page that never clips leaves the records alone. */
  protected readonly clipOnTake: boolean = true;
  /** The provider's list as it is now. */
  protected abstract list(): unknown;
  protected abstract changes(): Observable<unknown>;
  protected abstract load(): Promise<unknown>;

  ngOnInit(): void {
    this.take(this.list());
    // A new value arrives from a restore or an answer: the list's view is checked after it.
    this.subscription = this.changes().subscribe((value) => this.refresh.run(() => this.take(value)));
    this.load().catch((err) => console.error('Could not reload the list:', err));
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
    this.interception.stop();
  }

  /** Each list replaces the shown one whole, every card clipped again; a value that is no list is ignored. */
  protected take(value: unknown): void {
    if (!Array.isArray(value)) return;
    this.cards = decorateCards(value, {
      embed: (link) => this.dati.embedVideo(link),
      giorniNovita: this.newMark ? this.dati.appData.giorniNovita : undefined,
      readMore: this.clipOnTake ? true : undefined,
    });
    if (this.cards.length > 0) this._enableDynamicHyperlinks();
  }

  /** The links in the page get their tap handlers once the cards have been drawn. */
  _enableDynamicHyperlinks(): void {
    this.interception.arm(() => this.host.nativeElement);
  }

  /** A link of the rich text: web addresses to the system browser, tel: and mailto: to the phone; nothing else opens. */
  _launchInAppBrowser(url: string): void {
    void this.links.open(url);
  }
}
