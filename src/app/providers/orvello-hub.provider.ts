import { Injectable, InjectionToken, NgZone, inject } from '@angular/core';
import { environment } from '../core/config';
import { EventBus } from '../core/event-bus';
import { FirstScreen } from '../core/first-screen';
import { ChatProvider } from './chat.provider';
import { DatiProvider } from './dati/dati.provider';
import { OrderProvider } from './order.provider';
import { TerapiaProvider } from './terapia/terapia.provider';
import { CustomerBound, CustomerSession } from './session/sessions';
import { logFailure } from '../core/http/api';
import { Notices } from '../shared/notices';

/** What the provider uses of a SignalR hub connection. */
export interface HubConnectionLike {
  start(): Promise<void>;
  stop(): Promise<void>;
  invoke(methodName: string, ...args: any[]): Promise<unknown>;
  on(methodName: string, handler: (...args: any[]) => void): void;
  onclose(callback: (error?: Error) => void): void;
}

/** Builds a connection (not started) to a hub address. */
export type HubConnectionFactory = (url: string) => Promise<HubConnectionLike>;

/**
 * The SignalR client is loaded when the first connection is built, and not before the
 * first screen is drawn: no first screen shows anything of the hub.
 */
export const HUB_CONNECTION_FACTORY = new InjectionToken<HubConnectionFactory>('HubConnectionFactory', {
  providedIn: 'root',
  factory: () => {
    const firstScreen = inject(FirstScreen);
    return async (url: string) => {
      await firstScreen.drawn;
      const { HubConnectionBuilder, LogLevel } = await import('@microsoft/signalr');
      return new HubConnectionBuilder().withUrl(url).configureLogging(LogLevel.Warning).build();
    };
  },
});

export const PING_INTERVAL_MS = 60_000;
export const RECONNECT_AFTER_CLOSE_MS = 2_000;
export const RECONNECT_AFTER_FAILED_INIT_MS = 20_000;
export const RECONNECT_AFTER_FAILURE_MS = 120_000;
export const HUB_TOAST_MS = 3_000;

/** The customer a subscription was made for, as the hub received it. */
interface Subscription {
  storeCode: string;
  userID: string;
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * The store's real-time hub: one connection for the run, the logged-in customer subscribed
 * to the store's messages, a ping every minute, reconnects after failures, and each server
 * message turned into a reload and a toast.
 *
 * Only the current connection counts: a connection that was replaced (store change) is
 * stopped, and its late start, close or messages are ignored, so that the app never
 * listens to two stores at once.
 */
@Injectable({ providedIn: 'root' })
export class OrvelloHubProvider implements CustomerBound {
  private readonly factory = inject(HUB_CONNECTION_FACTORY);
  private readonly zone = inject(NgZone);
  private readonly dati = inject(DatiProvider);
  private readonly orders = inject(OrderProvider);
  private readonly chat = inject(ChatProvider);
  private readonly terapia = inject(TerapiaProvider);
  private readonly events = inject(EventBus);
  private readonly notices = inject(Notices);

  /** The current connection; none before the first build. */
  connection: HubConnectionLike | null = null;
  /** From a successful start of the current connection until it closes. */
  connectedToServer = false;
  /** The hub accepted the customer's subscription on the current connection. */
  joined = false;

  private subscription: Subscription | null = null;
  /** Bumped by each `initialize`: builds and starts of an older generation are dropped. */
  private generation = 0;
  /** The generation whose build or start is under way; a reconnect then waits its turn. */
  private busy: number | null = null;
  /** Bumped by each logout, so that a subscription answered after it is withdrawn again. */
  private logouts = 0;
  /** Connections whose start is under way. */
  private readonly starting = new Set<HubConnectionLike>();
  private pingTimer: ReturnType<typeof setTimeout> | null = null;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;

  /**
   * The store's messages to the subscribed customer. Each runs only while that customer is
   * still the one signed in: one that comes after a logout or a change of customer (the
   * hub may still be delivering to the old subscription) changes nothing and shows nothing.
   */
  private readonly handlers: Record<string, (...args: any[]) => void> = {
    sendOrderMessage: (payload: any) => {
      this.orders.incrementNumMessToRead();
      this.events.publish('loadOrders', payload?.numeroOrdine);
      void this.presentToast('Messaggio prenotazione :' + text(payload?.message));
    },
    sendChatMessage: (payload: any) => {
      this.chat.getChat(this.dati.appData).catch(logFailure('Could not reload the chat:'));
      void this.presentToast('Messaggio chat :' + text(payload?.message));
    },
    sendNewDocument: (message: unknown) => {
      void this.presentToast(text(message));
    },
    sendTerapia: (message: unknown) => {
      this.terapia.loadTerapie().catch(logFailure('Could not reload the therapy data:'));
      void this.presentToast(text(message));
    },
    sendOrderMessageReaded: (payload: unknown) => {
      console.log('sendOrderMessageReaded', payload);
    },
    reloadFidelity: () => {
      this.dati.checkVersionClient().catch(() => console.error('Could not check the customer version'));
    },
  };

