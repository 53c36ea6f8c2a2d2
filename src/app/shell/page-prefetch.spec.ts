/*
 * Checks which page code and store lists are fetched ahead, in what order and when, and that code
 * kept in the router is not loaded again by a tap. The planning tests call the plain functions on
 * a real router that has mostly opened a page first, since routes below a lazy one are known only
 * once it has loaded. The service tests use fakes that log to shared arrays; their order is
 * set-up, navigation, start, release of the first screen, then a wait for the queue. The
 * `keepLoaded` tests run a loader by hand, store its result in the router's configuration and
 * navigate there.
 */
import { Component, EnvironmentInjector, InjectionToken, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Route, Router, RouterModule, Routes, provideRouter } from '@angular/router';
import { EventBus } from '../core/event-bus';
import { FirstScreen } from '../core/first-screen';
import { IDLE_PERIOD, IdleWork } from '../core/idle-work';
import { Overlays } from '../core/overlays';
import { PageLinks } from '../core/page-links';
import { DatiProvider } from '../providers/dati/dati.provider';
import { AppData } from '../shared/records/app-data';
import { authGuard } from '../ui/auth.guard';
import { AheadList, listsAhead } from '../providers/dati/lists-ahead';
import { PagePrefetch, PrefetchBuild, Whereabouts, keepLoaded, listsToBring, prefetchPlan, reachableFrom } from './page-prefetch';

@Component({ template: '' })
class Blank {}

/**
 * A route table shaped like the app's: the tabs below a path-less lazy route, the home's
 * pages below the home, the pages outside the tabs at the root. Each lazy route's loader
 * records its name when it loads; those named in `failOnce` fail the first time.
 */
function appLikeRoutes(called: string[] = [], failOnce = new Set<string>()) {
  // Keyed by the loader function, not by the route object, because the router works on copies of
  // the routes it is given, and a copy still carries the same loader.
  const names = new Map<unknown, string>();
  const lazy = (name: string, routes: Routes = [{ path: '', component: Blank }, { path: ':origin', component: Blank }]) => {
    const load = () => {
      // `delete` is true only while the name is still in the set, so the same test both triggers
      // the failure and uses it up. A failed call is not recorded in `called`.
      if (failOnce.delete(name)) return Promise.reject(new Error('offline'));
      called.push(name);
      return Promise.resolve(routes);
    };
    names.set(load, name);
    return load;
  };
  const home: Routes = [
    { path: '', component: Blank, pathMatch: 'full' },
    { path: 'notizie', data: listsAhead('Notizie'), loadChildren: lazy('news') },
    { path: 'consigli', loadChildren: lazy('advice') },
    { path: 'documenti', canActivate: [authGuard], data: listsAhead('Vetrina'), loadChildren: lazy("the customer's documents") },
    { path: '**', redirectTo: '/tabs/home' },
  ];
  const tabs: Routes = [
    {
      path: 'tabs',
      component: Blank,
      children: [
        { path: 'home', loadChildren: lazy('home', home) },
        { path: 'chat', canActivate: [authGuard], loadChildren: lazy('chat') },
        { path: 'prenotazione', data: listsAhead('FasceConsegne', 'StoreDati'), loadChildren: lazy('cart') },
        { path: 'prenotazioni', loadChildren: lazy('orders') },
        { path: 'terapie', canActivate: [authGuard], loadChildren: lazy('therapy') },
      ],
    },
  ];
  // Two routes have an empty path: the redirect takes only the bare address, while the lazy one
  // consumes no segment and so is tried for every address. While its tabs are not loaded, a route
  // chain ends there; once they are, a path they do not match goes on to `login` and the rest.
  const routes: Routes = [
    { path: '', redirectTo: 'tabs/home', pathMatch: 'full' },
    { path: '', loadChildren: lazy('tabs', tabs) },
    { path: 'login', loadChildren: lazy('login') },
    { path: 'impostazioni', loadChildren: lazy('settings') },
    { path: 'scegli-farmacia-2', loadChildren: lazy('chooser') },
    { path: 'notifiche', loadChildren: lazy('notifications') },
    { path: 'documenti', loadChildren: lazy('documents') },
    { path: '**', redirectTo: 'tabs/home' },
  ];
  return { routes, nameOf: (route: Route) => names.get(route.loadChildren) ?? '?' };
}

