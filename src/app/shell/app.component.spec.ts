/*
 * Creates the root component against stubbed services and checks how it wires start-up, the back
 * button and the menu. create() refills the shared variables and hands back the component; a test
 * then sends navigation or language events through the two subjects and reads the menu entries. A
 * Subject delivers at once, so the results can be read on the next line without waiting.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { ChatProvider } from '../providers/chat.provider';
import { DatiProvider } from '../providers/dati/dati.provider';
import { OrderProvider } from '../providers/order.provider';
import { AppData } from '../shared/records/app-data';
import { AppComponent } from './app.component';
import { BackButtonService } from './menu/back-button';
import { BannerService } from './menu/banners';
import { AppInfoAdapter, FakeAppInfo } from '../core/native/app-info';
import { NotificationsService } from './notifications.service';
import { StartupService } from './startup.service';
import { TranslateConfigService } from '../providers/translate-config.service';

describe('AppComponent: menu and back button', () => {
  let order: string[];
  let routerEvents: Subject<unknown>;
  let langChange: Subject<unknown>;
  let translations: Record<string, string>;
  let mainOutlet: () => unknown;

  // Must run before a test uses `order`, the subjects or `mainOutlet`, which it sets. The stubbed
  // `finished` stays pending for ever, so the component's wait for the start's work can end only
  // by its time limit.
  function create(): AppComponent {
    order = [];
    routerEvents = new Subject();
    langChange = new Subject();
    TestBed.configureTestingModule({
      providers: [
        { provide: TranslateConfigService, useValue: {} },
        { provide: DatiProvider, useValue: { appData: new AppData(), logout: async () => void order.push('logout') } },
        {
          provide: StartupService,
          useValue: { start: async () => void order.push('start'), finished: new Promise(() => undefined), resume: () => undefined, pause: () => undefined, versioneApp: '4.2.3', phonePlatform: 'web' },
        },
        { provide: AppInfoAdapter, useValue: new FakeAppInfo() },
        { provide: ToastController, useValue: {} },
        { provide: NotificationsService, useValue: { notifications: [] } },
        { provide: OrderProvider, useValue: {} },
        { provide: ChatProvider, useValue: {} },
        { provide: Router, useValue: { events: routerEvents } },
        { provide: TranslateService, useValue: { instant: (k: string) => translations[k] ?? k, onLangChange: langChange } },
        {
          provide: BackButtonService,
          useValue: {
            register: (fn: () => unknown) => {
              order.push('backButton');
              // Kept so that a test can call it later, as a press of the back button would.
              mainOutlet = fn;
            },
          },
        },
        { provide: BannerService, useValue: { stop: () => undefined, bannersIntro: [] } },
      ],
    });
    // The class is made inside an injection context because its fields call inject(). Its template
    // is not drawn, so no shell sets `mainOutlet`.
    return TestBed.runInInjectionContext(() => new AppComponent());
  }

  beforeEach(() => {
    // With an empty table the stub returns the key itself, which the component takes as "no text
    // yet".
    translations = {};
  });

  it('sets up the back-button rule once, after starting the app; the rule reads the outlet the shell hands over later', () => {
    const app = create();
    // An async function runs at once up to its first await, so 'start' is logged during the
    // constructor.
    expect(order).toEqual(['start', 'backButton']);
    expect(mainOutlet()).toBeUndefined();
    const main = { canGoBack: () => true, pop: async () => true };
    app.mainOutlet = main;
    // The same registered function now gives another answer: it reads the field at each call and
    // holds no copy from registration.
    expect(mainOutlet()).toBe(main);
  });

  it('translates the tab entries and marks the page after each completed navigation', () => {
    const app = create();
    translations = { 'TABS.HOME': 'Home', 'TABS.CHAT': 'Chat', 'TABS.PRENOTA': 'Carrello', 'TABS.PRENOTAZIONI': 'Prenotazioni', 'TABS.TERAPIE': 'Terapie' };
    // Filling the table changes nothing by itself; 'Prenota' becomes 'Carrello' only once a
    // navigation ends.
    expect(app.pages[2].title).toBe('Prenota');
    // The two addresses differ, as after a redirect; the component keeps the second.
    routerEvents.next(new NavigationEnd(1, '/', '/tabs/home'));
    expect(app.pages.map((p) => [p.title, p.active])).toEqual([
      ['Home', true],
      ['Chat', false],
      ['Carrello', false],
      ['Prenotazioni', false],
    ]);
    routerEvents.next(new NavigationEnd(2, '/tabs/terapie', '/tabs/terapie'));
    // Both lists are marked in one call, so entering the therapies also clears Home.
    expect([app.pages.some((p) => p.active), app.pagesTerapie[0].active]).toEqual([false, true]);
  });

  it('titles missing at the first navigation arrive with the translation file', () => {
    const app = create();
    routerEvents.next(new NavigationEnd(1, '/tabs/home', '/tabs/home'));
    expect(app.pages[2].title).toBe('Prenota');
    translations = { 'TABS.PRENOTA': 'Warenkorb' };
    // The stored address is used again here, so Home stays marked without a second navigation.
    langChange.next({ lang: 'de' });
    expect([app.pages[2].title, app.pages[0].active]).toEqual(['Warenkorb', true]);
  });
});
