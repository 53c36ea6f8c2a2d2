/*
 * Tests how OrvelloHubProvider keeps its live connection to the store and what it does with the
 * messages that arrive. A fake connection takes the place of the real hub client through the
 * injected factory; it records starts, stops and invocations, and lets a case drop the line or
 * send a message. Time is faked, so the waits for pings and retries are stepped through to the
 * millisecond. The cases change one shared AppData and the hub address, then read the provider's
 * flags, the recorded calls and the toasts. Work the provider starts without awaiting is waited
 * for through spies on its own methods.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import { environment } from '../core/config';
import { EventBus } from '../core/event-bus';
import { AppData } from '../shared/records/app-data';
import { ChatProvider } from './chat.provider';
import { CustomerSession } from './session/sessions';
import { DatiProvider } from './dati/dati.provider';
import {
  HUB_CONNECTION_FACTORY,
  HubConnectionLike,
  OrvelloHubProvider,
} from './orvello-hub.provider';
import { OrderProvider } from './order.provider';
import { TerapiaProvider } from './terapia/terapia.provider';

/**
 * Has to match the handlers the provider registers, no more and no fewer: a case compares both
 * sets after sorting.
 */
const SERVER_MESSAGES = ['sendOrderMessage', 'sendChatMessage', 'sendNewDocument', 'sendTerapia', 'sendOrderMessageReaded', 'reloadFidelity'];

/** The hub as every connection of a test meets it. */
interface HubState {
  /**
   * How many of the coming starts will still fail. Each failure takes one off, whichever
   * connection of the case it hits.
   */
  startFailures: number;
  /** When set, a start waits for it: the hub is slow to answer. */
  gate: Promise<void> | null;
  /** Told when a start begins to wait at the gate. */
  atGate?: () => void;
}

/** A hub connection that records what the app does with it and lets a test play the hub. */
class FakeConnection implements HubConnectionLike {
  /**
   * One entry per call in order, the method name first and its arguments after it; refused calls
   * are in it too.
   */
  readonly invoked: unknown[][] = [];
  /**
   * One handler per message name; registering a name again replaces the earlier handler.
   */
  readonly handlers = new Map<string, (...args: any[]) => void>();
  private readonly closeCallbacks: ((error?: Error) => void)[] = [];
  /**
   * Counts attempts, not successes, so a start that fails or is turned down shows here too.
   */
  starts = 0;
  /**
   * Counts each request to stop, even on a connection that never opened.
   */
  stops = 0;
  /** Stops asked for while a start was under way (the real client aborts the start and logs an error). */
  stopsWhileStarting = 0;
  started = false;
  private starting = false;
  /** Methods whose invocation fails. */
  readonly failing = new Set<string>();

  /**
   * The state object is shared, not copied: what a case sets on it after the connection was built
   * still steers the next start.
   */
  constructor(
    readonly url: string,
    private readonly hub: HubState,
  ) {}

  /**
   * Counts first, then refuses an open connection, waits at the gate if there is one, and at last
   * fails or opens. A second start during the wait is not refused, but it is counted.
   */
  async start(): Promise<void> {
    this.starts++;
    if (this.started) throw new Error('already started');
    // Read once, before the wait. A start already waiting keeps its own gate even when the case
    // clears the state for the connections that follow.
    const gate = this.hub.gate;
    if (gate) {
      this.starting = true;
      this.hub.atGate?.();
      await gate;
      this.starting = false;
    }
    // Checked after the gate, so a slow start can fail as well.
    if (this.hub.startFailures > 0) {
      this.hub.startFailures--;
      throw new Error('hub unreachable');
    }
    this.started = true;
  }
  /**
   * Closing an open connection tells the close callbacks. One that is not open is merely counted,
   * and a start under way goes on and opens afterwards.
   */
  async stop(): Promise<void> {
    this.stops++;
    if (this.starting) this.stopsWhileStarting++;
    if (!this.started) return;
    this.drop();
  }
  /**
   * Records before it fails, so a refused call can be counted. It does not look at `started`
   * either, so a ping sent over a closed connection would be seen.
   */
  async invoke(method: string, ...args: unknown[]): Promise<unknown> {
    this.invoked.push([method, ...args]);
    if (this.failing.has(method)) throw new Error(method + ' refused');
    return null;
  }
  on(method: string, handler: (...args: any[]) => void): void {
    this.handlers.set(method, handler);
  }
  onclose(callback: (error?: Error) => void): void {
    this.closeCallbacks.push(callback);
  }