const BUILD: PrefetchBuild = { moduloTerapia: true, moduloDocumenti: true, storeCode: '', scegliFarmaciaNew: true };
const HOME_LINKS = ['/tabs/home/notizie', '/tabs/home/consigli', '/tabs/home/documenti'];

describe('the pages fetched ahead', () => {
  let router: Router;
  let nameOf: (route: Route) => string;

  /** A router that has opened `url`, as the app's start would; none that has opened nothing yet. */
  async function opened(url?: string): Promise<void> {
    // A fresh table for each call, so that no loaded state passes from one case to the next. With
    // no `url` nothing is loaded, and even the tabs are still to come.
    const table = appLikeRoutes();
    nameOf = table.nameOf;
    TestBed.configureTestingModule({ providers: [provideRouter(table.routes)] });
    router = TestBed.inject(Router);
    if (url) await router.navigateByUrl(url);
  }

  // `where` is spread last, so a test may plan from an address other than the router's own; by
  // default it plans for a visitor with no page links.
  const plan = (where: Partial<Whereabouts>, build: Partial<PrefetchBuild> = {}) =>
    prefetchPlan(router.config, { url: router.url, logged: false, links: [], ...where }, { ...BUILD, ...build }).map((r) => nameOf(r));

  // In the last row `/login/ordine` yields `login`: that route is not loaded yet, so the chain
  // stops at it and takes the extra segment. The first two links match nothing but a wildcard,
  // which the chain skips, so they add no page.
  it.each([
    [
      'a visitor on the home: its buttons first, then the tab bar, then the side menu; no guarded page',
      { links: HOME_LINKS },
      {},
      ['news', 'advice', 'cart', 'orders', 'notifications', 'documents', 'settings', 'login'],
    ],
    [
      'a customer on the home: the guarded pages too, and no login page',
      { links: HOME_LINKS, logged: true },
      {},
      ['news', 'advice', "the customer's documents", 'chat', 'cart', 'orders', 'therapy', 'notifications', 'documents', 'settings'],
    ],
    [
      'a build without the therapy and the documents modules: neither of their pages, even for a customer',
      { links: ['/tabs/home/notizie'], logged: true },
      { moduloTerapia: false, moduloDocumenti: false },
      ['news', 'chat', 'cart', 'orders', 'notifications', 'settings'],
    ],
    [
      'links that no page takes, or only the wildcard, or with a parameter, and the store change below the settings',
      { links: ['/tabs/home/non-esiste', '/sconosciuta', '/login/ordine'] },
      {},
      ['login', 'cart', 'orders', 'notifications', 'documents', 'settings'],
    ],
  ])('%s', async (_case, where, build, expected) => {
    // Opening the home loads the tabs and the home's own routes; without that each target below
    // them would end at the path-less route, and the plan would name only `tabs` for them.
    await opened('/tabs/home');
    expect(plan(where, build)).toEqual(expected);
  });

  it('leaves out the pages whose code the router has already loaded, the one on show among them', async () => {
    await opened('/tabs/home');
    await router.navigateByUrl('/tabs/home/notizie');
    await router.navigateByUrl('/impostazioni');
    // The router is on the settings by now, so the home's address is given explicitly. `news` and
    // `settings` drop out because the two visits left their routes loaded.
    expect(plan({ url: '/tabs/home', links: HOME_LINKS })).toEqual(['advice', 'cart', 'orders', 'notifications', 'documents', 'login']);
  });

  it('from the store chooser of a first run: the tabs, on the way to the home', async () => {
    await opened();
    // The only target is the home, and nothing below the path-less route is known yet, so the
    // chain stops there: one route to fetch.
    expect(plan({ url: '/scegli-farmacia-2' })).toEqual(['tabs']);
  });

  it.each([
    ['a visitor: the lists of the pages one tap away, in their order, each once; none of a guarded page', false, ['Notizie', 'FasceConsegne', 'StoreDati']],
    ['a customer: those of the guarded pages too', true, ['Notizie', 'Vetrina', 'FasceConsegne', 'StoreDati']],
  ])('the store lists to bring up to date, %s', async (_case, logged, expected) => {
    await opened('/tabs/home');
    // The news link is given twice on purpose, and its list must still come once. Lists are taken
    // from every route on the way, loaded or not, unlike the code to fetch.
    const where = { url: router.url, logged, links: [...HOME_LINKS, '/tabs/home/notizie'] };
    expect(listsToBring(router.config, reachableFrom(where, BUILD), logged)).toEqual(expected);
  });
});

