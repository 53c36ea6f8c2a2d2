/*
 * Drives the notifications service through fake phone adapters and checks what it stores,
 * requests, shows and opens. Each test first runs setup, which rebuilds the fakes and the service,
 * then emits tokens or messages on the push fake or calls a service method. HTTP requests are
 * caught by the data harness, alerts end up in the alert fake, and routes are read from the mocked
 * router. Alerts appear asynchronously, so a test waits with alertsShown before it reads or taps
 * one. The platform is a shared mutable object that setup resets, so a test changes it only after
 * setup.
 */
import { TestBed } from '@angular/core/testing';
import { DefaultUrlSerializer, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { ChatProvider } from '../providers/chat.provider';
import { DatiHarness, setupDati } from '../providers/dati/dati.testing';
import { OrderProvider } from '../providers/order.provider';
import { TerapiaProvider } from '../providers/terapia/terapia.provider';
import { environment } from '../core/config';
import { AppInfoAdapter, FakeAppInfo } from '../core/native/app-info';
import { FakeLocalNotifications, LocalNotificationsAdapter } from '../core/native/local-notifications';
import { FakePush, PushAdapter, PushMessage } from '../core/native/push';
import { FakeSystemSettings, SystemSettingsAdapter } from '../core/native/system-settings';
import { Notices } from '../shared/notices';
import {
  FIRST_TIME_KEY,
  FIRST_TIME_LOCAL_KEY,
  NOTIFICATIONS_PLATFORM,
  NotificationsService,
  PUSH_CHANNEL,
} from './notifications.service';

/**
 * The part of the alert options the tests look at. A button may be a bare label, which has nothing
 * to run, or an object with an optional handler.
 */
interface ShownAlert {
  header?: string;
  message?: string;
  buttons: (string | { text: string; role?: string; handler?: () => unknown })[];
}

/**
 * Records an alert when it is presented, not when it is created, so shown holds only alerts that
 * were really put up, in that order.
 */
class FakeAlerts {
  readonly shown: ShownAlert[] = [];
  create = async (opts: ShownAlert) => ({ present: async () => void this.shown.push(opts) });
}

const labels = (alert: ShownAlert) => alert.buttons.map((b) => (typeof b === 'string' ? b : b.text));

/**
 * Presses a button by its label and runs its handler if it has one. It neither closes the alert
 * nor waits for the handler, so effects that come later need a waitFor. A missing label throws, so
 * a misspelt one cannot pass as a tap without effect.
 */
function tap(alert: ShownAlert, label: string): void {
  const button = alert.buttons.find((b) => (typeof b === 'string' ? b : b.text) === label);
  if (!button) throw new Error('no button ' + label);
  if (typeof button !== 'string') button.handler?.();
}

/**
 * The real Italian texts, so the message assertions below fail when that file is reworded. The
 * path is resolved from the working directory, which must therefore be the project root.
 */
const it_ = JSON.parse(readFileSync(resolve('src/assets/i18n/it.json'), 'utf8'));

describe('NotificationsService', () => {
  let service: NotificationsService;
  let h: DatiHarness;
  let push: FakePush;
  let local: FakeLocalNotifications;
  let settings: FakeSystemSettings;
  let appInfo: FakeAppInfo;
  let alerts: FakeAlerts;
  let router: { navigateByUrl: ReturnType<typeof vi.fn> };
  let orders: { incrementNumMessToRead: ReturnType<typeof vi.fn> };
  let chat: { incrementNumMessToRead: ReturnType<typeof vi.fn>; getChat: ReturnType<typeof vi.fn> };
  let terapia: { currentLocalNotification: unknown; rememberTap: (reminder: unknown) => void };
  let checkVersionClient: ReturnType<typeof vi.fn>;
  let asked: ReturnType<typeof vi.spyOn>;
  // Read through the closures of the platform provider at each call, which lets a test switch the
  // platform after the service has been built.
  const where = { phone: true, name: 'android' };

  /** Requests to one path of the mobile API still open. */
  const open = (path: string) => h.http.match((r) => r.url === environment.apiUrl + path);
  const navigated = () => router.navigateByUrl.mock.calls.map((c) => c[0]);
  /** Waits until exactly `n` alerts were asked for, and until they are on screen. */
  async function alertsShown(n: number): Promise<void> {
    // Passes as soon as the count equals n, so with 0 it returns at once. It proves that no alert
    // came only if the work that could ask for one is already over.
    await vi.waitFor(() => expect(asked).toHaveBeenCalledTimes(n));
    // The spy counts a call before the alert has been presented. Awaiting the promises it returned
    // lets the alert fake fill its list first.
    await Promise.all(asked.mock.results.map((r: { value: unknown }) => r.value));
  }

  // Builds a fresh world for one test. The seed holds stored values by key, the same ones read
  // back through h.store.snapshot(). Anything a test changes on the fakes or on the platform has
  // to come after this call, which replaces or resets them.
  async function setup(seed: Record<string, unknown> = {}) {
    where.phone = true;
    where.name = 'android';
    push = new FakePush();
    local = new FakeLocalNotifications();
    settings = new FakeSystemSettings();
    appInfo = new FakeAppInfo();
    alerts = new FakeAlerts();
    router = { navigateByUrl: vi.fn(async () => true) };
    orders = { incrementNumMessToRead: vi.fn() };
    chat = { incrementNumMessToRead: vi.fn(), getChat: vi.fn(async () => ({ message: '', data: null })) };
    // The therapy provider's own rule (only for a signed-in customer) is tested beside it.
    terapia = { currentLocalNotification: null, rememberTap: (reminder) => (terapia.currentLocalNotification = reminder) };
    // Has to come before the first inject: once the test injector exists, TestBed no longer
    // accepts providers.
    TestBed.configureTestingModule({
      providers: [
        { provide: NOTIFICATIONS_PLATFORM, useValue: { isPhone: () => where.phone, name: () => where.name } },
        { provide: PushAdapter, useValue: push },
        { provide: LocalNotificationsAdapter, useValue: local },
        { provide: SystemSettingsAdapter, useValue: settings },
        { provide: AppInfoAdapter, useValue: appInfo },
        { provide: AlertController, useValue: alerts },
        { provide: Router, useValue: router },
        { provide: OrderProvider, useValue: orders },
        { provide: ChatProvider, useValue: chat },
        { provide: TerapiaProvider, useValue: terapia },
      ],
    });
    h = await setupDati(seed);
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('it', it_);
    translate.use('it');
    // Replaced by a stub, so the tests count the version checks without the check doing its own
    // work.
    checkVersionClient = vi.spyOn(h.dati, 'checkVersionClient').mockResolvedValue(true) as any;
    // No replacement is given, so the real alert method still runs and reaches the alert fake; the
    // spy adds the count and the promises that alertsShown needs.
    asked = vi.spyOn(TestBed.inject(Notices), 'alert');
    // Taken last, so the service starts with the fakes, translations and spies already in place.
    service = TestBed.inject(NotificationsService);
  }

  beforeEach(() => {
    // Besides keeping the output quiet, these spies are what later tests check for the logged
    // failures and warnings.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  // Gives the console its own methods back and drops spies placed inside single tests, such as the
  // one on console.debug.
  afterEach(() => vi.restoreAllMocks());

  describe('set-up', () => {
    // The stored word counts refusals: nothing becomes "first", "first" becomes "second", and
    // "second" stays. The hint belongs to the step from "first" to "second" alone, so it appears
    // once. For push, "done" starts over at "first" without a hint. Push and local notifications
    // keep separate counts under their own keys.
    it.each([
      { facility: 'push', key: FIRST_TIME_KEY, stored: undefined, after: 'first', hint: false },
      { facility: 'push', key: FIRST_TIME_KEY, stored: 'first', after: 'second', hint: true },
      { facility: 'push', key: FIRST_TIME_KEY, stored: 'second', after: 'second', hint: false },
      { facility: 'push', key: FIRST_TIME_KEY, stored: 'done', after: 'first', hint: false },
      { facility: 'local', key: FIRST_TIME_LOCAL_KEY, stored: undefined, after: 'first', hint: false },
      { facility: 'local', key: FIRST_TIME_LOCAL_KEY, stored: 'first', after: 'second', hint: true },
      { facility: 'local', key: FIRST_TIME_LOCAL_KEY, stored: 'second', after: 'second', hint: false },
    ])('$facility permission off, "$key" was $stored: now $after, hint $hint', async ({ facility, key, stored, after, hint }) => {
      // A row without a stored value seeds no key at all, which is the state of a new
      // installation.
      await setup(stored === undefined ? {} : { [key]: stored });
      // Both permissions are refused in every row, so the outcome depends only on which of the two
      // set-ups is run.
      push.permission = 'denied';
      local.permission = 'denied';
      // The hint is asked for before the set-up completes.
      await (facility === 'push' ? service.initPush() : service.initLocalPush());
      await alertsShown(hint ? 1 : 0);
      expect(h.store.snapshot()[key]).toBe(after);
      expect(alerts.shown.length).toBe(hint ? 1 : 0);
      if (hint) {
        const [alert] = alerts.shown;
        expect(alert.header).toBe('Info');
        // The two texts differ in the word "Push" near the start, so the anchored patterns tell
        // whether the right hint was shown.
        expect(alert.message).toMatch(facility === 'push' ? /^Le Notifiche Push non sono abilitate\./ : /^Le Notifiche non sono abilitate\./);
        expect(labels(alert)).toEqual(['Si', 'No']);
        tap(alert, 'Si');
        // The settings may open some time after the tap, hence the wait.
        await vi.waitFor(() => expect(settings.calls.count('openNotificationSettings')).toBe(1));
      }
      // Without permission the phone is not registered for push, whichever set-up ran.
      expect(push.calls.count('register')).toBe(0);
    });

    it('a granted push permission registers, and the Android channel is created once', async () => {
      await setup();
      await service.initPush();
      expect(push.calls.count('register')).toBe(1);
      // The fake lists the arguments of each call, so this one nested entry proves both a single
      // creation and the exact channel passed.
      expect(push.calls.of('createChannel')).toEqual([[PUSH_CHANNEL]]);
      // Written out field by field, so that a change to the constant is noticed here; the
      // comparison above would follow it silently.
      expect(PUSH_CHANNEL).toEqual({ id: 'velmora', name: 'velmora', importance: 5, visibility: 1, lights: true, vibration: true });
      // The refusal count is not touched when the permission is granted.
      expect(h.store.snapshot()[FIRST_TIME_KEY]).toBeUndefined();
    });

    // The iOS row has an empty channel list, so it is the platform and not an existing channel
    // that prevents the creation there.
    it.each([
      { case: 'the channel exists', name: 'android', channels: [{ id: 'velmora', name: 'velmora' }], created: 0 },
      { case: 'iOS', name: 'ios', channels: [], created: 0 },
    ])('no channel is created when $case', async ({ name, channels, created }) => {
      await setup();
      where.name = name;
      push.channels = channels;
      await service.initPush();
      expect(push.calls.count('createChannel')).toBe(created);
    });

    // A registration can fail in two ways: register() itself is refused, or it goes through and an
    // error event follows. Both must lead to the same alert.
    it.each([
      { how: 'the registration event', event: true },
      { how: 'a refused register()', event: false },
    ])('a failed registration ($how) shows the error alert', async ({ event }) => {
      await setup();
      if (!event) push.registerError = new Error('no service');
      // Awaited without a catch: a refused register() must not make initPush reject.
      await service.initPush();
      if (event) push.emitRegistrationError('no service');
      await alertsShown(1);
      expect(alerts.shown).toEqual([
        { header: 'Errore', message: 'Servizio non disponibile o connessione a internet assente.', buttons: ['OK'] },
      ]);
    });

    // Repeated calls must not ask for the permission again; push and local set-up each keep to
    // their own single run.
    it('runs once per run', async () => {
      await setup();
      await service.initPush();
      await service.initPush();
      await service.initLocalPush();
      await service.initLocalPush();
      expect(push.calls.count('requestPermission')).toBe(1);
      expect(local.calls.count('requestPermission')).toBe(1);
    });

    it('does nothing in a browser', async () => {
      await setup();
      where.phone = false;
      await service.initPush();
      await service.initLocalPush();
      // Puts something in the tray, so that the check would have work to do if it did not stop at
      // the platform.
      push.delivered = [{ title: 'T', body: 'B', data: {} }];
      await service.checkNotifications();
      // Not one adapter call is allowed, which means the tray is not even read in a browser.
      expect(push.calls.all).toEqual([]);
      expect(local.calls.all).toEqual([]);
      expect(asked).not.toHaveBeenCalled();
      expect(alerts.shown).toEqual([]);
      // The refusal counts stay unwritten too, so a browser run leaves no trace in the store.
      expect(h.store.snapshot()).toEqual({});
    });

    // The fakes grant permissions unless told otherwise, so these tests set none.
    describe('the Android options hint with local notifications granted', () => {
      it('is shown while "first-time" is absent; "Più tardi" stores nothing', async () => {
        await setup();
        await service.initLocalPush();
        await alertsShown(1);
        const [alert] = alerts.shown;
        expect(alert.header).toBe('Importante');
        expect(alert.message).toBe('Per ricevere correttamente le notifiche della farmacia clicca su "ADESSO" e attiva tutti i pulsanti delle opzioni.');
        expect(labels(alert)).toEqual(['Più tardi', 'Adesso']);
        // "Più tardi" only closes the alert: it has nothing to run.
        expect(alert.buttons[0]).toEqual({ text: 'Più tardi', role: 'cancel' });
        tap(alert, 'Più tardi');
        // Because nothing is stored, "first-time" stays absent and the condition for this hint
        // still holds at the next start.
        expect(h.store.snapshot()).toEqual({});
        expect(settings.calls.count('openNotificationSettings')).toBe(0);
      });

      // The answer goes under the push key although the local set-up asked. The key is then
      // present, which is what keeps this hint from coming back.
      it('"Adesso" stores "done" and opens the settings', async () => {
        await setup();
        await service.initLocalPush();
        await alertsShown(1);
        tap(alerts.shown[0], 'Adesso');
        // Storing and opening are both awaited as outcomes; the test does not fix which of them
        // comes first.
        await vi.waitFor(() => {
          expect(h.store.snapshot()[FIRST_TIME_KEY]).toBe('done');
          expect(settings.calls.count('openNotificationSettings')).toBe(1);
        });
      });

      // The seed "first" shows that any progress already noted under the push key holds the hint
      // back, not just "done".
      it.each([
        { case: '"first-time" is set', name: 'android', seed: { [FIRST_TIME_KEY]: 'first' } },
        { case: 'on iOS', name: 'ios', seed: {} },
      ])('is not shown when $case', async ({ name, seed }) => {
        await setup(seed);
        // Set after setup, which would otherwise put the name back to Android.
        where.name = name;
        // The hint would be asked for before the set-up completes.
        await service.initLocalPush();
        expect(asked).not.toHaveBeenCalled();
        expect(alerts.shown).toEqual([]);
      });
    });

    // Run with both permissions to show that taps are listened for even when the permission was
    // refused.
    it.each(['granted', 'denied'] as const)('a tapped reminder is only remembered (permission %s)', async (permission) => {
      // The "done" seed keeps the Android options hint out of the granted case.
      await setup({ [FIRST_TIME_KEY]: 'done' });
      local.permission = permission;
      await service.initLocalPush();
      const reminder = { id: 7, title: 'Promemoria', body: 'Mario è ora di prendere la tua medicina.', extra: '31' };
      local.emitTapped(reminder);
      expect(terapia.currentLocalNotification).toEqual(reminder);
      // Remembering the reminder opens no page by itself.
      expect(router.navigateByUrl).not.toHaveBeenCalled();
    });
  });

  describe('device token', () => {
    // The body expected for the device: uuid from deviceId, platform and version from deviceInfo
    // (osVersion is sent as version), versionApp from appInfo, and the token as registrationID.
    // The userID is 0 because nobody is signed in.
    const registration = { uuid: 'device-1', platform: 'android', version: '14', registrationID: 'tok-1', userID: 0, versionApp: '4.2.3' };

    it('builds the registration and sends it at once when the store is authenticated', async () => {
      await setup();
      h.dati.deviceId = { identifier: 'device-1' };
      h.dati.deviceInfo = { platform: 'android', osVersion: '14' };
      h.dati.appInfo = { version: '4.2.3', build: '423' };
      // This flag decides between sending now and waiting: it is set here before the token arrives
      // and left out in the next test.
      h.dati.authenticated = true;
      await service.initPush();
      push.emitToken('tok-1');
      expect((await h.request('save-push-data', 'POST')).request.body).toEqual(registration);
    });

    it('before the authentication it waits for the next "authenticate"', async () => {
      await setup();
      h.dati.deviceId = { identifier: 'device-1' };
      h.dati.deviceInfo = { platform: 'android', osVersion: '14' };
      h.dati.appInfo = { version: '4.2.3', build: '423' };
      await service.initPush();
      push.emitToken('tok-1');
      // The registration is kept; not authenticated, the token handling ends there.
      await vi.waitFor(() => expect(h.dati.pushData).toBeDefined());
      // The registration is complete at this point, so an empty list shows that only the
      // authentication is holding it back.
      expect(open('save-push-data')).toEqual([]);
      h.events.publish('authenticate', {});
      // Looked up without waiting, so the request has to go out while the event is being
      // published.
      expect(h.expect('save-push-data', 'POST').request.body).toEqual(registration);
    });

    // Only the authentication is set here. The device values are not assigned by the test, so the
    // service has to hold the token until they have been obtained.
    it('a token that comes before the device information is kept until it is known', async () => {
      await setup();
      h.dati.authenticated = true;
      await service.initPush();
      push.emitToken('tok-1');
      // Compares just the fields that depend on the device information and the token, leaving
      // userID and versionApp open.
      expect((await h.request('save-push-data', 'POST')).request.body).toMatchObject({ uuid: 'device-1', platform: 'android', version: '14', registrationID: 'tok-1' });
    });

    it('without device information there is no registration', async () => {
      await setup();
      // Makes the phone give no device information; it has to be set before initPush and the
      // token.
      appInfo.deviceInfo = null;
      h.dati.authenticated = true;
      await service.initPush();
      push.emitToken('tok-1');
      // The token handling ends with this warning.
      await vi.waitFor(() => expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('without device information')));
      // No half-filled registration is kept either, so a later "authenticate" has nothing to send.
      expect(h.dati.pushData).toBeUndefined();
      expect(open('save-push-data')).toEqual([]);
    });
  });

  describe('a push notification', () => {
    // Shapes a message as Android delivers it here, with title and message inside data. The given
    // fields are spread last and could replace those two.
    const android = (data: Record<string, unknown>, title = 'Farmacia Velmora', message = 'Un avviso'): PushMessage => ({
      data: { title, message, ...data },
    });

    // Each test below starts on Android with the push listeners attached and nobody signed in.
    beforeEach(async () => {
      await setup();
      await service.initPush();
    });

    // An idTipo such as '12' is appended to the detail address, while a missing one or '0' leads
    // to the list page. Vetrina opens its page whatever idTipo says. Kinds are matched by exact
    // spelling: one without a route still gets its read mark and alert, but "OK" opens nothing.
    it.each([
      { tipo: 'Event', idTipo: '12', route: '/tabs/home/eventi/evento/12' },
      { tipo: 'Event', idTipo: undefined, route: '/tabs/home/eventi' },
      { tipo: 'EventiPrenotabili', idTipo: '5', route: '/tabs/home/eventi/evento-prenotabile/5' },
      { tipo: 'EventiPrenotabili', idTipo: '0', route: '/tabs/home/eventi' },
      { tipo: 'Offerta', idTipo: '3', route: '/tabs/home/offerte-speciali/offerta/3' },
      { tipo: 'Offerta', idTipo: '', route: '/tabs/home/offerte-speciali' },
      { tipo: 'Consigli', idTipo: '4', route: '/tabs/home/consigli/card/Consigli/4' },
      { tipo: 'Servizi', idTipo: '6', route: '/tabs/home/servizi/card/Servizi/6' },
      { tipo: 'Covid', idTipo: '7', route: '/tabs/home/servizi-covid/card/Covid/7' },
      { tipo: 'Estetica', idTipo: undefined, route: '/tabs/home/estetica' },
      { tipo: 'Veternaria', idTipo: '8', route: '/tabs/home/veterinaria/offerta/8' },
      { tipo: 'MammaBimbo', idTipo: '9', route: '/tabs/home/mamma-bimbo/offerta/9' },
      { tipo: 'Notizie', idTipo: undefined, route: '/tabs/home/notizie' },
      { tipo: 'Vetrina', idTipo: '10', route: '/tabs/home/vetrina' },
      { tipo: 'Veterinaria', idTipo: '8', route: null },
      { tipo: 'Sondaggio', idTipo: '1', route: null },
    ])('$tipo with idTipo $idTipo: read mark, alert, and "OK" opens $route', async ({ tipo, idTipo, route }) => {
      push.emitReceived(android({ tipo, idTipo, notificaID: '55' }));
      // Answering the request is what lets the version check on the next line happen.
      (await h.request('readed-notfication/1/55')).flush({ message: '', data: null });
      expect(checkVersionClient).toHaveBeenCalledTimes(1);
      await alertsShown(1);
      const [alert] = alerts.shown;
      expect(alert).toMatchObject({ header: 'Farmacia Velmora', message: 'Un avviso' });
      expect(labels(alert)).toEqual(['OK']);
      // Nothing may open before the user has confirmed the alert.
      expect(router.navigateByUrl).not.toHaveBeenCalled();
      tap(alert, 'OK');
      expect(navigated()).toEqual(route === null ? [] : [route]);
    });

    // Other kinds check the version once, after a successful read mark. A document gets an extra
    // check that does not wait for the server.
    it('"Documento" checks the customer version at once and again after the read mark', async () => {
      push.emitReceived(android({ tipo: 'Documento', notificaID: '60' }));
      // Expected while the read mark is still unanswered, so this first call cannot come from its
      // answer.
      expect(checkVersionClient).toHaveBeenCalledTimes(1);
      (await h.request('readed-notfication/1/60')).flush({ message: '', data: null });
      expect(checkVersionClient).toHaveBeenCalledTimes(2);
      await alertsShown(1);
      tap(alerts.shown[0], 'OK');
      expect(navigated()).toEqual(['/tabs/home/documenti']);
    });

    it('a failed read mark skips the version check; the alert and its route still follow', async () => {
      push.emitReceived(android({ tipo: 'Event', idTipo: '12', notificaID: '61' }));
      (await h.request('readed-notfication/1/61')).flush(null, { status: 500, statusText: 'Server Error' });
      // The failure is handled while it is delivered.
      expect(console.error).toHaveBeenCalledWith('Could not mark the notification read:', 500);
      // With the read mark refused there is no check at all, which shows that the check hangs on
      // its success and not merely on its end.
      expect(checkVersionClient).not.toHaveBeenCalled();
      await alertsShown(1);
      tap(alerts.shown[0], 'OK');
      expect(navigated()).toEqual(['/tabs/home/eventi/evento/12']);
    });

    /** The store's messages to a customer are acted on only while one is signed in. */
    const signIn = () => (h.dati.appData.userID = 1001);

    it.each(['OrderMessage', 'ChatMessage'])('%s with nobody signed in (the customer logged out) counts, fetches and shows nothing', async (tipo) => {
      // The shared set-up silences error, warn and log but not debug, so this test needs a spy of
      // its own.
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      push.emitReceived(android({ tipo, numeroOrdine: '1207', notificaID: '69' }));
      expect(debug).toHaveBeenCalledWith(`A ${tipo} notification came with no customer signed in: ignored`);
      expect(orders.incrementNumMessToRead).not.toHaveBeenCalled();
      expect(chat.incrementNumMessToRead).not.toHaveBeenCalled();
      expect(chat.getChat).not.toHaveBeenCalled();
      expect(asked).not.toHaveBeenCalled();
      // The message carries a notificaID, yet being ignored it must not be reported as read
      // either.
      expect(open('readed-notfication/1/69')).toEqual([]);
    });

    it('an order message raises the unread count, asks for the orders and opens the order after "OK"; no read mark', async () => {
      signIn();
      // Both effects write into one list, so the assertion fixes their order: the unread count
      // goes up before the orders are asked for, and the event carries the order number, here
      // "loadOrders 1207".
      const seen: string[] = [];
      orders.incrementNumMessToRead.mockImplementation(() => seen.push('increment'));
      h.events.subscribe('loadOrders', (n) => seen.push('loadOrders ' + n));
      push.emitReceived(android({ tipo: 'OrderMessage', numeroOrdine: '1207', notificaID: '62' }));
      expect(seen).toEqual(['increment', 'loadOrders 1207']);
      // Order messages send no read mark even though a notificaID came with them.
      expect(open('readed-notfication/1/62')).toEqual([]);
      await alertsShown(1);
      tap(alerts.shown[0], 'OK');
      expect(navigated()).toEqual(['/tabs/prenotazioni/prenotazione-detail/1207']);
    });

    // The chat opens only once its answer is in. When the fetch fails, the unread count has
    // already gone up, the failure is logged and the user stays on the present page.
    it.each([
      { answer: 'arrives', getChat: async () => ({ message: '', data: null }), route: ['/tabs/chat'] },
      { answer: 'fails', getChat: async () => Promise.reject(new Error('offline')), route: [] },
    ])('a chat message: count up, the chat fetched, no alert; "/tabs/chat" when the answer $answer', async ({ answer, getChat, route }) => {
      signIn();
      chat.getChat.mockImplementation(getChat);
      push.emitReceived(android({ tipo: 'ChatMessage', notificaID: '63' }));
      expect(chat.incrementNumMessToRead).toHaveBeenCalledTimes(1);
      // The fetch gets the current customer record itself, so it works on the data of whoever is
      // signed in.
      expect(chat.getChat).toHaveBeenCalledWith(h.dati.appData);
      // The handling ends with the chat opened, or with the failure logged.
      if (answer === 'arrives') await vi.waitFor(() => expect(navigated()).toEqual(route));
      else await vi.waitFor(() => expect(console.error).toHaveBeenCalledWith('Could not load the chat:', expect.any(Error)));
      // Checked after the wait above, when the handling is over, so a late alert could not slip
      // past.
      expect(asked).not.toHaveBeenCalled();
      expect(alerts.shown).toEqual([]);
      expect(open('readed-notfication/1/63')).toEqual([]);
      expect(navigated()).toEqual(route);
    });

    it('the iOS form takes the notification title and body; a tap also clears the tray', async () => {
      // Switching after initPush works because the platform is asked again when a message is
      // handled.
      where.name = 'ios';
      // The data holds its own title "x" and message "y"; the alert must show the outer title and
      // body instead.
      push.emitTapped({ title: 'Farmacia iOS', body: 'Testo iOS', data: { tipo: 'Vetrina', notificaID: '64', title: 'x', message: 'y' } });
      await alertsShown(1);
      expect(alerts.shown[0]).toMatchObject({ header: 'Farmacia iOS', message: 'Testo iOS' });
      expect(push.calls.count('removeAllDelivered')).toBe(1);
    });

    it('on Android a notification received in the foreground leaves the tray alone', async () => {
      // The tray is cleared, or not, while the message is handled.
      push.emitReceived(android({ tipo: 'Vetrina', notificaID: '65' }));
      expect(push.calls.count('removeAllDelivered')).toBe(0);
      // A different notificaID is needed, as a repeated one would be dropped as a duplicate.
      push.emitTapped(android({ tipo: 'Vetrina', notificaID: '66' }));
      expect(push.calls.count('removeAllDelivered')).toBe(1);
    });

    it('writes each notification to the remote log', async () => {
      const data = { tipo: 'Vetrina', notificaID: '67' };
      push.emitReceived({ data });
      // Read without waiting, so the log entry must leave while the message is being handled. The
      // lookup also takes the request out of the pending ones.
      const [log] = open('log-mobile');
      expect(log.request.body).toEqual({ userID: 0, tipo: 0, message: 'on notification : ' + JSON.stringify(data) });
    });

    // A tap can follow the foreground delivery of the same notification. The first event records
    // the id, and the second finds it and stops before the read mark and the alert.
    it('the same notificaID received and then tapped is acted on once', async () => {
      const n = android({ tipo: 'Event', idTipo: '12', notificaID: '70' });
      push.emitReceived(n);
      push.emitTapped(n);
      await alertsShown(1);
      expect(alerts.shown).toHaveLength(1);
      expect(open('readed-notfication/1/70')).toHaveLength(1);
      tap(alerts.shown[0], 'OK');
      expect(navigated()).toHaveLength(1);
      // The remembered id, held once, is what the second event was compared with.
      expect(service.notifications).toEqual(['70']);
    });

    // Two identical messages give two alerts in each row. The text '0' needs care of its own:
    // unlike the number 0 it counts as true in JavaScript, so a plain truth test would take it for
    // a real id.
    it.each([{ notificaID: undefined }, { notificaID: '' }, { notificaID: 0 }, { notificaID: '0' }])(
      'notificaID $notificaID is never a duplicate, and marks nothing read',
      async ({ notificaID }) => {
        push.emitReceived(android({ tipo: 'Vetrina', notificaID }));
        push.emitReceived(android({ tipo: 'Vetrina', notificaID }));
        await alertsShown(2);
        expect(alerts.shown).toHaveLength(2);
        expect(h.http.match((r) => r.url.includes('readed-notfication'))).toEqual([]);
        // Such ids must not be remembered, or the next message with the same value would be
        // dropped.
        expect(service.notifications).toEqual([]);
      },
    );

    // The missing tipo decides here, not the id: notificaID '71' is present, but it neither
    // prevents the second alert nor causes a request.
    it('data without tipo: a plain alert each time, not remembered, no read mark', async () => {
      const n = android({ notificaID: '71' }, 'Avviso', 'Chiusura anticipata');
      push.emitReceived(n);
      push.emitReceived(n);
      await alertsShown(2);
      expect(alerts.shown).toEqual([
        { header: 'Avviso', message: 'Chiusura anticipata', buttons: ['OK'] },
        { header: 'Avviso', message: 'Chiusura anticipata', buttons: ['OK'] },
      ]);
      expect(service.notifications).toEqual([]);
      expect(h.http.match((r) => r.url.includes('readed-notfication'))).toEqual([]);
    });

    it('a notification without data is ignored', async () => {
      // Ignored while it is delivered.
      push.emitReceived({ title: 'x', body: 'y' });
      expect(asked).not.toHaveBeenCalled();
      expect(alerts.shown).toEqual([]);
      // The message is dropped before the remote log, so it leaves no request behind.
      expect(open('log-mobile')).toEqual([]);
    });

    // Both fields come from the message and end up in an address. Each one has to stay a single
    // path segment, whatever characters it contains.
    it.each([
      { field: 'idTipo', data: { tipo: 'Event' }, base: '/tabs/home/eventi/evento/' },
      { field: 'numeroOrdine', data: { tipo: 'OrderMessage' }, base: '/tabs/prenotazioni/prenotazione-detail/' },
    ])('a hostile $field stays one route segment', async ({ field, data, base }) => {
      // Combines the characters that mean something in a router address: slashes and dots for the
      // path, brackets for a named outlet, a semicolon for matrix parameters, then the query and
      // fragment marks.
      const hostile = '12/../../login(aux:x);a=1?q#f';
      signIn();
      push.emitReceived(android({ ...data, [field]: hostile, notificaID: '72' }));
      await alertsShown(1);
      tap(alerts.shown[0], 'OK');
      const [url] = navigated();
      expect(url.startsWith(base)).toBe(true);
      // The router is a mock, so the address is read with Angular's own serializer, as a real
      // navigation would read it.
      const tree = new DefaultUrlSerializer().parse(url);
      const segments = tree.root.children['primary'].segments;
      // After decoding, the last segment must equal the whole value, which shows that nothing was
      // split off or lost.
      expect(segments.map((s) => s.path)).toEqual([...base.split('/').filter(Boolean), hostile]);
      // A second key here would mean that the bracketed part had opened another outlet.
      expect(Object.keys(tree.root.children)).toEqual(['primary']);
      expect(tree.queryParams).toEqual({});
      expect(tree.fragment).toBeNull();
    });

    it('a read mark sends the id as one encoded path segment', async () => {
      push.emitReceived(android({ tipo: 'Vetrina', notificaID: '5/../x' }));
      // Each slash becomes %2F while the dots stay, so "5/../x" is sent as "5%2F..%2Fx" and cannot
      // lead to another path of the API.
      await h.request('readed-notfication/1/5%2F..%2Fx');
    });
  });

  describe('the notification tray', () => {
    // A dose reminder as the tray returns it: a numeric id in text form, and data without a tipo.
    const reminder = (id: string): PushMessage => ({ id, title: 'Promemoria', body: 'Mario è ora di prendere la tua medicina.', data: {} });

    // On Android the tray is only reported. The push with id "p1" and the refill reminder with id
    // "1000" give alerts with a bare "OK", and the dose reminders are remembered instead of shown.
    it('Android: pushes and the refill reminder in plain alerts, the last dose reminder remembered, the tray emptied', async () => {
      await setup();
      push.delivered = [
        reminder('7'),
        { id: 'p1', title: 'Farmacia Velmora', body: 'Il tuo ordine è pronto', data: { tipo: 'OrderMessage', numeroOrdine: '3', notificaID: '80' } },
        { id: '1000', title: 'Ricarica medicine', body: 'Ci sono le seguenti medicine: Tachipirina che hanno bisogno di essere ricaricate.', data: {} },
        reminder('14'),
        { id: 'p2', title: 'Vuoto', body: '', data: { tipo: 'Vetrina' } },
      ];
      // The alerts are asked for before the check completes.
      await service.checkNotifications();
      await alertsShown(2);
      expect(alerts.shown).toEqual([
        { header: 'Farmacia Velmora', message: 'Il tuo ordine è pronto', buttons: ['OK'] },
        { header: 'Ricarica medicine', message: 'Ci sono le seguenti medicine: Tachipirina che hanno bisogno di essere ricaricate.', buttons: ['OK'] },
      ]);
      // The reminders 7 and 14 are taken in tray order and there is one place to keep them, so 14
      // replaces 7.
      expect(terapia.currentLocalNotification).toEqual(reminder('14'));
      expect(push.delivered).toEqual([]);
      // Although "p1" is an order message with a notificaID, it does not go through the kind
      // handling: no count, no remembered id and no read mark.
      expect(orders.incrementNumMessToRead).not.toHaveBeenCalled();
      expect(service.notifications).toEqual([]);
      expect(h.http.match((r) => r.url.includes('readed-notfication'))).toEqual([]);
    });

    // The contrast to Android: the same tray check treats a push as if it had just arrived, so its
    // id is remembered and "OK" opens the offer.
    it('iOS: a push goes through the kind handling', async () => {
      await setup();
      where.name = 'ios';
      push.delivered = [{ title: 'Farmacia Velmora', body: 'Nuova offerta', data: { tipo: 'Offerta', idTipo: '3', notificaID: '81' } }];
      await service.checkNotifications();
      await alertsShown(1);
      expect(service.notifications).toEqual(['81']);
      tap(alerts.shown[0], 'OK');
      expect(navigated()).toEqual(['/tabs/home/offerte-speciali/offerta/3']);
    });

    it('a tray that cannot be read changes nothing', async () => {
      await setup();
      // Replaces the method on this one fake, so the read itself fails.
      push.getDelivered = async () => Promise.reject(new Error('no tray'));
      await service.checkNotifications();
      // The tray must not be emptied when it could not be read, or its notifications would be lost
      // unseen. The check also has to resolve, since it is awaited without a catch.
      expect(push.calls.count('removeAllDelivered')).toBe(0);
      expect(terapia.currentLocalNotification).toBeNull();
    });
  });
});