  constructor() {
    // A logout withdraws the subscription, so the device stops receiving the old customer's
    // messages and the next login subscribes the new one.
    inject(CustomerSession).register(this);
  }

  /** A new connection to the current hub address, with its handlers, started. Never fails. */
  async initialize(): Promise<void> {
    const generation = ++this.generation;
    this.retireCurrent();
    this.busy = generation;
    let connection: HubConnectionLike;
    try {
      connection = await this.build();
    } catch (err) {
      if (generation !== this.generation) return;
      this.busy = null;
      console.error('Hub connection could not be built:', err);
      this.scheduleReconnect(RECONNECT_AFTER_FAILED_INIT_MS);
      return;
    }
    if (generation !== this.generation) return;
    this.connection = connection;
    await this.start(connection, generation, RECONNECT_AFTER_FAILED_INIT_MS);
  }

  /**
   * Moves to another store's hub: stops the open connection, then builds a new one to the
   * address as it is now. What the store choosers call after a store change.
   */
  async restart(): Promise<void> {
    const connection = this.connection;
    if (this.connectedToServer && connection) {
      try {
        await connection.stop();
      } catch (err) {
        console.error('Hub connection could not be stopped:', err);
      }
    }
    await this.initialize();
  }

  /** Starts the current connection again when it is not connected; builds one first when there is none. */
  async reconnect(): Promise<void> {
    const generation = this.generation;
    if (this.connectedToServer || this.busy === generation) return;
    this.busy = generation;
    let connection = this.connection;
    if (!connection) {
      // Also after a start without the back end: the connection gets its handlers like any other.
      try {
        connection = await this.build();
      } catch (err) {
        if (generation !== this.generation) return;
        this.busy = null;
        console.error('Hub connection could not be built:', err);
        console.log('Try Reconnect tra 2 min');
        this.scheduleReconnect(RECONNECT_AFTER_FAILURE_MS);
        return;
      }
      if (generation !== this.generation) return;
      this.connection = connection;
    }
    await this.start(connection, generation, RECONNECT_AFTER_FAILURE_MS, 'Try Reconnect tra 2 min');
  }

  /** Keeps the connection alive; the chain ends when the connection is down. */
  async ping(): Promise<void> {
    const connection = this.connection;
    if (!this.connectedToServer || !connection) return;
    try {
      await connection.invoke('Ping');
    } catch (err) {
      if (connection !== this.connection) return;
      console.error('Ping ERROR', err);
      console.log('Try Reconnect tra 2 min');
      this.scheduleReconnect(RECONNECT_AFTER_FAILURE_MS);
      return;
    }
    if (connection === this.connection && this.connectedToServer) this.schedulePing();
  }

  /** Subscribes the customer to the store's messages, once per connection. */
  async join(storeCode: string, userID: number | string): Promise<void> {
    const connection = this.connection;
    if (!connection || !this.connectedToServer || this.joined) return;
    const wanted: Subscription = { storeCode: text(storeCode), userID: text(userID) };
    const logouts = this.logouts;
    try {
      await connection.invoke('SubscribeMobile', wanted.storeCode, wanted.userID);
    } catch (err) {
      console.error('SubscribeMobile failed:', err);
      return;
    }
    // Closed meanwhile: the subscription went with the connection.
    if (connection !== this.connection || !this.connectedToServer) return;
    if (logouts !== this.logouts) {
      // The customer logged out while the hub was answering: withdraw it at once.
      connection.invoke('UnsubscribeMobile', wanted.storeCode, wanted.userID).catch((err) => console.error('UnsubscribeMobile failed:', err));
      return;
    }
    this.joined = true;
    this.subscription = wanted;
  }

  /** Withdraws a subscription. */
  async unjoin(storeCode: string, userID: number | string): Promise<void> {
    const connection = this.connection;
    if (!connection || !this.connectedToServer) return;
    try {
      await connection.invoke('UnsubscribeMobile', text(storeCode), text(userID));
    } catch (err) {
      console.error('UnsubscribeMobile failed:', err);
      return;
    }
    if (connection !== this.connection) return;
    this.joined = false;
    this.subscription = null;
  }

