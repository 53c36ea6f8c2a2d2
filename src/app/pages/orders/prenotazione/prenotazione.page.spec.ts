import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../core/config';
import { CartProvider } from '../../../providers/cart.provider';
import { DatiHarness, answerLate, setupDati } from '../../../providers/dati/dati.testing';
import { OrderProvider } from '../../../providers/order.provider';
import { StoreSession } from '../../../providers/session/sessions';
import { Coupon } from '../../../shared/records/app-data';
import { RigaOrdine, TipoRigaOrdine } from '../../../shared/records/ordine';
import { PrenotazionePage, SEND_DELAY_MS } from './prenotazione.page';

/**
 * An alert the page has asked for, kept so that a test can read it and close it later. The role
 * given to close is what the page receives as the customer's answer.
 */
interface ShownAlert {
  header: string;
  message: string;
  buttons: unknown[];
  close(role?: string): void;
}

/**
 * The path is resolved from the working directory, so the tests have to be started in the
 * project's root. Using the real language files means that a changed wording there also changes
 * the texts expected below.
 */
const load = (lang: string) => JSON.parse(readFileSync(resolve('src/assets/i18n', lang + '.json'), 'utf8'));

/**
 * Builds a real RigaOrdine, so fields not given keep the class defaults. The overrides are applied
 * last and win over the kind and the quantity of 1.
 */
function line(tipo: number, over: Partial<RigaOrdine> = {}): RigaOrdine {
  return Object.assign(new RigaOrdine(), { tipo, qta: 1, ...over });
}

