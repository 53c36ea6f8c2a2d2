/*
 * Exercises the page class without rendering its template: `open()` builds it over fake providers,
 * and the tests call its methods and read what reached the fakes. The notices code is the real
 * one, so an alert or toast is observed at the Ionic controllers, in the form the user would get
 * it. Button handlers are pressed by hand and fake timers step through the delay before a
 * deletion. The environment object is shared by the tests, so it is restored after each one.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Subject } from 'rxjs';
import { environment } from '../../../core/config';
import { FakeSystemBrowser, SystemBrowserAdapter } from '../../../core/native/system-browser';
import { ChatProvider } from '../../../providers/chat.provider';
import { DatiProvider } from '../../../providers/dati/dati.provider';
import { LoadingService } from '../../../providers/loading.service';
import { AppData } from '../../../shared/records/app-data';
import { ACCOUNT_DELETED, ACCOUNT_NOT_DELETED, CHAT_DELETED, DELETE_DELAY_MS, ImpostazioniPage, NOT_LOGGED_IN } from './impostazioni.page';

/**
 * The part of an Ionic alert button that the tests use; `handler` is optional because "No" has
 * none.
 */
interface Button {
  text: string;
  role?: string;
  handler?: () => void;
}
interface Shown {
  header: string;
  message: string;
  buttons: (string | Button)[];
}

/**
 * The app's real Italian texts, so the expected labels and messages below break when the file's
 * wording changes. The path is resolved from the working directory, which must therefore be the
 * project root.
 */
const it_ = JSON.parse(readFileSync(resolve('src/assets/i18n/it.json'), 'utf8'));