  /** The app went to the background; the subscription stays. */
  async pause(): Promise<void> {
    const connection = this.connection;
    const subscription = this.subscription;
    if (!connection || !this.connectedToServer || !this.joined || !subscription) return;
    try {
      await connection.invoke('PauseMobile', subscription.storeCode, subscription.userID);
    } catch (err) {
      console.error('PauseMobile failed:', err);
    }
  }

  /** Back in the foreground: subscribe when a customer is in, or reconnect. */
  resume(): void {
    if (!this.connectedToServer) {
      void this.reconnect();
      return;
    }
    const data = this.dati.appData;
    if (!this.joined && data.userID > 0) void this.join(data.storeCode, data.userID);
  }

  presentToast(message: string): Promise<void> {
    return this.notices.toast(message, { duration: HUB_TOAST_MS, position: 'top' });
  }

  private async build(): Promise<HubConnectionLike> {
    // The address as it is now: the store's own server may have moved it.
    const connection = await this.factory(environment.orvelloHub);
    for (const [name, handler] of Object.entries(this.handlers)) {
      connection.on(name, (...args: unknown[]) => {
        if (connection !== this.connection) return;
        if (!this.forSubscribedCustomer()) {
          console.debug(`Hub message ${name} for a customer no longer signed in: ignored`);
          return;
        }
        this.zone.run(() => {
          try {
            handler(...args);
          } catch (err) {
            console.error('Hub message ' + name + ' failed:', err);
          }
        });
      });
    }
    connection.onclose((err) => {
      if (connection === this.connection) this.zone.run(() => this.closed(err));
    });
    return connection;
  }

  /** The customer this connection subscribed is the one signed in now, at the store of now. */
  private forSubscribedCustomer(): boolean {
    const subscription = this.subscription;
    const data = this.dati.appData;
    if (!this.joined || !subscription || !(data.userID > 0)) return false;
    return subscription.userID === text(data.userID) && subscription.storeCode === text(data.storeCode);
  }

  private async start(connection: HubConnectionLike, generation: number, retryMs: number, retryNote?: string): Promise<void> {
    this.starting.add(connection);
    try {
      await connection.start();
    } catch (err) {
      this.starting.delete(connection);
      if (generation !== this.generation || connection !== this.connection) return;
      this.busy = null;
      console.error('Hub connection could not start:', err);
      if (retryNote) console.log(retryNote);
      this.scheduleReconnect(retryMs);
      return;
    }
    this.starting.delete(connection);
    if (generation !== this.generation || connection !== this.connection) {
      // Replaced while starting: it must not keep listening.
      connection.stop().catch(() => undefined);
      return;
    }
    this.busy = null;
    this.connectedToServer = true;
    const data = this.dati.appData;
    if (data.userID > 0) void this.join(data.storeCode, data.userID);
    this.schedulePing();
  }

  private closed(err?: Error): void {
    if (err) console.log('Hub connection closed:', err.message);
    this.connectedToServer = false;
    this.joined = false;
    this.subscription = null;
    this.clearPing();
    this.scheduleReconnect(RECONNECT_AFTER_CLOSE_MS);
  }

  /** The former customer's subscription goes at logout. */
  clearCustomerData(): void {
    this.leave();
  }

  private leave(): void {
    this.logouts++;
    const connection = this.connection;
    const subscription = this.subscription;
    if (!this.joined || !subscription) return;
    // Whatever the hub answers: the next login must subscribe its own customer.
    this.joined = false;
    this.subscription = null;
    if (!connection || !this.connectedToServer) return;
    connection
      .invoke('UnsubscribeMobile', subscription.storeCode, subscription.userID)
      .catch((err) => console.error('UnsubscribeMobile failed:', err));
  }

  /** Forgets the current connection and stops it, so that its messages stop. */
  private retireCurrent(): void {
    const previous = this.connection;
    this.connection = null;
    this.connectedToServer = false;
    this.joined = false;
    this.subscription = null;
    this.busy = null;
    this.clearPing();
    // A connection still starting is stopped once its start settles (see `start`): stopped
    // midway, the client aborts the start and reports it as an error of its own.
    if (previous && !this.starting.has(previous)) previous.stop().catch(() => undefined);
  }

  /** One chain of pings: a new one replaces the pending one. */
  private schedulePing(): void {
    this.clearPing();
    this.pingTimer = setTimeout(() => {
      this.pingTimer = null;
      void this.ping();
    }, PING_INTERVAL_MS);
  }

  private clearPing(): void {
    if (this.pingTimer !== null) clearTimeout(this.pingTimer);
    this.pingTimer = null;
  }

  /** One pending reconnect: the latest failure sets its delay. */
  private scheduleReconnect(delayMs: number): void {
    if (this.reconnectTimer !== null) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      void this.reconnect();
    }, delayMs);
  }
}
