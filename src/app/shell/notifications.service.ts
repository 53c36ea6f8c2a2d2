import { Injectable, InjectionToken, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ChatProvider } from '../providers/chat.provider';
import { DatiProvider } from '../providers/dati/dati.provider';
import { Sessions } from '../providers/session/sessions';
import { logFailure } from '../core/http/api';
import { OrderProvider } from '../providers/order.provider';
import { TerapiaProvider } from '../providers/terapia/terapia.provider';
import { EventBus } from '../core/event-bus';
import { AppInfoAdapter } from '../core/native/app-info';
import { NotificationChannel } from '../core/native/common';
import { LocalNotificationsAdapter } from '../core/native/local-notifications';
import { RUNTIME_PLATFORM, RuntimePlatform } from '../core/native/platform';
import { PushAdapter, PushMessage } from '../core/native/push';
import { SystemSettingsAdapter } from '../core/native/system-settings';
import { StorageService } from '../core/storage/storage.service';
import { Notices } from '../shared/notices';

/** Where the app runs: nothing of the notification handling runs outside the installed app. */
export type NotificationsPlatform = RuntimePlatform;
export const NOTIFICATIONS_PLATFORM = RUNTIME_PLATFORM;

export const FIRST_TIME_KEY = 'first-time';
export const FIRST_TIME_LOCAL_KEY = 'first-time-local';

/** The Android channel of the store's push notifications. */
export const PUSH_CHANNEL: NotificationChannel = {
  id: 'velmora',
  name: 'velmora',
  importance: 5,
  visibility: 1,
  lights: true,
  vibration: true,
};

/** Title of the dose reminders and their repeats. */
export const REMINDER_TITLE = 'Promemoria';

const PUSH_HINT =
  'Le Notifiche Push non sono abilitate. Le Notifiche Push sono il mezzo attraverso il quale la farmacia può comunicarti la conferma della tua prenotazione. Vuoi abilitare le notifiche?';
const LOCAL_HINT =
  "Le Notifiche non sono abilitate. Se vuoi utilizzare l'aderenza alla terapia ti consigliamo di abilitare le notifiche. Vuoi abilitare le notifiche?";
const OPTIONS_HINT = 'Per ricevere correttamente le notifiche della farmacia clicca su "ADESSO" e attiva tutti i pulsanti delle opzioni.';

/** Where a content kind leads: `item` + the id when the notification names one, else `list`. */
interface KindRoute {
  item?: string;
  list: string;
}

const CONTENT_ROUTES: Record<string, KindRoute> = {
  Event: { item: '/tabs/home/eventi/evento/', list: '/tabs/home/eventi' },
  EventiPrenotabili: { item: '/tabs/home/eventi/evento-prenotabile/', list: '/tabs/home/eventi' },
  Offerta: { item: '/tabs/home/offerte-speciali/offerta/', list: '/tabs/home/offerte-speciali' },
  Consigli: { item: '/tabs/home/consigli/card/Consigli/', list: '/tabs/home/consigli' },
  Servizi: { item: '/tabs/home/servizi/card/Servizi/', list: '/tabs/home/servizi' },
  Covid: { item: '/tabs/home/servizi-covid/card/Covid/', list: '/tabs/home/servizi-covid' },
  Estetica: { item: '/tabs/home/estetica/card/Estetica/', list: '/tabs/home/estetica' },
  // Spelled as the back end sends it.
  Veternaria: { item: '/tabs/home/veterinaria/offerta/', list: '/tabs/home/veterinaria' },
  MammaBimbo: { item: '/tabs/home/mamma-bimbo/offerta/', list: '/tabs/home/mamma-bimbo' },
  Notizie: { item: '/tabs/home/notizie/offerta/', list: '/tabs/home/notizie' },
  Documento: { list: '/tabs/home/documenti' },
  Vetrina: { list: '/tabs/home/vetrina' },
};

/** Kinds that carry the store's messages to the signed-in customer. */
const CUSTOMER_KINDS = new Set(['OrderMessage', 'ChatMessage']);

const ORDER_DETAIL = '/tabs/prenotazioni/prenotazione-detail/';
const ORDER_LIST = '/tabs/prenotazioni';
const CHAT = '/tabs/chat';

/** Absent, empty or zero: the payload names nothing. */
function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === '0';
}

/**
 * One outside value as exactly one route segment: besides what encodeURIComponent does,
 * the parentheses and the other characters the router reads as syntax are encoded.
 */