describe('PagePrefetch', () => {
  let called: string[];
  // One entry for each idle period asked for: whether the first screen was drawn at that moment.
  let slotsAsked: boolean[];
  let drawnYet: boolean;
  let showFirstScreen: () => void;
  let appData: AppData;
  let brought: AheadList[];
  /** What the fake download of a list hands back; by default it comes at once. */
  let download: () => Promise<void>;
  /** The code fetched by the time the first list was asked for. */
  let codeBeforeLists: string[] | undefined;

  function setUp(links: string[], failOnce = new Set<string>()) {
    called = [];
    brought = [];
    download = () => Promise.resolve();
    codeBeforeLists = undefined;
    slotsAsked = [];
    drawnYet = false;
    appData = new AppData();
    const table = appLikeRoutes(called, failOnce);
    // The promise's function runs at once, so `showFirstScreen` is already set when `setUp`
    // returns.
    const drawn = new Promise<void>((resolve) => (showFirstScreen = resolve));
    const overlay = (name: string) => async () => void called.push(name);
    TestBed.configureTestingModule({
      providers: [
        provideRouter(table.routes),
        { provide: FirstScreen, useValue: { drawn } },
        { provide: IDLE_PERIOD, useValue: () => (slotsAsked.push(drawnYet), Promise.resolve()) },
        { provide: Overlays, useValue: { alerts: overlay('alert'), loadings: overlay('loading'), toasts: overlay('toast') } },
        {
          provide: DatiProvider,
          useValue: {
            get appData() {
              return appData;
            },
            loadAhead: (name: AheadList) => {
              // Copied at the first list only; a reference to `called` would go on growing and be
              // emptied with it, and would prove nothing about the order.
              codeBeforeLists ??= [...called];
              brought.push(name);
              return download();
            },
          },
        },
      ],
    });
    // Set before `start`, which plans at once from the links of the page on show.
    TestBed.inject(PageLinks).set('/tabs/home', links);
  }

  /** Resolves once every job given to the idle work before it has run. */
  function allDone(): Promise<void> {
    // Works because jobs run in the order they were added. Jobs that a running fetch adds, such as
    // making a page's module, come after this one and are not waited for.
    return new Promise<void>((resolve) => TestBed.inject(IdleWork).add('the test', resolve));
  }

  it("waits for the first screen, then fetches the notices' code and the pages one per idle period; a login brings the guarded ones", async () => {
    setUp(['/tabs/home/notizie', '/tabs/home/documenti']);
    await TestBed.inject(Router).navigateByUrl('/tabs/home');
    // Drops what the navigation itself loaded. Emptied in place, because the loaders hold this
    // very array and would go on writing to the old one if a new one were assigned.
    called.length = 0;
    TestBed.inject(PagePrefetch).start();
    expect(slotsAsked).toEqual([]);

    // Must come before `showFirstScreen`, or the periods asked for afterwards would be logged as
    // too early.
    drawnYet = true;
    showFirstScreen();
    await allDone();
    expect(called).toEqual(['alert', 'loading', 'toast', 'news', 'cart', 'orders', 'notifications', 'documents', 'settings', 'login']);
    expect(slotsAsked.every((afterDrawn) => afterDrawn)).toBe(true);
    // Then the store lists those pages show, once the code is in.
    expect(brought).toEqual(['Notizie', 'FasceConsegne', 'StoreDati']);
    expect(codeBeforeLists).toEqual(called);
    // One idle period for each job, the test's own included.
    expect(slotsAsked.length).toBe(called.length + brought.length + 1);

    called.length = 0;
    // Set before the event, since the plan made on `login` reads it at once; an id above 0 counts
    // as logged in.
    appData.userID = 1001;
    TestBed.inject(EventBus).publish('login', true);
    await allDone();
    // Only the guarded pages are new: the others were fetched by the first plan and are still
    // marked as taken.
    expect(called).toEqual(["the customer's documents", 'chat', 'therapy']);
    // A list is asked for again at each plan: it costs nothing while its version is current.
    expect(brought.slice(3)).toEqual(['Notizie', 'Vetrina', 'FasceConsegne', 'StoreDati']);
  });

  it('a list whose answer does not come holds up no later idle work, and is not asked for again meanwhile', async () => {
    setUp(['/tabs/home/notizie']);
    // A promise that never settles, so the name is never removed from the lists under way.
    download = () => new Promise<void>(() => undefined);
    await TestBed.inject(Router).navigateByUrl('/tabs/home');
    TestBed.inject(PagePrefetch).start();
    drawnYet = true;
    showFirstScreen();
    await allDone();
    expect(brought).toEqual(['Notizie', 'FasceConsegne', 'StoreDati']);
    // A new plan while they are on their way.
    TestBed.inject(PageLinks).set('/tabs/home', ['/tabs/home/notizie', '/tabs/home/consigli']);
    await allDone();
    // Shows that the change of links did lead to a new plan, without which the unchanged list
    // below would prove nothing.
    expect(called).toContain('advice');
    expect(brought).toEqual(['Notizie', 'FasceConsegne', 'StoreDati']);
  });

  it('leaves out a list planned from a page the customer has left before its turn', async () => {
    setUp(['/tabs/home/notizie']);
    await TestBed.inject(Router).navigateByUrl('/tabs/home');
    TestBed.inject(PagePrefetch).start();
    // Leaves the home while its jobs still wait for the first screen. `Notizie` was reachable only
    // through the home's link; the cart is in the tab bar, so its two lists are still wanted at
    // their turn.
    await TestBed.inject(Router).navigateByUrl('/impostazioni');
    drawnYet = true;
    showFirstScreen();
    await allDone();
    expect(brought).toEqual(['FasceConsegne', 'StoreDati']);
  });

  it('logs a page whose code fails to come and goes on; the next plan asks for it again', async () => {
    // Opening the home does not load the news, so the single failure is left for the fetch ahead.
    setUp(['/tabs/home/notizie', '/tabs/home/consigli'], new Set(['news']));
    await TestBed.inject(Router).navigateByUrl('/tabs/home');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    called.length = 0;

    TestBed.inject(PagePrefetch).start();
    drawnYet = true;
    showFirstScreen();
    await allDone();
    expect(called).toEqual(['alert', 'loading', 'toast', 'advice', 'cart', 'orders', 'notifications', 'documents', 'settings', 'login']);
    // The message holds the route's path, `notizie`, taken from the job's label, not the test's
    // name `news`.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"notizie"'), expect.any(Error));

    called.length = 0;
    TestBed.inject(PageLinks).set('/tabs/home', ['/tabs/home/notizie']);
    await allDone();
    // The failure took the route out of the taken ones, so the plan made on the change of links
    // asks for it; the pages already fetched are not loaded again.
    expect(called).toEqual(['news']);
  });
});