  /** The connection goes down (network lost, server closed it, or stopped). */
  drop(error?: Error): void {
    // Lowered before the callbacks run, so they already meet a closed connection.
    this.started = false;
    for (const cb of this.closeCallbacks) cb(error);
  }
  receive(method: string, ...args: unknown[]): void {
    // A name without a handler is ignored. Handlers stay registered after a stop, which lets a
    // case deliver a message from a replaced connection.
    this.handlers.get(method)?.(...args);
  }
  calls(method: string): unknown[][] {
    return this.invoked.filter((c) => c[0] === method);
  }
}

// The provider is real; the orders, chat, therapy and data providers are small objects with spied
// methods, so a case sees which one a message reached.
describe('OrvelloHubProvider', () => {
  let hub: OrvelloHubProvider;
  let built: FakeConnection[];
  let hubState: HubState;
  let appData: AppData;
  let toasts: { message: string; duration: number; position: string }[];
  let events: EventBus;
  let orders: { incrementNumMessToRead: ReturnType<typeof vi.fn> };
  let chat: { getChat: ReturnType<typeof vi.fn> };
  let terapia: { loadTerapie: ReturnType<typeof vi.fn> };
  let dati: { appData: AppData; checkVersionClient: ReturnType<typeof vi.fn> };
  // `environment` is shared by the whole module, so its address is kept here and put back after
  // each case.
  const savedHub = environment.orvelloHub;

  // Looked up at each call: after a restart it gives the new connection, so a case that still
  // needs the former one holds it in a variable.
  const last = () => built[built.length - 1];
  /** Settles with every promise the spied method has handed out so far. */
  const outcomes = (method: (...args: any[]) => Promise<unknown>) => Promise.all(vi.mocked(method).mock.results.map((r) => r.value));
  /** The subscriptions the hub started so far: a start subscribes without waiting for the answer. */
  const subscribed = () => outcomes(hub.join);
  /** The toasts the hub started to show so far. */
  const toastsShown = () => outcomes(hub.presentToast);
  /** The reconnects started so far (a resume does not wait for its own). */
  const reconnected = () => outcomes(hub.reconnect);
  /** A start that waits at the gate: completes once it is waiting there, and `open` lets it through. */
  function slowStart(): { waiting: Promise<void>; open: () => void } {
    let open!: () => void;
    // The executor runs at once, so `open` is set by the time the function returns.
    hubState.gate = new Promise((r) => (open = r));
    const waiting = new Promise<void>((r) => (hubState.atGate = r));
    return { waiting, open };
  }

  beforeEach(() => {
    // Faked before the provider exists, so that each timer it sets is one the cases can step
    // through.
    vi.useFakeTimers();
    // Keeps expected failures out of the test output, and lets cases check what was logged.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    environment.orvelloHub = 'https://store.example/orvelloHub/';
    built = [];
    hubState = { startFailures: 0, gate: null };
    appData = new AppData();
    appData.storeCode = 'F0101';
    // No customer by default: `initialize` then opens the connection without subscribing, and a
    // case that wants a subscription sets an id first.
    appData.userID = 0;
    toasts = [];
    orders = { incrementNumMessToRead: vi.fn() };
    chat = { getChat: vi.fn(async () => ({ message: '', data: null })) };
    terapia = { loadTerapie: vi.fn(async () => undefined) };
    // Holds the same `appData` object the cases change, so a new id or store code is seen by the
    // provider at once.
    dati = { appData, checkVersionClient: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: HUB_CONNECTION_FACTORY,
          // Each connection built is kept in order, which tells a retry on the old connection from
          // the building of a new one.
          useValue: async (url: string) => {
            const c = new FakeConnection(url, hubState);
            built.push(c);
            return c;
          },
        },
        { provide: DatiProvider, useValue: dati },
        { provide: OrderProvider, useValue: orders },
        { provide: ChatProvider, useValue: chat },
        { provide: TerapiaProvider, useValue: terapia },
        {
          provide: ToastController,
          useValue: { create: async (opts: any) => ({ present: async () => void toasts.push(opts) }) },
        },
      ],
    });
    hub = TestBed.inject(OrvelloHubProvider);
    // Watched only, so that a test can wait for what the hub starts without waiting itself.
    vi.spyOn(hub, 'join');
    // A spy without a replacement still runs the real method. It also keeps the returned promises,
    // which the helpers above wait for.
    vi.spyOn(hub, 'presentToast');
    vi.spyOn(hub, 'reconnect');
    events = TestBed.inject(EventBus);
  });

  afterEach(() => {
    // The address, the real clock and the spied functions are all put back, or the next case would
    // start from this one's settings.
    environment.orvelloHub = savedHub;
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('connection and subscription', () => {
    // The address is changed after the provider was created, so the case passes only if it is read
    // when connecting. With user id 0 the connection opens and nothing is invoked.
    it('builds one connection to the address of the moment, with the six messages and the close handler', async () => {
      environment.orvelloHub = 'https://own.example/orvelloHub/';
      await hub.initialize();
      expect(built.map((c) => c.url)).toEqual(['https://own.example/orvelloHub/']);
      expect([...last().handlers.keys()].sort()).toEqual([...SERVER_MESSAGES].sort());
      expect(hub.connectedToServer).toBe(true);
      expect(hub.joined).toBe(false);
      expect(last().invoked).toEqual([]);
    });

    it('subscribes a logged-in customer after the start, the id as decimal text', async () => {
      appData.userID = 42;
      await hub.initialize();
      // `initialize` does not wait for the subscription it sets off, so the case waits for the
      // spied `join`.
      await subscribed();
      expect(last().calls('SubscribeMobile')).toEqual([['SubscribeMobile', 'F0101', '42']]);
      expect(hub.joined).toBe(true);
      // A second `join` while joined sends nothing, so the count stays at one.
      await hub.join('F0101', 42);
      expect(last().calls('SubscribeMobile')).toHaveLength(1);
    });

    // `join` resolves even when the hub refuses, so the flag is what tells the outcome. Both
    // attempts are on record: the refused one and the accepted one.
    it('a refused subscription changes no flag, and a later join subscribes', async () => {
      await hub.initialize();
      last().failing.add('SubscribeMobile');
      await hub.join('F0101', 7);
      expect(hub.joined).toBe(false);
      last().failing.clear();
      await hub.join('F0101', 7);
      expect(hub.joined).toBe(true);
      expect(last().calls('SubscribeMobile')).toHaveLength(2);
    });

    it('pause tells the hub only when joined; resume of a joined connection sends nothing', async () => {
      await hub.initialize();
      await hub.pause();
      expect(last().invoked).toEqual([]);

      await hub.join('F0101', 42);
      await hub.pause();
      expect(last().calls('PauseMobile')).toEqual([['PauseMobile', 'F0101', '42']]);
      expect(hub.joined).toBe(true);

      // A subscription or a reconnect would be sent as resume runs.
      hub.resume();
      // Two entries, the subscription and the pause; a third would mean that `resume` had sent
      // something.
      expect(last().invoked).toHaveLength(2);
    });

    it.each([
      { who: 'no customer', userID: 0, subscribes: 0 },
      { who: 'a customer', userID: 42, subscribes: 1 },
    ])('resume on an open, unjoined connection with $who', async ({ userID, subscribes }) => {
      // Opened while the id is still 0, which leaves the connection up but unjoined; the row's id
      // is set afterwards.
      await hub.initialize();
      appData.userID = userID;
      hub.resume();
      await subscribed();
      expect(last().calls('SubscribeMobile')).toHaveLength(subscribes);
      // One start in both rows: `resume` uses the open connection and does not connect again.
      expect(last().starts).toBe(1);
    });

    // Either answer must lower the flag. If a refusal left it up, the next customer's `join` would
    // take the subscription for granted and send nothing.
    it.each([
      { answer: 'accepted', fails: false },
      { answer: 'refused', fails: true },
    ])('a logout withdraws the subscription it joined with ($answer) and the next login subscribes anew', async ({ fails }) => {
      appData.userID = 42;
      await hub.initialize();
      await subscribed();
      if (fails) last().failing.add('UnsubscribeMobile');

      appData.userID = 0; // the logout has blanked the customer before it publishes
      await TestBed.inject(CustomerSession).end();
      // The id is already 0 here, yet "42" is sent: the withdrawal has to use the values the
      // subscription was made with, not the current ones.
      expect(last().calls('UnsubscribeMobile')).toEqual([['UnsubscribeMobile', 'F0101', '42']]);
      expect(hub.joined).toBe(false);

      appData.userID = 43;
      await hub.join('F0101', 43);
      expect(last().calls('SubscribeMobile').at(-1)).toEqual(['SubscribeMobile', 'F0101', '43']);
      expect(hub.joined).toBe(true);
    });

    // With no subscription there is nothing to withdraw, so a logout may not call the hub.
    it('a logout without a subscription sends nothing', async () => {
      await hub.initialize();
      await TestBed.inject(CustomerSession).end();
      expect(last().invoked).toEqual([]);
    });

    it('a logout while the hub is still answering the subscription withdraws it', async () => {
      await hub.initialize();
      let answer!: () => void;
      const connection = last();
      // Holds back the answer to the subscription until the case calls `answer`. It bypasses the
      // class method, so it has to record the call itself.
      connection.invoke = vi.fn((method: string, ...args: unknown[]) => {
        connection.invoked.push([method, ...args]);
        return method === 'SubscribeMobile' ? new Promise<null>((r) => (answer = () => r(null))) : Promise.resolve(null);
      });
      // Not awaited, because the logout must happen while the hub still owes its answer. Once the
      // late acceptance arrives it may not raise the flag, and the subscription is withdrawn.
      const joining = hub.join('F0101', 42);
      await TestBed.inject(CustomerSession).end();
      answer();
      await joining;
      expect(hub.joined).toBe(false);
      expect(connection.calls('UnsubscribeMobile')).toEqual([['UnsubscribeMobile', 'F0101', '42']]);
    });

    // Unlike a logout, a refused `unjoin` leaves the flag up, so a second call is sent and can
    // succeed.
    it('unjoin clears the flag only when the hub accepts', async () => {
      await hub.initialize();
      await hub.join('F0101', 42);
      last().failing.add('UnsubscribeMobile');
      await hub.unjoin('F0101', 42);
      expect(hub.joined).toBe(true);
      last().failing.clear();
      await hub.unjoin('F0101', 42);
      expect(hub.joined).toBe(false);
    });
  });

  describe('timers', () => {
    it('pings every 60 s while connected', async () => {
      await hub.initialize();
      // One millisecond short of the minute and then exactly on it, which pins the interval from
      // both sides.
      await vi.advanceTimersByTimeAsync(59_999);
      expect(last().calls('Ping')).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(last().calls('Ping')).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(last().calls('Ping')).toHaveLength(2);
    });

    // The starts at 0 s, 20 s and 140 s use up the three failures, and the one at 260 s succeeds.
    // The subscription and the first ping, 60 s later, follow from that late start just as from a
    // normal one.
    it('a start that fails at launch is retried after 20 s, then every 120 s until it succeeds', async () => {
      hubState.startFailures = 3;
      appData.userID = 42;
      await hub.initialize();
      const c = last();
      expect(c.starts).toBe(1);
      await vi.advanceTimersByTimeAsync(19_999);
      expect(c.starts).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(c.starts).toBe(2);
      await vi.advanceTimersByTimeAsync(119_999);
      expect(c.starts).toBe(2);
      await vi.advanceTimersByTimeAsync(1);
      expect(c.starts).toBe(3);
      expect(hub.connectedToServer).toBe(false);
      await vi.advanceTimersByTimeAsync(120_000);
      expect(c.starts).toBe(4);
      expect(hub.connectedToServer).toBe(true);
      expect(c.calls('SubscribeMobile')).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(c.calls('Ping')).toHaveLength(1);
      // The retries start the same connection again and build no other.
      expect(built).toHaveLength(1);
    });

    // The line drops at 30 s and starts again at 32 s. The next ping is therefore due at 92 s, and
    // one at 60 s would mean the old chain was still alive.
    it('a dropped connection starts again 2 s after the close, subscribes again, and keeps one chain of pings', async () => {
      appData.userID = 42;
      await hub.initialize();
      const c = last();
      await vi.advanceTimersByTimeAsync(30_000);
      c.drop(new Error('network lost'));
      expect(hub.connectedToServer).toBe(false);
      // The hub forgets a subscription with its connection, so the flag must fall too, or the new
      // start would not subscribe again.
      expect(hub.joined).toBe(false);
      await vi.advanceTimersByTimeAsync(1_999);
      expect(c.starts).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(c.starts).toBe(2);
      expect(hub.joined).toBe(true);
      expect(c.calls('SubscribeMobile')).toHaveLength(2);
      // The old chain (due at 60 s) ended with the close; the new one pings 60 s after the new start.
      await vi.advanceTimersByTimeAsync(59_999);
      expect(c.calls('Ping')).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(c.calls('Ping')).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(c.calls('Ping')).toHaveLength(2);
    });

    // The ping fails at 60 s and the clock then runs on to 360 s, well past the reconnect due at
    // 180 s. The fake counts refused starts too, so one start means none was even tried.
    it('a failed ping on an open connection: the reconnect 120 s later does nothing, and the pings stop', async () => {
      await hub.initialize();
      const c = last();
      c.failing.add('Ping');
      await vi.advanceTimersByTimeAsync(60_000);
      expect(c.calls('Ping')).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(300_000);
      expect(c.starts).toBe(1);
      expect(c.calls('Ping')).toHaveLength(1);
      expect(console.error).toHaveBeenCalledWith('Ping ERROR', expect.any(Error));
    });

    // `initialize` is not called here, so `resume` finds no connection and has to build one. The
    // message sent at the end shows that the handlers were registered on it.
    it('a resume after a start without the back end builds a connection with its handlers and starts it', async () => {
      appData.userID = 42;
      hub.resume();
      await reconnected();
      expect(built).toHaveLength(1);
      expect(hub.connectedToServer).toBe(true);
      expect(last().calls('SubscribeMobile')).toHaveLength(1);
      last().receive('sendNewDocument', 'Nuovo documento');
      await toastsShown();
      expect(toasts.map((t) => t.message)).toEqual(['Nuovo documento']);
    });

    // A connection that is still starting is neither open nor lost. Starting it again would show
    // as a second start in the count.
    it('a resume while the connection is still starting starts nothing more', async () => {
      const { waiting, open } = slowStart();
      const init = hub.initialize();
      await waiting;
      hub.resume();
      // Gives a reconnect set on a short timer the time to run before the gate opens.
      await vi.advanceTimersByTimeAsync(2_000);
      open();
      await init;
      expect(last().starts).toBe(1);
      expect(hub.connectedToServer).toBe(true);
    });
  });

  describe('store change', () => {
    it('stops the open connection, then connects to the new address; the old close changes nothing', async () => {
      appData.userID = 42;
      await hub.initialize();
      const old = last();
      environment.orvelloHub = 'https://other.example/orvelloHub/';
      appData.storeCode = 'F0202';
      // The address and store code are changed beforehand, since the restart connects and
      // subscribes with what it finds there.
      await hub.restart();
      const fresh = last();
      expect(old.started).toBe(false);
      expect(built.map((c) => c.url)).toEqual(['https://store.example/orvelloHub/', 'https://other.example/orvelloHub/']);
      expect(fresh.calls('SubscribeMobile')).toEqual([['SubscribeMobile', 'F0202', '42']]);

      // The reconnect the old close scheduled finds the new connection up.
      await vi.advanceTimersByTimeAsync(2_000);
      expect(old.starts).toBe(1);
      expect(fresh.starts).toBe(1);

      // The message would be handed on as it arrives.
      old.receive('sendNewDocument', 'from the old store');
      expect(hub.presentToast).not.toHaveBeenCalled();
      expect(toasts).toEqual([]);
      await vi.advanceTimersByTimeAsync(60_000);
      expect(old.calls('Ping')).toEqual([]);
      expect(fresh.calls('Ping')).toHaveLength(1);
    });

    it('without an open connection the new one is built at once, with no stop', async () => {
      // The one failure is spent on the first connection, so the one built by the restart opens at
      // its first attempt.
      hubState.startFailures = 1;
      await hub.initialize();
      const old = last();
      await hub.restart();
      expect(old.stops).toBe(1); // the quiet stop of a connection that never started
      expect(old.started).toBe(false);
      expect(built).toHaveLength(2);
      expect(hub.connectedToServer).toBe(true);
    });

    // The old start hangs at the gate while the restart builds and opens a second connection. When
    // it gets through, it must not take the place of the new one or subscribe.
    it('a replaced connection that finishes starting late is stopped and never subscribes', async () => {
      appData.userID = 42;
      const { waiting, open } = slowStart();
      const first = hub.initialize();
      await waiting;
      const old = last();
      // Clears the gate for the new connection; the old one goes on waiting at the gate it took.
      hubState.gate = null;
      await hub.restart();
      const fresh = last();
      open();
      await first;
      await subscribed();
      expect(fresh).not.toBe(old);
      expect(hub.connection).toBe(fresh);
      expect(old.calls('SubscribeMobile')).toEqual([]);
      expect(old.started).toBe(false);
      // Stopped once its start had settled, never midway.
      expect(old.stops).toBe(1);
      // A stop during the start would have been counted here, so 0 shows that the provider waited
      // for the start to settle.
      expect(old.stopsWhileStarting).toBe(0);
      expect(fresh.calls('SubscribeMobile')).toEqual([['SubscribeMobile', 'F0101', '42']]);
      expect(hub.joined).toBe(true);
    });
  });

  describe('server messages', () => {
    // Runs after the outer setup, so each message below arrives on a connection subscribed for
    // store F0101 and customer 42.
    beforeEach(async () => {
      appData.userID = 42;
      await hub.initialize();
      await subscribed();
    });

    it('an order message raises the unread count, then asks for the orders, and shows a toast', async () => {
      const seen: string[] = [];
      orders.incrementNumMessToRead.mockImplementation(() => seen.push('increment'));
      events.subscribe('loadOrders', (n) => seen.push('loadOrders ' + n));
      last().receive('sendOrderMessage', { numeroOrdine: 1207, message: 'Il tuo ordine è pronto' });
      await toastsShown();
      // The reload recounts from the server's list, so the quick increase has to come first; added
      // after the recount it would count the same message twice.
      expect(seen).toEqual(['increment', 'loadOrders 1207']);
      expect(toasts).toEqual([{ message: 'Messaggio prenotazione :Il tuo ordine è pronto', duration: 3000, position: 'top' }]);
    });

    // Each row names the one reload and the one toast a message may cause, and null means none.
    // The counts of 0 also catch a message wired to the wrong provider.
    it.each([
      { name: 'sendChatMessage', args: [{ message: 'Ciao' }], toast: 'Messaggio chat :Ciao', reload: 'chat' },
      { name: 'sendNewDocument', args: ['Nuovo referto disponibile'], toast: 'Nuovo referto disponibile', reload: null },
      { name: 'sendTerapia', args: ['Terapia aggiornata'], toast: 'Terapia aggiornata', reload: 'therapy' },
      { name: 'sendOrderMessageReaded', args: [{ numeroOrdine: 3 }], toast: null, reload: null },
      { name: 'reloadFidelity', args: [], toast: null, reload: 'customer' },
    ])('$name', async ({ name, args, toast, reload }) => {
      last().receive(name, ...args);
      await toastsShown();
      expect(toasts.map((t) => t.message)).toEqual(toast === null ? [] : [toast]);
      expect(chat.getChat.mock.calls).toEqual(reload === 'chat' ? [[appData]] : []);
      expect(terapia.loadTerapie).toHaveBeenCalledTimes(reload === 'therapy' ? 1 : 0);
      expect(dati.checkVersionClient).toHaveBeenCalledTimes(reload === 'customer' ? 1 : 0);
      expect(orders.incrementNumMessToRead).not.toHaveBeenCalled();
    });

    it('a reload that fails is only logged; the toast still shows', async () => {
      // The reload and the toast are independent: a chat that cannot be fetched must not hide the
      // news that a message came.
      chat.getChat.mockRejectedValue(new Error('offline'));
      last().receive('sendChatMessage', { message: 'Ciao' });
      await toastsShown();
      expect(toasts.map((t) => t.message)).toEqual(['Messaggio chat :Ciao']);
      // The failed reload is logged once the hub hears of it.
      await chat.getChat.mock.results[0].value.catch(() => undefined);
      expect(console.error).toHaveBeenCalledWith('Could not reload the chat:', expect.any(Error));
    });

    // The connection stays open in all three rows. What changes is the customer or the store, so
    // the message no longer belongs to what the app now shows.
    it.each([
      ['after a logout', () => ((appData.userID = 0), hub.clearCustomerData())],
      ['for the customer before, another being signed in now', () => (appData.userID = 43)],
      ['for the store before a switch', () => (appData.storeCode = 'F0102')],
    ])('a message %s changes nothing and shows nothing', async (_when, change) => {
      vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      change();
      // "sendOrderMessageReaded" is left out because it causes no reload and no toast even for the
      // current customer.
      for (const name of ['sendOrderMessage', 'sendChatMessage', 'sendNewDocument', 'sendTerapia', 'reloadFidelity']) last().receive(name, { message: 'x' });
      expect(orders.incrementNumMessToRead).not.toHaveBeenCalled();
      expect(chat.getChat).not.toHaveBeenCalled();
      expect(terapia.loadTerapie).not.toHaveBeenCalled();
      expect(dati.checkVersionClient).not.toHaveBeenCalled();
      // The spied method is checked, not the list of toasts, which fills later and could still be
      // empty at this point.
      expect(hub.presentToast).not.toHaveBeenCalled();
    });

    // A null payload must neither throw nor put the word "null" or "undefined" into the toast.
    it('a payload without a text shows the prefix alone', async () => {
      last().receive('sendOrderMessage', null);
      await toastsShown();
      expect(toasts.map((t) => t.message)).toEqual(['Messaggio prenotazione :']);
    });
  });
});