export function routeSegment(value: unknown): string {
  return encodeURIComponent(String(value)).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
const ignore = () => undefined;

/**
 * Push and local notifications: set-up with the first-run hints and the Android channel,
 * the device token for the push registration, the handling of a notification by its kind,
 * the reading of the notification tray, and the reminder taps handed to the therapy data.
 * Nothing of it runs in a plain browser.
 */
@Injectable({ providedIn: 'root' })
export class NotificationsService {
  private readonly platform = inject(NOTIFICATIONS_PLATFORM);
  private readonly push = inject(PushAdapter);
  private readonly localNotifications = inject(LocalNotificationsAdapter);
  private readonly settings = inject(SystemSettingsAdapter);
  private readonly appInfo = inject(AppInfoAdapter);
  private readonly storage = inject(StorageService);
  private readonly dati = inject(DatiProvider);
  private readonly sessions = inject(Sessions);
  private readonly orders = inject(OrderProvider);
  private readonly chat = inject(ChatProvider);
  private readonly terapia = inject(TerapiaProvider);
  private readonly events = inject(EventBus);
  private readonly router = inject(Router);
  private readonly notices = inject(Notices);
  private readonly translate = inject(TranslateService);

  /** The `notificaID` of every notification with a kind handled in this run, in order of arrival. */
  readonly notifications: string[] = [];

  private pushSetUp = false;
  private localSetUp = false;

  /** Push set-up: permission or its hint, the Android channel, and the four push events. Once per run. */
  async initPush(): Promise<void> {
    if (this.pushSetUp || !this.platform.isPhone()) return;
    this.pushSetUp = true;
    // Listening first: a token that comes at once after the registration is not missed.
    this.push.onToken((token) => void this.onToken(token));
    this.push.onRegistrationError((error) => {
      console.error('Push registration failed:', error);
      void this.registrationFailed();
    });
    this.push.onReceived((message) => {
      this.handleForPlatform(message);
      if (!this.isAndroid()) this.push.removeAllDelivered().catch(ignore);
    });
    this.push.onTapped((message) => {
      this.handleForPlatform(message);
      this.push.removeAllDelivered().catch(ignore);
    });

    const permission = await this.push.requestPermission().catch(() => 'denied' as const);
    if (permission === 'granted') {
      try {
        await this.push.register();
      } catch (err) {
        console.error('Push registration failed:', err);
        void this.registrationFailed();
      }
    } else {
      await this.permissionHint(FIRST_TIME_KEY, PUSH_HINT);
    }

    if (this.isAndroid()) {
      try {
        const channels = await this.push.listChannels();
        if (!channels.some((c) => c.id === PUSH_CHANNEL.id)) await this.push.createChannel({ ...PUSH_CHANNEL });
      } catch (err) {
        console.warn('Push channel set-up failed:', err);
      }
    }
  }

  /** Local-notification set-up: permission or its hint, the Android options hint, reminder taps. Once per run. */
  async initLocalPush(): Promise<void> {
    if (this.localSetUp || !this.platform.isPhone()) return;
    this.localSetUp = true;
    const permission = await this.localNotifications.requestPermission().catch(() => 'denied' as const);
    if (permission !== 'granted') {
      await this.permissionHint(FIRST_TIME_LOCAL_KEY, LOCAL_HINT);
    } else if (this.isAndroid() && (await this.storage.getOrNull(FIRST_TIME_KEY)) === null) {
      // Shown at every start until the user goes to the options.
      void this.notices.settingsHint(OPTIONS_HINT, () => {
        void this.storage.trySet(FIRST_TIME_KEY, 'done');
        void this.phoneSettings();
      });
    }
    // A tap is only remembered: the therapy pages open after the next therapy load.
    this.localNotifications.onTapped((notification) => {
      this.terapia.rememberTap(notification);
    });
  }

  /** A push notification in the Android form: header and text inside `data`. */
  elaborateNotification(notification: PushMessage | null | undefined): void {
    const data = notification?.data;
    if (!data) return;
    this.handle(data, text(data['title']), text(data['message']));
  }

  /** A push notification in the iOS form: the notification's own title and body. */
  elaborateNotification_ios(notification: PushMessage | null | undefined): void {
    const data = notification?.data;
    if (!data) return;
    this.handle(data, text(notification.title), text(notification.body));
  }

  /** What is still in the notification tray: shown (pushes) or remembered (the last dose reminder), then cleared. */
  async checkNotifications(): Promise<void> {
    if (!this.platform.isPhone()) return;
    let delivered: PushMessage[];
    try {
      delivered = await this.push.getDelivered();
    } catch (err) {
      console.warn('Could not read the notification tray:', err);
      return;
    }
    this.push.removeAllDelivered().catch(ignore);
    let reminder: PushMessage | null = null;
    for (const notification of delivered) {
      if (notification.title === REMINDER_TITLE) {
        reminder = notification;
      } else if (notification.body) {
        if (this.isAndroid()) void this.notices.alert(text(notification.title), notification.body, ['OK']);
        else this.elaborateNotification_ios(notification);
      }
    }
    if (reminder) this.terapia.rememberTap(reminder);
  }

  /** The system's notification settings of the app. */
  async phoneSettings(): Promise<void> {
    try {
      await this.settings.openNotificationSettings();
      console.log('Notification settings opened');
    } catch (err) {
      console.log('Could not open the notification settings:', err);
    }
  }

  private handleForPlatform(message: PushMessage): void {
    if (this.isAndroid()) this.elaborateNotification(message);
    else this.elaborateNotification_ios(message);
  }

  private handle(data: Record<string, any>, header: string, message: string): void {
    this.dati.log(0, 'on notification : ' + JSON.stringify(data));
    const tipo = data['tipo'];
    if (tipo === undefined || tipo === null || tipo === '') {
      void this.notices.alert(header, message, ['OK']);
      return;
    }
    const id = data['notificaID'];
    if (!isBlank(id)) {
      // Received in the foreground and then tapped, or tapped and still in the tray: acted on once.
      if (this.notifications.includes(String(id))) return;
      this.notifications.push(String(id));
    }
    const kind = String(tipo);
    // The store's words to a customer: with nobody signed in (a message to the customer who
    // logged out) nothing of it is shown or counted.
    if (CUSTOMER_KINDS.has(kind) && !this.sessions.forCustomer()) {
      console.debug(`A ${kind} notification came with no customer signed in: ignored`);
      return;
    }

    if (kind === 'OrderMessage') {
      this.orders.incrementNumMessToRead();
      this.events.publish('loadOrders', data['numeroOrdine']);
      const order = data['numeroOrdine'];
      this.alertThenOpen(header, message, isBlank(order) ? ORDER_LIST : ORDER_DETAIL + routeSegment(order));
      return;
    }
    if (kind === 'ChatMessage') {
      this.chat.incrementNumMessToRead();
      // The chat answers only for the customer it was asked for (else it is superseded).
      this.chat.getChat(this.dati.appData).then(() => this.open(CHAT), logFailure('Could not load the chat:'));
      return;
    }

    if (!isBlank(id)) this.markRead(id);
    if (kind === 'Documento') this.checkClient();
    const route = Object.hasOwn(CONTENT_ROUTES, kind) ? CONTENT_ROUTES[kind] : null;
    let target: string | null = null;
    if (route) target = route.item && !isBlank(data['idTipo']) ? route.item + routeSegment(data['idTipo']) : route.list;
    this.alertThenOpen(header, message, target);
  }

  /** The server's notification counts as read; the customer's versions (and unread count) follow. */
  private markRead(id: unknown): void {
    this.dati.setReadedNotificationByID(String(id)).subscribe({
      next: () => this.checkClient(),
      error: (err) => console.error('Could not mark the notification read:', err?.status ?? err),
    });
  }

  private checkClient(): void {
    this.dati.checkVersionClient().catch(() => console.error('Could not check the customer version'));
  }

  private alertThenOpen(header: string, message: string, target: string | null): void {
    void this.notices.alert(header, message, [{ text: 'OK', handler: () => (target ? this.open(target) : undefined) }]);
  }

  private open(url: string): void {
    this.router.navigateByUrl(url).catch((err) => console.error('Could not open ' + url + ':', err));
  }

  /** "first": hint shown once, then "second" for good; anything else but "second" becomes "first" silently. */
  private async permissionHint(key: string, hint: string): Promise<void> {
    const state = await this.storage.getOrNull(key);
    if (state === 'first') {
      void this.notices.alert(await this.t('COMMONS.INFO'), hint, [
        { text: 'Si', handler: () => void this.phoneSettings() },
        { text: 'No', role: 'cancel' },
      ]);
      await this.storage.trySet(key, 'second');
    } else if (state !== 'second') {
      await this.storage.trySet(key, 'first');
    }
  }

  private async onToken(token: string): Promise<void> {
    // The device answers may still be on their way at start: ask for them rather than lose the token.
    const [deviceId, deviceInfo] = await Promise.all([
      this.dati.deviceId ?? this.appInfo.getDeviceId().catch(() => null),
      this.dati.deviceInfo ?? this.appInfo.getDeviceInfo().catch(() => null),
    ]);
    if (!deviceId || !deviceInfo) {
      console.warn('Push token received without device information: no registration in this run');
      return;
    }
    this.dati.saveToken(deviceId.identifier, deviceInfo.platform, deviceInfo.osVersion, token);
    // Not yet authenticated: the data provider sends it on the next "authenticate".
    if (!this.dati.authenticated) return;
    this.dati.sendToken().subscribe({
      next: (answer) => {
        if (answer?.message) console.error('Push registration refused:', answer.message);
      },
      error: (err) => console.error('Push registration could not be sent:', err?.status ?? err),
    });
  }

  private async registrationFailed(): Promise<void> {
    void this.notices.alert(await this.t('COMMONS.ERRORE'), await this.t('PUSH.ERRORE_CONNESSIONE'), ['OK']);
  }

  private isAndroid(): boolean {
    return this.platform.name() === 'android';
  }

  private async t(key: string): Promise<string> {
    try {
      return String(await firstValueFrom(this.translate.get(key)));
    } catch {
      return key;
    }
  }
}