describe('ImpostazioniPage', () => {
  let page: ImpostazioniPage;
  let dati: { appData: AppData; onAppDataChanged: Subject<AppData>; deleteAccount: ReturnType<typeof vi.fn> };
  let chat: { deleteChat: ReturnType<typeof vi.fn> };
  let loading: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> };
  let alerts: Shown[];
  let toasts: { message: string }[];
  let browser: FakeSystemBrowser;
  // Order in which the overlay and the account deletion ran, written by the fakes themselves.
  let steps: string[];
  // Copied once, before a test changes the environment; `afterEach` writes these values back.
  const saved = { storeCode: environment.storeCode, multilingua: environment.multilingua, privacyURL: environment.privacyURL };

  // Builds a fresh page over a record with the given overrides. Environment changes must come
  // before this call, because the page reads some settings while it is constructed; changed mock
  // results must come after it, because the mocks are created here.
  function open(record: Partial<AppData> = {}) {
    steps = [];
    alerts = [];
    toasts = [];
    dati = {
      appData: Object.assign(new AppData(), { storeCode: 'F0101', storeDescription: 'Farmacia del Borgo', language: 'it' }, record),
      onAppDataChanged: new Subject(),
      deleteAccount: vi.fn(async () => void steps.push('delete')),
    };
    // An empty `message` is the form of a successful answer, so deletion succeeds unless a test
    // overrides this.
    chat = { deleteChat: vi.fn(async () => ({ message: '', data: { idChat: 1, dialog: [] } })) };
    loading = { present: vi.fn(async () => void steps.push('present')), dismiss: vi.fn(async () => void steps.push('dismiss')) };
    browser = new FakeSystemBrowser();
    // The fake controllers record an alert or toast on `present()`, not on `create()`: one that
    // was created but not presented would not count as shown.
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: DatiProvider, useValue: dati },
        { provide: ChatProvider, useValue: chat },
        { provide: LoadingService, useValue: loading },
        { provide: SystemBrowserAdapter, useValue: browser },
        { provide: NavController, useValue: { navigateForward: vi.fn() } },
        { provide: AlertController, useValue: { create: async (o: Shown) => ({ present: async () => void alerts.push(o) }) } },
        { provide: ToastController, useValue: { create: async (o: { message: string }) => ({ present: async () => void toasts.push(o) }) } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('it', it_);
    translate.use('it');
    // The page takes its dependencies with `inject()`, which needs an injection context. No
    // component is rendered, so Angular runs no lifecycle hooks and the tests call them
    // themselves.
    page = TestBed.runInInjectionContext(() => new ImpostazioniPage());
    page.ngOnInit();
  }

  const labels = (a: Shown) => a.buttons.map((b) => (typeof b === 'string' ? b : b.text));
  // Mimics a tap on the labelled button. A button without a handler does nothing, as with "No".
  const press = (a: Shown, label: string) => (a.buttons.find((b) => typeof b !== 'string' && b.text === label) as Button).handler?.();

  // The failure tests make the page log errors on purpose; the spy keeps them out of the test
  // output.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => {
    page?.ngOnDestroy();
    Object.assign(environment, saved);
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The record is changed in place and then announced, since the page reacts to the event and not
  // to the mutation. The unknown code `xx` leaves no language; after `ngOnDestroy` the event for
  // `it` must not bring one back, which shows that the subscription ended.
  it('the language line follows the record and its changes until the page is left', () => {
    open({ language: 'it' });
    expect(page.language?.description).toBe('Italiano');
    dati.appData.language = 'de';
    dati.onAppDataChanged.next(dati.appData);
    expect(page.language?.description).toBe('Deutsche');
    dati.appData.language = 'xx';
    dati.onAppDataChanged.next(dati.appData);
    expect(page.language).toBeUndefined();
    page.ngOnDestroy();
    dati.appData.language = 'it';
    dati.onAppDataChanged.next(dati.appData);
    expect(page.language).toBeUndefined();
  });

  it.each([
    ['a build for several stores with languages', '', true, true, true],
    ['a build for one store without languages', 'F0417', false, false, false],
  ])('entries of %s', (_case, storeCode, multilingua, storeEntry, languageEntry) => {
    // Has to precede `open()`: both entries are fixed in the page's field initialisers.
    Object.assign(environment, { storeCode, multilingua });
    open();
    expect(page.multiStore).toBe(storeEntry);
    expect(page.multilingua).toBe(languageEntry);
  });

  // The slashes in the store code must arrive as `%2F`. Left as they are, `F01/../x` would become
  // several path segments and lead to another page.
  it('privacy and terms open the store page with the code as one segment', () => {
    environment.privacyURL = 'https://store.example/#/';
    open({ storeCode: 'F01/../x' });
    page.goToPrivacy();
    page.goToCondizioni();
    expect(browser.opened).toEqual(['https://store.example/#/privacy/F01%2F..%2Fx', 'https://store.example/#/condizioni/F01%2F..%2Fx']);
  });

  describe('with nobody logged in', () => {
    // The single `OK` button is not passed by the page; it is what the notices code shows when no
    // buttons are given.
    it.each(['eliminaChat', 'eliminaAccount'] as const)('%s refuses before any request', async (action) => {
      open({ userID: 0 });
      await page[action]();
      expect(alerts).toEqual([{ header: 'Attenzione', message: NOT_LOGGED_IN, buttons: ['OK'] }]);
      expect(chat.deleteChat).not.toHaveBeenCalled();
      expect(dati.deleteAccount).not.toHaveBeenCalled();
    });
  });

  describe('both deletions ask first', () => {
    const CASES = [
      ['eliminaChat', 'Tutti i messaggi della chat con la farmacia verranno cancellati. Vuoi proseguire?'],
      ['eliminaAccount', 'Tutti i tuoi dati, prenotazioni, chat verranno cancellati. Vuoi proseguire?'],
    ] as const;

    it.each(CASES)('%s: "No" sends nothing', async (action, message) => {
      open({ userID: 1001 });
      // Fake timers must be in place before a button is pressed, because the handler of "Si"
      // schedules the deletion with `setTimeout`.
      vi.useFakeTimers();
      await page[action]();
      expect(alerts).toHaveLength(1);
      expect(alerts[0]).toMatchObject({ header: 'Attenzione', message });
      expect(labels(alerts[0])).toEqual(['Si', 'No']);
      press(alerts[0], 'No');
      // Ten times the deletion delay, so a wrongly scheduled request would have run by now.
      await vi.advanceTimersByTimeAsync(1000);
      expect(chat.deleteChat).not.toHaveBeenCalled();
      expect(dati.deleteAccount).not.toHaveBeenCalled();
    });
  });

  describe('chat deletion', () => {
    // Opens the confirmation, presses "Si" and lets the delay pass. The first check shows that the
    // press alone sends nothing; the async timer call also lets the awaited answer and its notice
    // settle before the caller looks.
    async function confirmed(): Promise<void> {
      vi.useFakeTimers();
      await page.eliminaChat();
      press(alerts[0], 'Si');
      expect(chat.deleteChat).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(DELETE_DELAY_MS);
      expect(chat.deleteChat).toHaveBeenCalledWith(dati.appData);
    }

    // The answer's `message` decides: empty means deleted and gives the toast, any other text is
    // shown as the server sent it.
    it.each([
      ['success: the toast', { message: '', data: { idChat: 1, dialog: [] } }, [CHAT_DELETED], []],
      ['refusal: the server\'s words', { message: 'Chat non trovata', data: null }, [], [{ header: 'Errore', message: 'Chat non trovata', buttons: ['OK'] }]],
    ])('%s', async (_case, answer, toastTexts, shown) => {
      open({ userID: 1001 });
      chat.deleteChat.mockResolvedValue(answer);
      await confirmed();
      expect(toasts.map((t) => t.message)).toEqual(toastTexts);
      // The first alert is the confirmation, so the outcome starts at index 1.
      expect(alerts.slice(1)).toEqual(shown);
    });

    it('a transport failure shows nothing', async () => {
      open({ userID: 1001 });
      chat.deleteChat.mockRejectedValue(new HttpErrorResponse({ status: 0 }));
      await confirmed();
      expect(toasts).toEqual([]);
      // The one alert is the confirmation; the failure adds none.
      expect(alerts).toHaveLength(1);
    });
  });

  describe('account deletion', () => {
    async function confirm(): Promise<Shown> {
      await page.eliminaAccount();
      const confirmation = alerts[0];
      expect(confirmation.header).toBe('Attenzione');
      expect(confirmation.message).toBe('Tutti i tuoi dati, prenotazioni, chat verranno cancellati. Vuoi proseguire?');
      expect(labels(confirmation)).toEqual(['Si', 'No']);
      return confirmation;
    }

    // At 99 ms nothing has started; at 100 ms the overlay appears, the deletion runs and the
    // overlay goes, in that order.
    it('"Si" starts 100 ms later with the overlay and ends with the toast', async () => {
      open({ userID: 1001 });
      vi.useFakeTimers();
      press(await confirm(), 'Si');
      await vi.advanceTimersByTimeAsync(DELETE_DELAY_MS - 1);
      expect(steps).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(steps).toEqual(['present', 'delete', 'dismiss']);
      expect(toasts).toEqual([{ message: ACCOUNT_DELETED, duration: 2000, position: 'top' }]);
      expect(alerts).toHaveLength(1);
    });

    // A refusal arrives as a rejected string, a failed request as an error object. Both must
    // remove the overlay once and end in the same fixed text, so the server's words are not shown
    // here, unlike in the chat deletion.
    it.each([
      ['the server refuses', 'Cliente con prenotazioni aperte'],
      ['the request fails', new HttpErrorResponse({ status: 0 })],
    ])('when %s: the page\'s own text with the button "Si"', async (_case, failure) => {
      open({ userID: 1001 });
      dati.deleteAccount.mockRejectedValue(failure);
      vi.useFakeTimers();
      press(await confirm(), 'Si');
      await vi.advanceTimersByTimeAsync(DELETE_DELAY_MS);
      expect(loading.dismiss).toHaveBeenCalledTimes(1);
      expect(alerts[1]).toEqual({ header: 'Errore', message: ACCOUNT_NOT_DELETED, buttons: ['Si'] });
      expect(toasts).toEqual([]);
    });
  });
});
