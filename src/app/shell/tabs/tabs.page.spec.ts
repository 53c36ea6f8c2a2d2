/*
 * Tests the tab page's class without its template: the counters, the rule for showing the therapy
 * tab, the work started by selecting a tab and the Home button. The shared `beforeEach` rebuilds
 * the fake providers, a test adjusts them, and `open` then builds the page, whose fields copy
 * their starting values at that moment. Later changes reach the page through the event bus or
 * `onAppDataChanged`.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { CartProvider } from '../../providers/cart.provider';
import { ChatProvider } from '../../providers/chat.provider';
import { DatiProvider } from '../../providers/dati/dati.provider';
import { OrderProvider } from '../../providers/order.provider';
import { TerapiaProvider } from '../../providers/terapia/terapia.provider';
import { AppData, MessageHome } from '../../shared/records/app-data';
import { environment } from '../../core/config';
import { EventBus } from '../../core/event-bus';
import { TabStacks, TabsPage, pagesAboveRoot, therapyTabShown } from './tabs.page';

/** A tabs outlet whose stacks hold the given number of pages (root included) per tab. */
function stacks(sizes: Record<string, number>): TabStacks & { popped: [number, string][] } {
  return {
    popped: [],
    // A stack can go back `deep` pages only if it holds more than that, so its root always
    // remains. With `{ home: 3 }`, 1 and 2 give true and 3 gives false; a tab not listed counts as
    // empty.
    canGoBack(deep = 1, tab = '') {
      return (sizes[tab] ?? 0) > deep;
    },
    async pop(deep = 1, tab = '') {
      // Only the request is recorded. The sizes stay as they were, so a test sees how far the page
      // asked to go back, not a changed stack.
      this.popped.push([deep, tab]);
      return true;
    },
  };
}