describe('PrenotazionePage', () => {
  let h: DatiHarness;
  let cart: CartProvider;
  let orders: OrderProvider;
  let routes: string[];
  let toasts: string[];
  let alerts: ShownAlert[];

  beforeEach(async () => {
    routes = [];
    toasts = [];
    alerts = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { navigateByUrl: async (url: string) => (routes.push(url), true) } },
        { provide: ToastController, useValue: { create: async (o: { message: string }) => (toasts.push(o.message), { present: async () => undefined }) } },
        {
          provide: AlertController,
          useValue: {
            create: async (o: { header: string; message: string; buttons: unknown[] }) => {
              let closed!: (v: { role?: string }) => void;
              // The promise stays pending until the test calls close, as a real alert waits for a
              // tap. The executor runs at once, so closed is already set when the alert is
              // recorded on the next line.
              const dismissed = new Promise<{ role?: string }>((r) => (closed = r));
              alerts.push({ ...o, close: (role) => closed({ role }) });
              return { present: async () => undefined, onDidDismiss: () => dismissed };
            },
          },
        },
      ],
    });
    h = await setupDati();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The starting customer is logged in, has home delivery and a payment text, and therefore
    // passes the login check and gets "contanti" preselected. Tests that need a visitor or a
    // coupon change this record before they open the page.
    Object.assign(h.dati.appData, {
      storeCode: 'F0101',
      token: 'T1',
      userID: 1001,
      name: 'Giulia',
      lastname: 'Rinaldi',
      language: 'it',
      consegnaDomicilio: true,
      consegnaPayment: 'Pagamento in contanti alla consegna',
      localita: 'Bergamo',
      frazione: 'Città Alta',
      indirizzo: 'Via Pignolo 27',
    });
    const translate = TestBed.inject(TranslateService);
    // The texts must be in place before a language is used, since the page reads them with
    // instant(), which returns the bare key when a translation is not there yet.
    for (const lang of ['it', 'de', 'en']) translate.setTranslation(lang, load(lang));
    await firstValueFrom(translate.use('it'));
    cart = TestBed.inject(CartProvider);
    orders = TestBed.inject(OrderProvider);
  });

  // Real timers come back even when a test fails halfway, otherwise the following tests would wait
  // on a clock that nobody advances.
  afterEach(() => vi.useRealTimers());

  /** A page as the tab makes it, its pick-up date answered with the server's own text. */
  async function open(date: unknown = 'server-date'): Promise<PrenotazionePage> {
    // inputs such as the page's inject() calls need an injection context, which is given here
    // without rendering the template. Lifecycle hooks do not run by themselves this way, so
    // ngOnInit is called by hand.
    const page = TestBed.runInInjectionContext(() => new PrenotazionePage());
    page.ngOnInit();
    await h.answer('get-data-consegna', date);
    // The page first holds its local date and takes the answer over a few promise steps later.
    // Waiting for it here keeps that late write out of the test's own steps.
    await vi.waitFor(() => expect(page.dataConsegna).toBe(date));
    return page;
  }

  // match() removes the requests it returns from the open ones, so each call reports just the
  // sends made since the last look. That is why a caller keeps the returned request if it still
  // has to answer it.
  const saves = () => h.http.match(environment.apiUrl + 'save-ordine');

  describe('before anything is sent', () => {
    // With userID 0 the login check comes first, so even a filled cart leads neither to a toast
    // nor to a request.
    it('a visitor is sent to the login that comes back to the cart', async () => {
      h.dati.appData.userID = 0;
      const page = await open();
      cart.cart.push(line(1, { cms: '906010201', price: 7.89 }));
      await page.inviaPrenotazione();
      expect(routes).toEqual(['/login/ordine']);
      expect(saves()).toEqual([]);
      expect(page.isBusy).toBe(false);
    });

    // The checks report one entry at a time. With the address empty the address text appears; once
    // it is filled, the town is already Bergamo from the customer's record, and the next gap is
    // the time slot, which is required because a slot list exists.
    it('a missing entry is told in a toast and sends nothing', async () => {
      const page = await open();
      cart.cart.push(line(1));
      page.consegna = 'true';
      page.indirizzo = '';
      await page.inviaPrenotazione();
      expect(toasts).toEqual(["Prego inserire l'indirizzo e la localita di consegna."]);
      page.indirizzo = 'Via Pignolo 27';
      page.fasceConsegna = [{ comune: 'Bergamo', frazione: 'Città Alta', fasce: ['09:00 - 12:00'] }];
      page.frazione = 'Città Alta';
      await page.inviaPrenotazione();
      expect(toasts[1]).toBe('Prego selezionare la zona e la fascia oraria desiderata per la consegna.');
      expect(saves()).toEqual([]);
      expect(page.isBusy).toBe(false);
    });

    // One gluten-free line of 23.50 against a budget of 20 exceeds it by 3.5, which the alert
    // shows as 3.50.
    it('asks about an exceeded gluten-free budget; "No" or a tap outside sends nothing, "Si" sends once 100 ms later', async () => {
      const page = await open();
      cart.cart.push(line(1, { cms: '907010307', price: 23.5, isCeliac: true }));
      cart.budgetCeliaci = 20;
      // Taking the alert off the list with pop() lets the second round wait for its own alert
      // instead of finding the one already closed.
      for (const role of ['cancel', 'backdrop']) {
        const attempt = page.inviaPrenotazione();
        await vi.waitFor(() => expect(alerts.length).toBeGreaterThan(0));
        const alert = alerts.pop()!;
        expect([alert.header, alert.message]).toEqual(['Attenzione', 'Il budget impostato per i prodotti celiaci è stato superato di 3.50€. Vuoi proseguire ?']);
        expect(page.isBusy).toBe(true);
        alert.close(role);
        await attempt;
        expect(page.isBusy).toBe(false);
      }
      expect(saves()).toEqual([]);

      // The clock is faked just for the confirmed attempt. The pause starts when the alert is
      // closed, so 99 ms must show no request and the hundredth must bring exactly one.
      vi.useFakeTimers();
      const attempt = page.inviaPrenotazione();
      await vi.waitFor(() => expect(alerts.length).toBe(1));
      alerts[0].close('confirm');
      await vi.advanceTimersByTimeAsync(SEND_DELAY_MS - 1);
      expect(saves()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      vi.useRealTimers();
      const [req] = await vi.waitFor(() => {
        const seen = saves();
        expect(seen.length).toBe(1);
        return seen;
      });
      // The button stays blocked while the request is on its way, and the refusal answered next
      // releases it.
      expect(page.isBusy).toBe(true);
      req.flush({ message: 'Chiuso per inventario', data: null });
      await attempt;
      expect(page.isBusy).toBe(false);
    });

    // The reminder is triggered by tipologia "F", although the line is of the ordinary product
    // kind. Closing it by a tap outside gives the role "backdrop", which does not count as
    // consent.
    it('reminds to bring the prescription: closed another way sends nothing, "Ho capito" sends once', async () => {
      const page = await open();
      cart.cart.push(line(1, { cms: '002010109', price: 8.39, tipologia: 'F' }));
      const first = page.inviaPrenotazione();
      await vi.waitFor(() => expect(alerts.length).toBe(1));
      expect(alerts[0].message).toBe('Si ricorda di portare la ricetta in farmacia per poter ritirare i prodotti.');
      alerts[0].close('backdrop');
      await first;
      expect([saves().length, page.isBusy]).toEqual([0, false]);

      const second = page.inviaPrenotazione();
      await vi.waitFor(() => expect(alerts.length).toBe(2));
      alerts[1].close('confirm');
      (await h.request('save-ordine', 'POST')).flush({ message: 'no', data: null });
      await second;
      expect(saves()).toEqual([]);
    });
  });

  describe('the answer of the store', () => {
    // Prices are matched by position. The first line goes from 5 to 5.5, the second is no product
    // and ignores 9.99, the third already costs 3, so one change is counted and the singular text
    // is used. The second answer repeats 5.5 and lacks the other positions, which gives 0 and the
    // plural text.
    it('PRICE_ERROR writes the new prices into the cart lines and says how many changed', async () => {
      const page = await open();
      cart.cart.push(line(1, { cms: 'A', price: 5 }), line(0, { name2: 'Crema' }), line(1, { cms: 'B', price: 3 }));
      const first = page.inviaPrenotazione();
      (await h.request('save-ordine', 'POST')).flush({ message: 'PRICE_ERROR', data: { righe: [{ price: 5.5 }, { price: 9.99 }, { price: 3 }] } });
      await first;
      expect(cart.cart.map((l) => l.price)).toEqual([5.5, 0, 3]);
      expect(alerts.map((a) => [a.header, a.message])).toEqual([
        ['Attenzione', "E' stato aggiornato il prezzo di 1 prodotto. Prego controllare e inviare di nuovo la prenotazione."],
      ]);
      const again = page.inviaPrenotazione();
      (await h.request('save-ordine', 'POST')).flush({ message: 'PRICE_ERROR', data: { righe: [{ price: 5.5 }] } });
      await again;
      expect(alerts[1].message).toBe('Sono stati aggiornati i prezzi di 0 prodotti. Prego controllare e inviare di nuovo la prenotazione.');
      expect([cart.cart.length, page.isBusy]).toEqual([3, false]);
    });

    // A refusal shows the store's own words under the sending error as header, while a transport
    // failure has no such words and shows the general error header with the sending error as text.
    // In both cases the customer can try again with the same cart.
    it.each([
      ['a refusal', (r: { flush: Function }) => r.flush({ message: 'Negozio chiuso', data: null }), ['Errore Invio Prenotazione', 'Negozio chiuso']],
      ['a transport failure', (r: { error: Function }) => r.error(new ProgressEvent('error')), ['Errore', 'Errore Invio Prenotazione']],
    ])('%s keeps the cart and the button', async (_, reply, shown) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const page = await open();
      cart.cart.push(line(1, { cms: 'A', price: 5 }));
      const attempt = page.inviaPrenotazione();
      reply((await h.request('save-ordine', 'POST')) as never);
      await attempt;
      expect(alerts.map((a) => [a.header, a.message])).toEqual([shown]);
      expect([cart.cart.length, page.isBusy, routes]).toEqual([1, false, []]);
      expect(h.loading.dismissed).toBe(h.loading.presented);
    });

    // The coupon versions are equal at the start, yet both lists must be requested again after the
    // send. The empty slot passes because no slot list is loaded, and "contanti" ends up in the
    // note because the order is a home delivery.
    it('a success with a coupon reloads both coupon lists, empties the cart and opens the order history', async () => {
      h.dati.appData.coupons = [new Coupon({ id: 9101, codice: 'BENVENUTO5', brucciato: false }), new Coupon({ id: 9103, codice: 'D', brucciato: false })];
      Object.assign(h.dati.appData, { versionCoupon: 'c1', versionCouponServer: 'c1' });
      const page = await open();
      cart.cart.push(line(1, { cms: 'A', price: 5 }));
      page.radioSelectCoupon('9103');
      page.consegna = 'true';
      page.fasciaOraria = '';
      page.note = 'Citofono 3';
      const attempt = page.inviaPrenotazione();
      const save = await h.request('save-ordine', 'POST');
      expect(save.request.body).toMatchObject({ coupon: { id: 9103 }, note: 'Citofono 3 PAGAMENTO DOMICILIO : CONTANTI', dataConsegna: 'server-date' });
      expect(save.request.body.statoOrdine).toBe('Prenotazione In Elaborazione');
      save.flush({ message: '', data: { numeroOrdine: 77, dataOrdine: 'x', dataConsegna: 'y' } });
      await h.answer('get-coupons/1001', []);
      await h.answer('get-coupons-all/1001', []);
      // The cart is emptied and a new pick-up date is requested after the order list has been
      // answered, so the date can be answered last, when the attempt is over.
      await h.answer('get-ordini/1001', [{ numeroOrdine: 77 }]);
      await attempt;
      await h.answer('get-data-consegna', 'next-date');
      expect(routes).toEqual(['/tabs/prenotazioni']);
      expect([cart.cart.length, page.righe, page.useCoupon, page.selectedCoupon, cart.selectedCoupon]).toEqual([0, cart.cart, false, '9103', '0']);
      expect([page.note, page.consegna, page.isBusy]).toEqual(['Citofono 3', 'true', false]);
      // "Usa coupon" on again keeps the used coupon's id rather than picking the first.
      page.useCouponToggle(true);
      expect(page.selectedCoupon).toBe('9103');
    });

    // The reservation is already stored when the list fails, so the page goes on as after a
    // success but stays where it is. The local order carries the typed note, without the payment
    // text that is added to the request alone.
    it('a success whose order list fails puts a local order first, with the lines sent and the note as typed', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const page = await open();
      const sent = line(1, { cms: 'A', price: 5 });
      cart.cart.push(sent);
      page.consegna = 'true';
      page.note = 'Citofono 3';
      const emitted: unknown[] = [];
      orders.onOrdersChanged.subscribe((l) => emitted.push(l));
      const attempt = page.inviaPrenotazione();
      (await h.request('save-ordine', 'POST')).flush({ message: '', data: { numeroOrdine: 78, dataOrdine: 'o', dataConsegna: 'c' } });
      (await h.request('get-ordini/1001')).error(new ProgressEvent('error'));
      await attempt;
      // No coupon was in use, so a successful send must not ask for the coupon lists.
      expect(h.http.match(environment.apiUrl + 'get-coupons/1001')).toEqual([]);
      expect(orders.listaOrdini[0]).toMatchObject({ numeroOrdine: 78, note: 'Citofono 3', statoOrdine: 'DaConfermare', righe: [sent] });
      expect(emitted.at(-1)).toBe(orders.listaOrdini);
      expect([cart.cart.length, routes, page.isBusy]).toEqual([0, [], false]);
    });

    // The state travels as the translated label, not as a code, and is read in the language
    // current at the moment of sending.
    it.each([
      ['it', 'Prenotazione In Elaborazione'],
      ['de', 'Zu bestätigen'],
      ['en', 'Da Confermare'],
    ])('the state proposed in %s reads %s', async (lang, text) => {
      await firstValueFrom(TestBed.inject(TranslateService).use(lang));
      const page = await open();
      cart.cart.push(line(0, { name2: 'Crema' }));
      const attempt = page.inviaPrenotazione();
      const save = await h.request('save-ordine', 'POST');
      expect(save.request.body.statoOrdine).toBe(text);
      save.flush({ message: 'x', data: null });
      await attempt;
    });
  });

  describe('across a change of customer or store', () => {
    // The logout makes a request of its own, so its promise is held, the request answered, and the
    // promise awaited last; awaiting it first would never end.
    async function logout(): Promise<void> {
      const done = h.dati.logout();
      (await h.request('authenticateWithID', 'POST')).flush({ message: '', data: { token: 'T-visitor', storeCode: 'F0101' } });
      await done;
    }

    // The answer belongs to a customer who is gone. No alert, toast, order or route may come of
    // it, but the button has to be free again for the next customer.
    it.each([
      ['a logout', logout],
      ['another login', async () => void (await h.dati.setUser({ id: 2002, name: 'Luca' }))],
    ])('a "save-ordine" answer after %s changes and shows nothing', async (_, change) => {
      const page = await open();
      cart.cart.push(line(1, { cms: 'A', price: 5 }));
      const attempt = page.inviaPrenotazione();
      const save = await h.request('save-ordine', 'POST');
      await change();
      answerLate(save, { numeroOrdine: 79 });
      await attempt;
      expect([alerts, toasts, routes, orders.listaOrdini, page.isBusy]).toEqual([[], [], [], [], false]);
      h.http.expectNone(environment.apiUrl + 'get-ordini/1001');
    });

    // The address and town come from the record when the page opens, the note and promo code are
    // typed, and the coupon is picked. All of them must go, since the page itself outlives the
    // logout.
    it("forgets the customer's address, note, promo code and coupon at a logout", async () => {
      h.dati.appData.coupons = [new Coupon({ id: 9101, brucciato: false })];
      const page = await open();
      Object.assign(page, { note: 'Citofono 3', codicePromo: 'PROMO' });
      page.radioSelectCoupon('9101');
      expect([page.indirizzo, page.localita]).toEqual(['Via Pignolo 27', 'Bergamo']);
      await logout();
      expect([page.indirizzo, page.localita, page.frazione, page.note, page.codicePromo, page.selectedCoupon, page.useCoupon, page.coupons]).toEqual(['', '', '', '', '', '0', false, []]);
    });

    it('a "get-data-consegna" answer after a store switch is dropped, the local date stays', async () => {
      // Just Date is faked, so timers and promises keep running. Tomorrow of 31 January rolls over
      // to 1 February, and noon local time reads 11:00 UTC, so the expected text holds in a time
      // zone one hour ahead of UTC in winter.
      vi.useFakeTimers({ toFake: ['Date'], now: new Date(2027, 0, 31, 18, 0) });
      const page = TestBed.runInInjectionContext(() => new PrenotazionePage());
      page.ngOnInit();
      const date = await h.request('get-data-consegna');
      h.dati.appData.storeCode = 'F0102';
      await TestBed.inject(StoreSession).switched();
      answerLate(date, 'F0101-date');
      expect(page.dataConsegna).toBe('2027-02-01T11:00:00.000Z');
    });
  });

  describe('coupons and the cart events', () => {
    // The first coupon has a basket of two codes at 2 pieces each, the second has none, and the
    // third is used up and must never be offered.
    const withCoupons = () =>
      (h.dati.appData.coupons = [
        new Coupon({ id: 9106, codice: 'IGIENE2', brucciato: false, qtaPaniere: 2, paniere: '906010201;906010301' }),
        new Coupon({ id: 9101, codice: 'BENVENUTO5', brucciato: false }),
        new Coupon({ id: 9104, codice: 'USATO', brucciato: true }),
      ]);

    // A code already in the cart counts as present whatever its quantity: 906010301 stays at 1
    // piece and is not searched, while 906010201 is added with the basket's 2. Turning the toggle
    // off clears the choice but leaves the added lines.
    it('"Usa coupon" picks the first coupon and searches only the basket codes the cart lacks', async () => {
      withCoupons();
      const page = await open();
      expect(page.coupons.map((c) => c.id)).toEqual([9106, 9101]);
      cart.cart.push(line(1, { cms: '906010301', qta: 1 }));
      page.useCouponToggle(true);
      expect(page.selectedCoupon).toBe('9106');
      await h.answer('searchBy/906010201', [{ cms: '906010201', name: 'Collutorio', price: 7.89 }]);
      h.http.expectNone(environment.apiUrl + 'searchBy/906010301');
      await vi.waitFor(() => expect(cart.cart.map((l) => [l.cms, l.qta])).toEqual([['906010301', 1], ['906010201', 2]]));
      page.useCouponToggle(false);
      expect([page.selectedCoupon, cart.cart.length]).toEqual(['0', 2]);
    });

    // The coupon set beforehand is read from the cart in the constructor, the later one arrives as
    // an event. Neither may start a search, which would add to a basket already filled by the
    // sender.
    it('a coupon chosen elsewhere turns the toggle on without a basket search, before and after the page exists', async () => {
      withCoupons();
      cart.selectedCoupon = '9106';
      const page = await open();
      expect([page.selectedCoupon, page.useCoupon]).toEqual(['9106', true]);
      h.events.publish('cart:setCoupon', '9101');
      expect([page.selectedCoupon, page.useCoupon]).toEqual(['9101', true]);
      h.http.expectNone((r) => r.url.includes('searchBy/'));
    });

    // A prescription line blocks coupons at start and a rental line does not. Between the two, the
    // cart's event alone decides, even though the prescription line is still there.
    it('the coupon block is off for a prescription line at start, then follows the cart', async () => {
      cart.cart.push(line(TipoRigaOrdine.Ricetta));
      const page = await open();
      expect(page.canUseCoupon).toBe(false);
      h.events.publish('cart:canHaveCoupon', true);
      expect(page.canUseCoupon).toBe(true);
      cart.cart.splice(0);
      cart.cart.push(line(TipoRigaOrdine.Noleggio));
      const fresh = TestBed.runInInjectionContext(() => new PrenotazionePage());
      fresh.ngOnInit();
      expect(fresh.canUseCoupon).toBe(true);
    });

    // The place code includes its semicolons, so ";1;;3;" contains ";3;" but ";13;" does not. The
    // ids are sorted before comparing because the page shuffles its banners.
    it("shows the cart's banners only, and hears nothing more once destroyed", async () => {
      h.dati.Banners = [
        { id: 6, destinazione: ';1;;3;', imageType: 'Cms' },
        { id: 7, destinazione: ';13;', imageType: 'Page' },
        { id: 10, destinazione: ';3;', imageType: 'Link' },
      ];
      const page = await open();
      expect(page.banners.map((b) => Number(b.id)).sort((x, y) => x - y)).toEqual([6, 10]);
      h.events.publish('cart:updated', 4);
      expect(page.numProdotti).toBe(4);
      page.ngOnDestroy();
      h.events.publish('cart:updated', 9);
      h.dati.onBannersChanged.next([]);
      expect([page.numProdotti, page.banners.length]).toEqual([4, 2]);
    });

    // The stored zone "Città Alta" is set first and then cleared when the slot list is taken over,
    // so the customer has to choose it anew. The slots are found by town and zone together.
    it("takes the customer's town with its zones sorted, never the stored zone", async () => {
      h.dati.FasceConsegne = [
        { comune: 'Bergamo', frazione: 'Città Bassa', fasce: ['10:00 - 12:30'] },
        { comune: 'Torre Boldone', frazione: 'Centro', fasce: [] },
        { comune: 'Bergamo', frazione: 'Città Alta', fasce: ['09:00 - 12:00'] },
      ];
      const page = await open();
      expect([page.localita, page.frazione, page.comuni]).toEqual(['Bergamo', '', ['Bergamo', 'Torre Boldone']]);
      expect(page.frazioni.map((f) => f['frazione'])).toEqual(['Città Alta', 'Città Bassa']);
      page.frazione = 'Città Bassa';
      page.changeFrazione();
      expect(page.selectedFascaConsegna?.['fasce']).toEqual(['10:00 - 12:30']);
    });
  });
});
