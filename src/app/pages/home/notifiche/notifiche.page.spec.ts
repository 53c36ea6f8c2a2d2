/*
 * Drives the notifications page against a test data provider whose HTTP requests each test answers
 * by hand. Opening the page shows the held list, asks for a fresh one and, with unread entries,
 * sends the read mark; the tests follow the list, the unread count and the routes opened through
 * those steps. Each test starts from the customer, the two entries and the unread count set before
 * it.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { DatiHarness, setupDati } from '../../../providers/dati/dati.testing';
import { NotifichePage } from './notifiche.page';

/**
 * The first entry leads to an offer; the second has an empty title, so its row gets no route.
 */
const NOTIFICHE = [
  { id: 6001, titolo: 'Offerta', messaggio: 'Solari al 20%', dataIns: '2026-12-31T09:30:00', azione: 301 },
  { id: 6005, titolo: '', messaggio: 'Ordine pronto', dataIns: '2026-12-20T16:20:00', azione: '' },
];

describe('NotifichePage', () => {
  let h: DatiHarness;
  let routes: string[];

  beforeEach(async () => {
    routes = [];
    // Has to come before anything is injected, because TestBed refuses further configuration after
    // that. The fake router only notes the address and reports success.
    TestBed.configureTestingModule({
      providers: [{ provide: Router, useValue: { navigateByUrl: async (url: string) => (routes.push(url), true) } }],
    });
    h = await setupDati();
    // An unread count of 2 makes every opening send the read mark too, unless a test sets the
    // count to 0 first.
    Object.assign(h.dati.appData, { storeCode: 'F0101', language: 'it', userID: 1001, unreadedNotification: 2 });
    h.dati.Notifiche = NOTIFICHE;
  });

  const open = () => {
    // The page calls inject() in its field initialisers, so it can only be constructed inside an
    // injection context. No template is drawn, hence ngOnInit is called by hand.
    const page = TestBed.runInInjectionContext(() => new NotifichePage());
    page.ngOnInit();
    return page;
  };

  it('shows the held list, reloads it and marks everything read', async () => {
    const page = open();
    expect(page.notifiche.map((n) => n.messaggio)).toEqual(['Solari al 20%', 'Ordine pronto']);
    // The answer holds only the second entry, so going from two rows to one proves the reloaded
    // list replaces the held one instead of being added to it.
    await h.answer('notifiche/1/1001', [NOTIFICHE[1]]);
    expect(page.notifiche.map((n) => n.messaggio)).toEqual(['Ordine pronto']);
    await h.answer('readed-notfications/1/1001', null);
    expect(h.dati.appData.unreadedNotification).toBe(0);
  });

  it('keeps the count when the server refuses the read mark, and asks nothing with no unread', async () => {
    const loads = vi.spyOn(h.dati, 'loadNotifiche');
    open();
    // The request itself succeeds here; it is the non-empty message that counts as a refusal and
    // keeps the count at 2.
    h.expect('readed-notfications/1/1001').flush({ message: 'Errore', data: null });
    h.expect('notifiche/1/1001').flush({ message: '', data: NOTIFICHE });
    expect(h.dati.appData.unreadedNotification).toBe(2);
    // Waits for the first load, caught by the spy, to settle before the page is opened a second
    // time.
    await loads.mock.results[0].value;
    h.dati.appData.unreadedNotification = 0;
    open();
    h.expect('notifiche/1/1001').flush({ message: '', data: NOTIFICHE });
    h.http.expectNone((r) => r.url.includes('readed-notfications'));
  });

  it('a failed read mark leaves the count as it was and says nothing', async () => {
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    open();
    h.expect('readed-notfications/1/1001').error(new ProgressEvent('error'));
    expect(h.dati.appData.unreadedNotification).toBe(2);
    expect(warned).toHaveBeenCalled();
    h.expect('notifiche/1/1001').flush({ message: '', data: NOTIFICHE });
  });

  it('shows nothing of anybody without a customer, and asks nothing', () => {
    h.dati.appData.userID = 0;
    const page = open();
    // Without a customer ngOnInit returns before it subscribes, so even a list sent out later must
    // not reach the page.
    h.dati.onNotificheChanged.next(NOTIFICHE);
    expect(page.notifiche).toEqual([]);
    h.http.verify();
  });

  it('ignores a value that is no list and stops following when left', async () => {
    h.dati.appData.unreadedNotification = 0;
    const page = open();
    h.expect('notifiche/1/1001').flush({ message: '', data: NOTIFICHE });
    // The cast gets null past the type check; the page takes over arrays only, so the two rows
    // stay.
    h.dati.onNotificheChanged.next(null as never);
    expect(page.notifiche.length).toBe(2);
    page.ngOnDestroy();
    // An empty list is a valid value and would bring the rows to 0 if the subscription were still
    // alive.
    h.dati.onNotificheChanged.next([]);
    expect(page.notifiche.length).toBe(2);
  });

  it('a row opens the route of its title; a row without a known title opens nothing', () => {
    h.dati.appData.unreadedNotification = 0;
    const page = open();
    h.expect('notifiche/1/1001').flush({ message: '', data: NOTIFICHE });
    // Both rows are tapped but only one address is noted, since goTo does nothing when the route
    // is null.
    page.notifiche.forEach((n) => page.goTo(n));
    expect(routes).toEqual(['/tabs/home/offerte-speciali/offerta/301']);
  });
});