describe('TabsPage', () => {
  let events: EventBus;
  let appData: AppData;
  let dati: {
    appData: AppData;
    messageHome: MessageHome;
    levelHome: number;
    onAppDataChanged: Subject<AppData>;
    loadFasceConsegne: ReturnType<typeof vi.fn>;
    loadStoreDati: ReturnType<typeof vi.fn>;
  };
  let chat: { calls: string[]; numMessagesToRead: number; sendChatMessagesReaded: () => Promise<void>; getChat: (u: unknown) => Promise<unknown> };
  let dueGroups: unknown[];
  let published: unknown[][];
  let selected: string | undefined;

  // Anything the page reads as it is built, such as `dueGroups`, `chat.numMessagesToRead` or the
  // environment flag, has to be set before this call. `selected` may change afterwards, since the
  // fake `getSelected` reads it at each call.
  function open(cartLines: { qta: number }[] = [], orderCount = 0): TabsPage {
    TestBed.configureTestingModule({
      providers: [
        { provide: DatiProvider, useValue: dati },
        { provide: CartProvider, useValue: { cart: cartLines } },
        { provide: OrderProvider, useValue: { numMessagesToRead: orderCount } },
        { provide: ChatProvider, useValue: chat },
        { provide: TerapiaProvider, useValue: { getMedicazioniOggi: () => dueGroups } },
      ],
    });
    events = TestBed.inject(EventBus);
    published = [];
    events.subscribe('notifica-terapia', (v) => published.push(['notifica-terapia', v]));
    // The page's fields call `inject()`, which throws outside an injection context, so a bare
    // `new` would fail.
    const page = TestBed.runInInjectionContext(() => new TabsPage());
    page.tabs = { getSelected: () => selected, outlet: stacks({ home: 1 }) };
    return page;
  }

  beforeEach(() => {
    appData = new AppData();
    dati = {
      appData,
      messageHome: new MessageHome(),
      levelHome: 0,
      onAppDataChanged: new Subject<AppData>(),
      loadFasceConsegne: vi.fn(async () => undefined),
      loadStoreDati: vi.fn(async () => undefined),
    };
    dueGroups = [];
    chat = {
      calls: [],
      numMessagesToRead: 0,
      async sendChatMessagesReaded() {
        chat.calls.push('read');
      },
      async getChat(u: unknown) {
        // Records whether the very same `appData` object was handed over, not merely an equal one.
        chat.calls.push('getChat ' + (u === appData));
        return {};
      },
    };
    selected = 'home';
  });

  // The environment is one object shared by the tests, and some of them change its therapy flag.
  // The copied values are put back after each test so that a flag can't leak into the next.
  const saved = { ...environment };
  afterEach(() => Object.assign(environment, saved));

  /** What applying the store's version document leaves: the open state and the store's setting. */
  function versionDocument(moduloAderenza: boolean): void {
    // The open state must be in place before the event goes out: the page reads
    // `messageHome.stato` while it handles `onAppDataChanged`, and without it the build flag would
    // still count.
    dati.messageHome = Object.assign(new MessageHome(), { stato: 'HOME.APERTA', aperto: true });
    dati.appData.moduloAderenza = moduloAderenza;
    dati.onAppDataChanged.next(dati.appData);
  }
  const therapyShown = (page: TabsPage) => page.shownTabs.some((t) => t.tab === 'terapie');

  it('starts from the cart, the order list and the stored therapy setting', () => {
    environment.moduloTerapia = false;
    appData.moduloAderenza = true;
    const page = open([{ qta: 2 }, { qta: 3 }], 4);
    // The cart counts pieces, not lines: 2 + 3 gives 5. The therapy tab shows although the build
    // flag is off, because the stored setting is enough before a version document is in.
    expect([page.numCartItems, page.numMessagesToRead, page.numChatsToRead, page.numMeds, page.currTab]).toEqual([5, 4, 0, 0, 'home']);
    expect(page.shownTabs.map((t) => t.tab)).toEqual(['home', 'chat', 'prenotazione', 'prenotazioni', 'terapie']);
  });

  it('starts from the counts its providers already hold, so none published earlier is lost', () => {
    chat.numMessagesToRead = 2;
    dueGroups = [{}, {}, {}];
    const page = open();
    expect([page.numChatsToRead, page.numMeds]).toEqual([2, 3]);
  });

  it('the counters follow their events; a count of 0 shows no badge', () => {
    const page = open();
    events.publish('cart:updated', 7);
    events.publish('ordmess:updated', 2);
    events.publish('terapie:updated', 3);
    expect([page.badge('prenotazione'), page.badge('prenotazioni'), page.badge('terapie'), page.badge('home')]).toEqual([7, 2, 3, 0]);
    // Publishing 0 after 7 shows that a counter is replaced by each event rather than added to.
    events.publish('cart:updated', 0);
    expect(page.badge('prenotazione')).toBe(0);
  });

  it.each([
    // store setting, version document in, build flag: shown
    [false, false, true, true],
    [false, false, false, false],
    [true, false, false, true],
    [false, true, true, false],
    [true, true, false, true],
  ])('the store setting %s, its document in: %s, the build flag %s: therapy tab %s', (stored, known, build, shown) => {
    // The two rows with the setting off and the flag on differ only in the document: without it
    // the build flag shows the tab, with it the store's setting alone hides it.
    expect(therapyTabShown(stored, known, build)).toBe(shown);
  });

  it('a first run of a build with therapy shows the therapy tab until the version document says otherwise', () => {
    environment.moduloTerapia = true;
    const page = open();
    expect(therapyShown(page)).toBe(true);
    // The stored record read at start, or a start without the back end, holds no document yet.
    dati.onAppDataChanged.next(new AppData());
    expect(therapyShown(page)).toBe(true);
    // The build flag is still true here, so the tab disappears only because the document is now
    // known and its setting is off.
    versionDocument(false);
    expect(therapyShown(page)).toBe(false);
    versionDocument(true);
    expect(therapyShown(page)).toBe(true);
  });

  it('a build without therapy shows the tab only when the store turns it on', () => {
    environment.moduloTerapia = false;
    const page = open();
    expect(therapyShown(page)).toBe(false);
    versionDocument(true);
    expect(therapyShown(page)).toBe(true);
  });

  it.each([
    ['on the chat tab: marked read at once', 'chat', 2, ['read']],
    ['on another tab: left unread', 'home', 2, []],
    ['a count of 0 reads nothing', 'chat', 0, []],
  ])('new chat messages %s', async (_case, tab, n, calls) => {
    const page = open();
    selected = tab;
    // A stale value on purpose: a positive count makes the page ask the tabs which one is selected
    // and overwrite `currTab`. A count of 0 returns before that, which is why the last check is
    // left out for it.
    page.currTab = 'home';
    // The read mark is asked for while the count is handled, or not at all.
    events.publish('chatmess:updated', n);
    expect(page.numChatsToRead).toBe(n);
    expect(chat.calls).toEqual(calls);
    if (n > 0) expect(page.currTab).toBe(tab);
  });

  it('selecting the chat tab marks the messages read, then fetches the chat', async () => {
    const page = open();
    page.tabChanged({ tab: 'chat' });
    expect(page.currTab).toBe('chat');
    // The fetch is chained to the promise of the read mark, so it has not run yet when
    // `tabChanged` returns and has to be waited for.
    await vi.waitFor(() => expect(chat.calls).toEqual(['read', 'getChat true']));
  });

  it('selecting the therapy tab asks for the due-doses dialog only when doses are due, once', () => {
    const page = open();
    page.tabChanged({ tab: 'terapie' });
    // No dose is due yet, so the first selection publishes nothing. The count of 3 alone publishes
    // nothing either; the one entry expected below comes from the second selection.
    expect(published).toEqual([]);
    events.publish('terapie:updated', 3);
    page.tabChanged({ tab: 'terapie' });
    expect(published).toEqual([['notifica-terapia', {}]]);
  });

  it.each([
    ['a store that delivers refreshes its slots and its data', true, 1],
    ['a store without delivery only its data', false, 0],
  ])('selecting the cart tab: %s', (_case, delivers, slots) => {
    // `dati.appData` is this same object, so the page sees the setting when the tab is selected.
    appData.consegnaDomicilio = delivers;
    const page = open();
    page.tabChanged({ tab: 'prenotazione' });
    expect([dati.loadFasceConsegne.mock.calls.length, dati.loadStoreDati.mock.calls.length]).toEqual([slots, 1]);
  });

  it('selecting the orders or home tab does nothing else', () => {
    const page = open();
    page.tabChanged({ tab: 'prenotazioni' });
    page.tabChanged({ tab: 'home' });
    expect([chat.calls, published, dati.loadStoreDati.mock.calls.length]).toEqual([[], [], 0]);
  });

  describe('the Home button', () => {
    const click = () => {
      // A plain `Event` ignores `preventDefault()` unless it is cancelable. The spy still calls
      // the real method and only notes that it ran.
      const event = new Event('click', { cancelable: true });
      const stopped = vi.spyOn(event, 'stopImmediatePropagation');
      return { event, stopped };
    };

    it('with pages on the home stack: back to its root at once, from any tab, the tab bar kept out', () => {
      const page = open();
      // Three home pages mean two above the root, hence the expected pop of 2. The two chat pages
      // must not count, although chat is the selected tab.
      const outlet = stacks({ home: 3, chat: 2 });
      page.tabs = { getSelected: () => 'chat', outlet };
      page.currTab = 'chat';
      dati.levelHome = 1;
      const { event, stopped } = click();
      page.handleTabClick(event);
      expect(outlet.popped).toEqual([[2, 'home']]);
      expect(stopped).toHaveBeenCalled();
      // The pop ends the handler early, so going back through the stack leaves the section level
      // alone.
      expect(dati.levelHome).toBe(1);
    });

    it.each([
      ['on the home root page at a section: back to the top level', 'home', 1, 0],
      ['from another tab: the level stays, the tab bar selects the home', 'chat', 1, 1],
    ])('%s', (_case, tab, level, after) => {
      const page = open();
      page.currTab = tab;
      dati.levelHome = level;
      const { event, stopped } = click();
      page.handleTabClick(event);
      expect(dati.levelHome).toBe(after);
      // With no page to pop, the click must travel on, or the tab bar could not select the home
      // from another tab.
      expect(stopped).not.toHaveBeenCalled();
    });
  });

  it('counts the pages above a stack root', () => {
    // A missing outlet, as before the view exists, ends the counting loop at once and gives 0.
    expect([pagesAboveRoot(stacks({ home: 1 }), 'home'), pagesAboveRoot(stacks({ home: 4 }), 'home'), pagesAboveRoot(undefined, 'home')]).toEqual([0, 3, 0]);
  });

  it('ends its subscriptions when destroyed', () => {
    environment.moduloTerapia = false;
    const page = open();
    page.ngOnDestroy();
    events.publish('cart:updated', 9);
    // With a live subscription this record would turn the therapy setting on, as the event above
    // would set the cart to 9. The build flag is off so that the setting starts as false and a
    // change would show.
    dati.onAppDataChanged.next(Object.assign(new AppData(), { moduloAderenza: true }));
    expect([page.numCartItems, page.moduloAderenza]).toEqual([0, false]);
  });
});
