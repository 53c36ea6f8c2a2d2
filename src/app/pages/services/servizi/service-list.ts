/*
 * Holds the shared behaviour of three service lists: a table says where each list reads its data
 * and how it differs, and an abstract page works from one entry of it. Opening the page builds it
 * from what the provider already has, then subscribes to changes and asks for a reload. Data
 * always reaches the screen through the same build step, which filters the categories first
 * because their count decides which services are selected. Booking, category navigation and links
 * are passed on to injected services, and destroying the page ends the subscriptions and the link
 * interception.
 */
import { Directive, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { Observable, Subject, takeUntil } from 'rxjs';
import { environment } from '../../../core/config';
import { RUNTIME_PLATFORM } from '../../../core/native/platform';
import { viewRunner } from '../../../core/view-refresh';
import { DatiProvider } from '../../../providers/dati/dati.provider';
import { LinkInterception, RichLinkOpener } from '../../../shared/content-card/rich-links';
import { Configurazione } from '../../../shared/records/configurazione';
import { CategoriaServizio, Servizio, decorateServizi } from '../../../shared/records/servizio';
import { completeSite } from '../../../shared/records/configurazione';
import { ServizioBooking, ServizioBookingWay } from '../servizio-booking';
import { SERVIZIO_TEXT } from './servizio-card.component';
import { RowsInTurn } from '../../../shared/rows-in-turn';
import { categoryOf, covidFilterActs, listedCategories, selectServizi } from './servizi-rules';

/** What one of the three service lists reads and how it differs. */
export interface ServiceList {
  card: 'servizi' | 'covid' | 'estetica';
  /** The page's own address; its categories open below it. */
  base: string;
  /** Translation key of the title. */
  title: () => string;
  /**
   * Typed unknown because the value may not be a list yet; the build checks it before use.
   */
  services: (d: DatiProvider) => unknown;
  /**
   * A function, so that each build reads the categories the provider holds at that moment.
   */
  categories: (d: DatiProvider) => CategoriaServizio[];
  changes: (d: DatiProvider) => Observable<unknown>;
  /**
   * The page ignores the resolved value; new services reach it only through changes.
   */
  load: (d: DatiProvider) => Promise<unknown>;
  /** Where the covid-name filter applies, when it acts. */
  dropCovid: { categories: boolean; services: boolean };
  /**
   * slotTarget is left out because it depends on the address at the moment of booking.
   */
  booking: Omit<ServizioBookingWay, 'slotTarget'>;
}

export const SERVICE_LISTS: Readonly<Record<ServiceList['card'], ServiceList>> = {
  servizi: {
    card: 'servizi',
    base: '/tabs/home/servizi',
    title: () => 'HOME.SERVIZI',
    services: (d) => d.Servizi,
    categories: (d) => d.CategorieServizi,
    changes: (d) => d.onServiziChanged,
    load: (d) => d.loadServizi(),
    dropCovid: { categories: true, services: true },
    booking: { noneHeader: 'COMMONS.INFO', refuseKind9: true, shiftOldIos: false, outside: 'portal' },
  },
  covid: {
    card: 'covid',
    base: '/tabs/home/servizi-covid',
    // Read from the environment on each call, not copied when the table is created.
    title: () => environment.nomePulsanteCovid,
    services: (d) => d.ServiziCovid,
    categories: (d) => d.CategorieServiziCovid,
    changes: (d) => d.onServiziCovidChanged,
    load: (d) => d.loadServiziCovid(),
    dropCovid: { categories: false, services: true },
    booking: { noneHeader: 'COMMONS.ERRORE', refuseKind9: true, shiftOldIos: false, outside: 'portal' },
  },
  estetica: {
    card: 'estetica',
    base: '/tabs/home/estetica',
    title: () => environment.nomePulsanteCabinaEstetica,
    services: (d) => d.ServiziEstetica,
    categories: (d) => d.CategorieServiziEstetica,
    changes: (d) => d.onServiziEsteticaChanged,
    load: (d) => d.loadServiziEstetica(),
    dropCovid: { categories: false, services: false },
    booking: { noneHeader: 'COMMONS.INFO', refuseKind9: false, shiftOldIos: true, outside: 'browser' },
  },
};

/**
 * What the services, covid and beauty-cabin lists share: the categories as buttons or a
 * level's services as cards, rebuilt on every emission of the list, each rebuild clipping
 * every description again; the booking entry; the links of the store's text handed on
 * 2000 ms after each rebuild.
 */
@Directive()
export abstract class ServiceListPage implements OnInit, OnDestroy {
  protected readonly dati = inject(DatiProvider);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly platform = inject(RUNTIME_PLATFORM);
  private readonly booking = inject(ServizioBooking);
  private readonly links = inject(RichLinkOpener);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly refresh = viewRunner();
  private readonly interception = new LinkInterception((href) => this._launchInAppBrowser(href));
  private readonly destroyed = new Subject<void>();

  /**
   * Set by the subclass, whose fields are initialised after this class's own, so no field
   * initialiser or constructor here may read it; ngOnInit is the first to do so.
   */
  protected abstract readonly list: ServiceList;

  /** The route's category as text; "" at the top level. */
  readonly categStr: string = this.route.snapshot.paramMap.get('categoria') ?? '';
  /**
   * Must stay below categStr and route, since fields are initialised in order. '12' gives 12, ''
   * gives 0 and '1x' gives NaN, which selects nothing unless the list has exactly one category.
   */
  readonly idCategoria: number = categoryOf(this.categStr);
  servizi: Servizio[] = [];
  /** The cards drawn with the page and those drawn a frame later. */
  readonly rows = new RowsInTurn();
  categorie: CategoriaServizio[] = [];
  showCategory = false;
  configapp: Configurazione | undefined;

  get title(): string {
    return this.list.title();
  }

  /**
   * The order matters: the first build shows what is already held, and the subscriptions stand
   * before the list's reload starts, so an emission during it is not missed. A failed reload is
   * only logged and leaves the shown list as it is.
   */
  ngOnInit(): void {
    this.configapp = this.dati.Configurazione;
    void this.dati.loadStoreDati().catch((err) => console.error('Could not reload the store data:', err));
    this.build(this.list.services(this.dati));
    this.list
      .changes(this.dati)
      .pipe(takeUntil(this.destroyed))
      .subscribe((services) => this.refresh.run(() => this.build(services)));
    this.dati.onConfigurazioneAppChnaged.pipe(takeUntil(this.destroyed)).subscribe((config) =>
      this.refresh.run(() => {
        if (config) completeSite(config);
        this.configapp = config;
      }),
    );
    this.list.load(this.dati).catch((err) => console.error('Could not reload the services:', err));
  }

  ngOnDestroy(): void {
    // Emitting is what ends the takeUntil subscriptions; completing alone would leave them
    // running.
    this.destroyed.next();
    this.destroyed.complete();
    this.interception.stop();
  }

  prenota(servizio: Servizio, renewed = false): Promise<void> {
    // Appending to the current address works at both levels, because the route table has a
    // servizi-slot entry at the top and one below a category.
    return this.booking.prenota(servizio, { ...this.list.booking, slotTarget: this.router.url + '/servizi-slot' }, renewed);
  }

  itemSelected(categoria: CategoriaServizio): Promise<boolean> {
    // One segment, encoded whatever the id holds.
    return this.router.navigate([this.list.base, 'categoria', String(categoria.id)]);
  }

  showText(servizio: Servizio): void {
    // Lasts until the next build, which sets the mark back to true.
    servizio.isReadMore = !servizio.isReadMore;
  }

  _enableDynamicHyperlinks(): void {
    this.interception.arm(() => this.host.nativeElement, SERVIZIO_TEXT);
  }

  _launchInAppBrowser(url: string): void {
    void this.links.open(url);
  }

  /**
   * Runs for the first data and again for each emission. Categories are read anew each time, so
   * they follow the provider even when the services are not a list.
   */
  private build(services: unknown): void {
    const acts = covidFilterActs(this.platform.name(), this.dati.appData.groupCovidServices);
    this.categorie = listedCategories(this.list.categories(this.dati), acts && this.list.dropCovid.categories);
    // Counted after the filter: with two categories, one named after covid and dropped, a single
    // one remains, so no buttons appear and selectServizi returns the services of all categories.
    this.showCategory = this.categStr === '' && this.categorie.length > 1;
    // Without an array the cards of the previous build stay; an empty array goes on and clears
    // them.
    if (!Array.isArray(services)) return;
    this.servizi = decorateServizi(
      selectServizi(services, { idCategoria: this.idCategoria, categories: this.categorie.length, dropCovid: acts && this.list.dropCovid.services }),
      { embed: (link) => this.dati.embedVideo(link), giorniNovita: this.dati.appData.giorniNovita, readMore: true },
    );
    // Tests the whole list, not the selection, so interception is armed even when this level shows
    // no service.
    if (services.length > 0) this._enableDynamicHyperlinks();
  }
}