describe('keepLoaded', () => {
  // These two tokens show where a module's injector sits: `WHERE` is provided by the home's module
  // above, `SECTION_ONLY` by the section's own.
  const WHERE = new InjectionToken<string>('where');
  const SECTION_ONLY = new InjectionToken<string>('section only');
  let made: string[];
  let loads: string[];

  @Component({ selector: 'app-deep', template: 'deep' })
  class Deep {}

  @NgModule({ imports: [RouterModule.forChild([{ path: '', component: Deep }])], providers: [{ provide: SECTION_ONLY, useValue: 'section' }] })
  class SectionModule {
    constructor() {
      made.push('section');
    }
  }

  // Each of the three routes brings a different kind of result: a module class, a plain list of
  // routes, and a component wrapped in `default`, which `keepLoaded` unwraps.
  const section: Route = { path: 'section', loadChildren: () => (loads.push('section'), Promise.resolve(SectionModule)) };
  const list: Route = { path: 'list', loadChildren: () => (loads.push('list'), Promise.resolve([{ path: '', component: Deep }])) };
  const page: Route = { path: 'page', loadComponent: () => (loads.push('page'), Promise.resolve({ default: Deep })) };

  @NgModule({ imports: [RouterModule.forChild([{ path: '', component: Blank }, section, list, page])], providers: [{ provide: WHERE, useValue: 'home' }] })
  class HomeModule {}

  beforeEach(async () => {
    made = [];
    loads = [];
    // The route objects are shared by all the tests here, so any underscored property, where the
    // router keeps what it loaded, is removed; a leftover would make the next test start with the
    // route already loaded.
    for (const r of [section, list, page] as Record<string, unknown>[]) for (const key of Object.keys(r)) if (key.startsWith('_')) delete r[key];
    TestBed.configureTestingModule({ providers: [provideRouter([{ path: 'tabs', loadChildren: () => Promise.resolve(HomeModule) }])] });
    // Makes the router load the home's module, so that its routes and injector are in place below
    // `tabs` for `fetchedAhead` to look in.
    await TestBed.inject(Router).navigateByUrl('/tabs');
  });

  /** What the router finds below the home once the route's code, fetched ahead, is kept. */
  async function fetchedAhead(route: Route): Promise<Route> {
    const router = TestBed.inject(Router);
    const below = (router.config[0] as { _loadedRoutes?: Route[] })._loadedRoutes ?? [];
    // Found by path because `keepLoaded` compares route objects by identity: it needs the one the
    // router holds, which may be a copy of the constant above.
    const inConfig = below.find((r) => r.path === route.path) as Route;
    const load = inConfig.loadChildren ?? inConfig.loadComponent;
    keepLoaded(router.config, inConfig, await (load as () => Promise<unknown>)(), TestBed.inject(EnvironmentInjector));
    return inConfig;
  }

  it("makes a page's module under the injector of the routes above it, and the tap makes none and loads nothing", async () => {
    const kept = (await fetchedAhead(section)) as { _loadedInjector?: EnvironmentInjector };
    expect(made).toEqual(['section']);
    // Found through the parent injector. The root injector passed in does not provide `WHERE`, so
    // this holds only if the injector of the `tabs` route was put in between.
    expect(kept._loadedInjector?.get(WHERE)).toBe('home');
    expect(kept._loadedInjector?.get(SECTION_ONLY)).toBe('section');

    expect(await TestBed.inject(Router).navigateByUrl('/tabs/section')).toBe(true);
    // Still one entry each after the navigation: the router used the kept routes and injector
    // instead of running the loader or making the module again.
    expect(made).toEqual(['section']);
    expect(loads).toEqual(['section']);
  });

  it.each([
    ['a list of routes', list, '/tabs/list'],
    ['a component', page, '/tabs/page'],
  ])('takes %s as it is, and the tap loads nothing', async (_kind, route, url) => {
    await fetchedAhead(route);
    expect(await TestBed.inject(Router).navigateByUrl(url)).toBe(true);
    // The single entry comes from the loader run by hand in `fetchedAhead`; a second would mean
    // that the navigation had loaded the route again.
    expect(loads).toEqual([route.path]);
  });

  it('leaves a route the router has loaded meanwhile, or one no longer in the configuration, alone', async () => {
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/tabs/section');
    const below = (router.config[0] as { _loadedRoutes?: Route[] })._loadedRoutes ?? [];
    const loaded = below.find((r) => r.path === 'section') as { _loadedInjector?: EnvironmentInjector };
    const injector = loaded._loadedInjector;
    keepLoaded(router.config, loaded as Route, SectionModule, TestBed.inject(EnvironmentInjector));
    // The same object, not just an equal one: `keepLoaded` returns as soon as it sees loaded
    // routes, before making a module.
    expect(loaded._loadedInjector).toBe(injector);

    // Never added to the configuration, so no routes above it can be found and no parent injector
    // can be chosen.
    const gone: Route = { path: 'gone', loadChildren: () => Promise.resolve(SectionModule) };
    keepLoaded(router.config, gone, SectionModule, TestBed.inject(EnvironmentInjector));
    expect((gone as { _loadedRoutes?: Route[] })._loadedRoutes).toBeUndefined();
    // The one entry is from the navigation at the start; neither call to `keepLoaded` made a
    // module.
    expect(made).toEqual(['section']);
  });
});
