/*
 * Checks the payment page from opening to leaving: saved cards, new-card entry, confirmation,
 * recording on the order and removal of a card. The page class runs without its template, against
 * a fake payment library, a fake router and alerts that stay open until a test closes them. Two
 * backends are told apart by their base address: saved cards and the kept-card request go to the
 * payment one, order updates and the order list to the main one. Most tests put an order in the
 * list first, open the page, answer its requests by hand and then compare fields, alerts, routes
 * and requests.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../core/config';
import {
  CardChange,
  CardElement,
  PaymentClient,
  PaymentLibrary,
  PaymentOutcome,
  PaymentUnavailableError,
} from '../../../core/native/payment-library';
import { DatiHarness, answerLate, setupDati } from '../../../providers/dati/dati.testing';
import { OrderProvider } from '../../../providers/order.provider';
import { Ordine } from '../../../shared/records/ordine';
import { CARD_STYLE, PrenotazionePagamentoPage } from './prenotazione-pagamento.page';

interface ShownAlert {
  header: string;
  message: string;
  close(role?: string): void;
}

/**
 * Reads the app's own translation file, resolved from the working directory, so the tests have to
 * run from the project root.
 */
const load = (lang: string) => JSON.parse(readFileSync(resolve('src/assets/i18n', lang + '.json'), 'utf8'));

const SECRET = 'pi_demo_1_secret_x';
const EP = 'Errore pagamento';
const SALVATAGGIO = "Pagamento effettuato. Errore nel aggiornamento del ordine. Contatta la farmacia per comunicare l'avenuto pagamento.";
/**
 * The page shows the expiry as month and two-digit year without padding: month 4 of 2028 becomes
 * 4/28.
 */
const CARDS = [
  { id: 'pm_visa', card: { brand: 'visa', last4: '4242', exp_month: 4, exp_year: 2028 } },
  { id: 'pm_mc', card: { brand: 'mastercard', last4: '4444', exp_month: 11, exp_year: 2027 } },
];
/**
 * The method defaults to the first saved card; tests of another card pass its id, as that id is
 * what ends up on the order.
 */
const succeeded = (method = 'pm_visa'): PaymentOutcome => ({ paymentIntent: { id: 'pi_demo_1', status: 'succeeded', payment_method: method } });

/** A listed order as the store sends it, with the secret the detail fetched. */
function listed(over: Record<string, unknown> = {}): Ordine {
  // The overrides are spread last and win over the defaults, even when one is undefined, which is
  // how a test takes the client secret away.
  return {
    numeroOrdine: 31402,
    tipoOrdine: 0,
    statoOrdine: 'DaPagare',
    valorizzato: true,
    payment_type: 1,
    valoreOrdine: 26.67,
    righe: [],
    messages: [],
    client_secret: SECRET,
    payment_intent_id: 'pi_demo_1',
    useFuturePayments: false,
    ...over,
  } as unknown as Ordine;
}

class FakeCard implements CardElement {
  host: unknown = null;
  destroyed = false;
  /**
   * A set of handlers, so that its size tells whether the page took its own listener off again.
   */
  readonly listeners = new Set<(c: CardChange) => void>();
  mount(host: string | HTMLElement): void {
    this.host = host;
  }
  on(_event: 'change', handler: (c: CardChange) => void): void {
    this.listeners.add(handler);
  }
  off(_event: 'change', handler?: (c: CardChange) => void): void {
    // Removal works by function identity: the page must pass the very function it gave to on(),
    // and a call without one removes nothing here.
    if (handler) this.listeners.delete(handler);
  }
  destroy(): void {
    this.destroyed = true;
  }
  /**
   * Lets a test play the customer typing, by sending a change to whoever listens.
   */
  change(c: CardChange): void {
    this.listeners.forEach((fn) => fn(c));
  }
}

/** The library as the page uses it: the cards it made, the confirmations asked and their outcome. */
class FakeLibrary extends PaymentLibrary {
  keys: string[] = [];
  cards: FakeCard[] = [];
  styles: unknown[] = [];
  confirms: [string, unknown][] = [];
  /**
   * Called at each confirmation, so a test can replace it after the page has opened and before it
   * pays.
   */
  outcome: () => Promise<PaymentOutcome> = async () => succeeded();
  failWith: Error | null = null;
  async client(key: string): Promise<PaymentClient> {
    // Recorded before the two failures below, so the list counts attempts, including those that
    // got no client.
    this.keys.push(key);
    if (!key) throw new PaymentUnavailableError('no key');
    if (this.failWith) throw this.failWith;
    return {
      elements: () => ({
        create: (_type, options) => {
          this.styles.push(options);
          const card = new FakeCard();
          this.cards.push(card);
          return card;
        },
      }),
      confirmCardPayment: (secret, data) => {
        // Noted before the outcome is known, so a confirmation that ends in an error or a
        // rejection counts too.
        this.confirms.push([secret, data]);
        return this.outcome();
      },
    };
  }
}

describe('PrenotazionePagamentoPage', () => {
  let h: DatiHarness;
  let http: HttpTestingController;
  let orders: OrderProvider;
  let library: FakeLibrary;
  let routes: string[];
  let alerts: ShownAlert[];
  // The route fake reads this through a getter each time, so a test can change it up to the moment
  // the page opens; an empty string gives a route without the parameter.
  let id: string;
  const pages: PrenotazionePagamentoPage[] = [];

  beforeEach(async () => {
    routes = [];
    alerts = [];
    id = '31402';
    library = new FakeLibrary();
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { navigateByUrl: async (url: string) => (routes.push(url), true) } },
        { provide: ActivatedRoute, useValue: { get snapshot() { return { paramMap: convertToParamMap(id === '' ? {} : { id }) }; } } },
        { provide: PaymentLibrary, useValue: library },
        {
          provide: AlertController,
          useValue: {
            create: async (o: { header: string; message: string }) => {
              // The promise runs its executor at once, so closed is set before the alert is
              // pushed. onDidDismiss then stays pending until the test calls close with a role.
              let closed!: (v: { role?: string }) => void;
              const dismissed = new Promise<{ role?: string }>((r) => (closed = r));
              alerts.push({ header: o.header, message: o.message, close: (role) => closed({ role }) });
              return { present: async () => undefined, onDidDismiss: () => dismissed };
            },
          },
        },
      ],
    });
    // Comes after the providers are configured, and before the customer's data is filled in on the
    // harness it returns.
    h = await setupDati();
    http = h.http;
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    Object.assign(h.dati.appData, { storeCode: 'F0101', token: 'T1', userID: 1001, name: 'Giulia', lastname: 'Rinaldi', language: 'it', stripeKey: 'pk_demo_F0101' });
    const translate = TestBed.inject(TranslateService);
    // Loads the real Italian texts, so the expected labels and alerts below follow the translation
    // file and change with it.
    translate.setTranslation('it', load('it'));
    await firstValueFrom(translate.use('it'));
    orders = TestBed.inject(OrderProvider);
  });

  afterEach(() => {
    // splice(0) empties the shared list while handing over its pages, so no page is destroyed
    // again after a later test.
    for (const p of pages.splice(0)) p.ngOnDestroy();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // expectOne throws until the request exists, so it is retried every millisecond for up to two
  // seconds. A matched request leaves the queue, and later checks see only newer ones.
  const payment = (path: string): Promise<TestRequest> =>
    vi.waitFor(() => http.expectOne(environment.apiPaymementUrl + path), { timeout: 2000, interval: 1 });
  // Drops the close function, which leaves plain header and message pairs to compare.
  const shown = () => alerts.map((a) => [a.header, a.message]);

  /** Opens the page as the router would (its card container in place) without answering anything. */
  function open(): PrenotazionePagamentoPage {
    const page = TestBed.runInInjectionContext(() => new PrenotazionePagamentoPage());
    // No template is rendered, so the container that the card entry mounts into is put in place by
    // hand.
    (page as unknown as { cardHost: { nativeElement: HTMLElement } }).cardHost = { nativeElement: document.createElement('div') };
    pages.push(page);
    page.ngOnInit();
    return page;
  }

  /** Opens the page and answers the saved cards; resolves once the card entry is made. */
  async function opened(cards: unknown[] = CARDS, order = listed()): Promise<PrenotazionePagamentoPage> {
    // The order must be in the list before the page opens, since the page looks it up there by the
    // route's number.
    orders.listaOrdini = [order];
    const page = open();
    (await payment('get-payment-methods')).flush({ message: '', data: { data: cards } });
    // ready settles only after the saved cards are answered, so the flush has to come first.
    await page.ready;
    expect(library.cards.at(-1)?.host).toBeInstanceOf(HTMLElement);
    return page;
  }

  async function logout(): Promise<void> {
    const done = h.dati.logout();
    // Logging out signs the app in again as a visitor; that request must be answered before the
    // logout can finish.
    (await h.request('authenticateWithID', 'POST')).flush({ message: '', data: { token: 'T-visitor', storeCode: 'F0101' } });
    await done;
  }

  describe('opening', () => {
    it('labels the order in full, lists the saved cards with the first chosen, and makes the entry once after the answer', async () => {
      const order = listed();
      orders.listaOrdini = [order];
      const page = open();
      expect(order.statoOrdineLng).toBe('Prenotazione Da Pagare');
      // Until the saved cards are known the page stands on the new-card form with an empty list.
      expect([page.newPaymentMethod, page.pays]).toEqual([true, []]);
      const req = await payment('get-payment-methods');
      // The whole order is the body; the entry waits for the answer.
      expect(req.request.body).toBe(order);
      // The request is still open here, so an entry made too early would already be in this list.
      expect(library.cards).toEqual([]);
      req.flush({ message: '', data: { data: CARDS } });
      await vi.waitFor(() => expect(library.cards).toHaveLength(1));
      expect(page.pays.map((c) => [c.id, c.brand, c.last4, c.expDate, c.checked])).toEqual([
        ['pm_visa', 'visa', '4242', '4/28', true],
        ['pm_mc', 'mastercard', '4444', '11/27', false],
      ]);
      expect([page.selectedPay, page.newPaymentMethod, page.buttonsDisabled]).toEqual(['pm_visa', false, false]);
      expect(library.keys).toEqual(['pk_demo_F0101']);
      expect(library.styles).toEqual([{ style: CARD_STYLE }]);
      expect(library.cards[0].host).toBeInstanceOf(HTMLElement);

      // The entry's own words show while typing, and go once it is valid.
      library.cards[0].change({ error: { message: 'Il numero della carta è incompleto.' } });
      expect(page.cardError).toBe('Il numero della carta è incompleto.');
      library.cards[0].change({});
      expect(page.cardError).toBe('');

      // Switching the form on and off must reuse the mounted entry; a second one would leave the
      // first behind with its listener.
      page.nuovaCarta(true);
      page.nuovaCarta(false);
      expect(library.cards).toHaveLength(1);
    });

    // All three answers lead to the same place without an alert: not getting the saved cards does
    // not stop the customer from paying with a new one.
    it.each([
      ['a refusal', (r: TestRequest) => r.flush({ message: 'Cliente non trovato', data: null })],
      ['a transport failure', (r: TestRequest) => r.error(new ProgressEvent('error'))],
      ['no saved card', (r: TestRequest) => r.flush({ message: '', data: { data: [] } })],
    ])('after %s of the saved cards: the new-card form with its entry', async (_case, answer) => {
      orders.listaOrdini = [listed()];
      const page = open();
      answer(await payment('get-payment-methods'));
      await vi.waitFor(() => expect(library.cards).toHaveLength(1));
      expect([page.newPaymentMethod, page.pays, alerts]).toEqual([true, [], []]);
    });

    it('an order number that is not listed: number 0, total 0, every button off', () => {
      orders.listaOrdini = [listed()];
      // Set before open(), because the page picks its order while it initialises.
      id = '99999';
      const page = open();
      expect([page.ordine.numeroOrdine, page.ordine.valoreOrdine, page.buttonsDisabled]).toEqual([0, 0, true]);
    });

    // The saved cards are answered normally in both cases, so what turns the buttons off is the
    // missing library client and not the list.
    it.each([
      ['no publishable key', () => Object.assign(h.dati.appData, { stripeKey: '' })],
      ['a library that does not load', () => (library.failWith = new PaymentUnavailableError('no script'))],
    ])('with %s: one "Errore pagamento", no entry, every button off', async (_case, arrange) => {
      arrange();
      orders.listaOrdini = [listed()];
      const page = open();
      (await payment('get-payment-methods')).flush({ message: '', data: { data: CARDS } });
      await vi.waitFor(() => expect(shown()).toEqual([[EP, EP]]));
      expect([library.cards, page.buttonsDisabled]).toEqual([[], true]);
    });

    it('leaving takes the change listener off, destroys the entry and gives the order its label back; left before the answer, nothing is made', async () => {
      // The page overwrites this label on the listed order itself, which other pages share, so it
      // has to restore the old text on leaving.
      const order = listed({ statoOrdineLng: 'Da Pagare' });
      const page = await opened(CARDS, order);
      expect(order.statoOrdineLng).toBe('Prenotazione Da Pagare');
      const card = library.cards[0];
      page.ngOnDestroy();
      expect([card.listeners.size, card.destroyed, order.statoOrdineLng]).toEqual([0, true, 'Da Pagare']);

      orders.listaOrdini = [listed()];
      const early = open();
      const req = await payment('get-payment-methods');
      early.ngOnDestroy();
      req.flush({ message: '', data: { data: CARDS } });
      await early.ready;
      // Each of the two pages asked for a client, hence two keys, but only the first made an
      // entry.
      expect([library.keys.length, library.cards.length]).toEqual([2, 1]);
    });

    // In both cases the customer changes while the request is open. The late cards belong to the
    // previous one, and the page has let go of the order too, falling back to number 0.
    it.each([
      ['a logout', () => logout()],
      ['another login', async () => void (await h.dati.setUser({ id: 2002, name: 'Luca' }))],
    ])('saved cards answered after %s show nothing and make no entry', async (_case, change) => {
      orders.listaOrdini = [listed()];
      const page = open();
      const req = await payment('get-payment-methods');
      await change();
      answerLate(req, { data: CARDS });
      await page.ready;
      expect([page.pays, page.ordine.numeroOrdine, library.cards, alerts]).toEqual([[], 0, [], []]);
    });
  });

  describe('the outcome of a confirmation', () => {
    // How the order update is answered after a confirmation; 'none' means that no such request may
    // be sent at all.
    type Update = 'accepted' | 'refused' | 'failing' | 'none';
    // Once the payment has succeeded the buttons stay off, even when recording it fails, so the
    // order cannot be paid twice. A refused record still leaves the page and reloads the orders; a
    // transport failure shows the same text but stays. Without a success the buttons come back for
    // another try.
    const cases: [string, () => Promise<PaymentOutcome>, Update, { alerts: string[][]; routes: string[]; reload: boolean; busy: boolean; disabled: boolean }][] = [
      ['an error', async () => ({ error: { message: 'Carta rifiutata.' } }), 'none', { alerts: [[EP, 'Carta rifiutata.']], routes: [], reload: false, busy: false, disabled: false }],
      ['success recorded', async () => succeeded(), 'accepted', { alerts: [], routes: ['/tabs/prenotazioni'], reload: true, busy: false, disabled: true }],
      ['success the order refuses', async () => succeeded(), 'refused', { alerts: [[EP, SALVATAGGIO]], routes: ['/tabs/prenotazioni'], reload: true, busy: false, disabled: true }],
      ['success not recorded in transport', async () => succeeded(), 'failing', { alerts: [[EP, SALVATAGGIO]], routes: [], reload: false, busy: false, disabled: true }],
      ['another status', async () => ({ paymentIntent: { id: 'pi_demo_1', status: 'requires_capture', payment_method: 'pm_visa' } }), 'none', { alerts: [], routes: [], reload: false, busy: false, disabled: false }],
      ['a rejection', () => Promise.reject(new Error('network')), 'none', { alerts: [[EP, EP]], routes: [], reload: false, busy: false, disabled: false }],
    ];

    it.each(cases)('%s', async (_case, outcome, update, want) => {
      const page = await opened();
      library.outcome = outcome;
      // Left unawaited so that the busy flag can be read at once: it is raised before the first
      // wait inside the payment.
      const paying = page.pagaCarta();
      expect(page.isBusy).toBe(true);
      if (update !== 'none') {
        const req = await vi.waitFor(() => http.expectOne(environment.apiUrl + 'aggiorna-ordine'));
        // Not waiting for the record: the page is free again (its buttons still off).
        expect(page.isBusy).toBe(false);
        if (update === 'failing') req.error(new ProgressEvent('error'));
        else req.flush({ message: update === 'accepted' ? '' : 'Pagamento non trovato', data: null });
      }
      await paying;
      expect(shown()).toEqual(want.alerts);
      expect(routes).toEqual(want.routes);
      // A reload shows as a request for the orders of customer 1001. match returns an empty list
      // when there is none, where expectOne would throw.
      expect(http.match(environment.apiUrl + 'get-ordini/1001')).toHaveLength(want.reload ? 1 : 0);
      // The update taken above has left the queue, so anything found here would be a second
      // recording of the same payment.
      expect(http.match(environment.apiUrl + 'aggiorna-ordine')).toEqual([]);
      expect([page.isBusy, page.buttonsDisabled]).toEqual([want.busy, want.disabled]);
      // One loading indicator shown and one dismissed, whatever the outcome; an unbalanced count
      // would leave the page covered.
      expect(h.loading.presented).toBe(1);
      expect(h.loading.dismissed).toBe(1);
    });

    it('a saved card confirms with its id and records the payment ids with the card kept', async () => {
      const order = listed();
      const page = await opened(CARDS, order);
      // Picks the second card, so that the id confirmed cannot come from the default choice.
      page.selectCard('pm_mc');
      library.outcome = async () => succeeded('pm_mc');
      const paying = page.pagaCarta();
      const req = await vi.waitFor(() => http.expectOne(environment.apiUrl + 'aggiorna-ordine'));
      expect(library.confirms).toEqual([[SECRET, { payment_method: 'pm_mc' }]]);
      expect(req.request.body).toBe(order);
      // The ids are written onto the listed order itself, which is then sent. useFuturePayments
      // starts as false and turns true, because a saved card is one already kept.
      expect(req.request.body).toMatchObject({ payment_id: 'pi_demo_1', payment_method: 'pm_mc', useFuturePayments: true });
      req.flush({ message: '', data: true });
      await paying;
    });

    it('a new card confirms with the entry and the customer\'s name, and records the payment as chosen', async () => {
      const order = listed();
      // With no saved cards the page stays on the new-card form, the one onSubmit pays from.
      const page = await opened([], order);
      library.outcome = async () => succeeded('pm_card_visa');
      const paying = page.onSubmit(new Event('submit', { cancelable: true }));
      const req = await vi.waitFor(() => http.expectOne(environment.apiUrl + 'aggiorna-ordine'));
      // The card is passed as the mounted entry itself, and the name is put together from the
      // record's first and last name.
      expect(library.confirms).toEqual([[SECRET, { payment_method: { card: library.cards[0], billing_details: { name: 'Giulia Rinaldi' } } }]]);
      // Unlike with a saved card, useFuturePayments keeps the customer's own choice, here false.
      expect(req.request.body).toMatchObject({ payment_id: 'pi_demo_1', payment_method: 'pm_card_visa', useFuturePayments: false });
      req.flush({ message: '', data: true });
      await paying;
      // Once paid, nothing more is confirmed.
      await page.onSubmit(new Event('submit', { cancelable: true }));
      await page.pagaCarta();
      expect(library.confirms).toHaveLength(1);
    });

    it('no saved card chosen and no secret: nothing is confirmed', async () => {
      const page = await opened();
      // An id that is not in the list leaves no card chosen, although the order does have a
      // secret.
      page.selectCard('pm_gone');
      await page.pagaCarta();
      const bare = await opened(CARDS, listed({ client_secret: undefined }));
      await bare.pagaCarta();
      await bare.onSubmit(new Event('submit', { cancelable: true }));
      // The loading indicator was not shown either: the checks stop the payment before any work
      // starts.
      expect([library.confirms, h.loading.presented]).toEqual([[], 0]);
    });
  });

  describe('keeping the new card', () => {
    // A refusal is told to the customer, a transport failure adds no alert from this step; either
    // way the card is not charged.
    it.each([
      ['refused', (r: TestRequest) => r.flush({ message: 'Pagamento non trovato', data: null }), [[EP, EP]]],
      ['failing', (r: TestRequest) => r.error(new ProgressEvent('error')), []],
    ])('"update-client-secret" %s: no confirmation', async (_case, answer, want) => {
      const order = listed({ useFuturePayments: true });
      const page = await opened([], order);
      const paying = page.onSubmit(new Event('submit', { cancelable: true }));
      const req = await payment('update-client-secret');
      expect(req.request.body).toBe(order);
      answer(req);
      await paying;
      expect([shown(), library.confirms, page.isBusy]).toEqual([want, [], false]);
      // Compares the two counts with each other, so it holds however many indicators this path
      // shows.
      expect(h.loading.dismissed).toBe(h.loading.presented);
    });

    it('with the toggle on, the card is kept before confirming; off, nothing is sent', async () => {
      const order = listed({ useFuturePayments: true });
      const page = await opened([], order);
      // A status other than succeeded leaves the order unpaid, which is what allows the second
      // submit below.
      library.outcome = async () => ({ paymentIntent: { id: 'pi_demo_1', status: 'processing', payment_method: 'pm_card_visa' } });
      const paying = page.onSubmit(new Event('submit', { cancelable: true }));
      // The confirmation waits for this answer; without the flush the payment would not go on.
      (await payment('update-client-secret')).flush({ message: '', data: true });
      await paying;
      expect(library.confirms).toHaveLength(1);

      // The page works on the same order object, so changing it here has the effect of the toggle.
      order.useFuturePayments = false;
      await page.onSubmit(new Event('submit', { cancelable: true }));
      expect(http.match(environment.apiPaymementUrl + 'update-client-secret')).toEqual([]);
      expect(library.confirms).toHaveLength(2);
    });
  });

  describe('removing a saved card', () => {
    // Removing the chosen card selects the next one left. With the last card gone the selection
    // keeps its old id, but the new-card form opens, so that id is no longer on show. A refusal
    // leaves list and selection untouched.
    it.each([
      ['the first of two', CARDS, 'pm_visa', '', { ids: ['pm_mc'], selected: 'pm_mc', checked: [true], form: false, alerts: [] as string[][] }],
      ['the only one', CARDS.slice(0, 1), 'pm_visa', '', { ids: [], selected: 'pm_visa', checked: [], form: true, alerts: [] as string[][] }],
      ['refused', CARDS, 'pm_visa', 'Carta non trovata', { ids: ['pm_visa', 'pm_mc'], selected: 'pm_visa', checked: [true, false], form: false, alerts: [['Errore', 'Errore cancellazione carta.']] }],
    ])('"Si" on %s', async (_case, cards, chosen, message, want) => {
      const page = await opened(cards);
      const asking = page.cancellaCarta();
      await vi.waitFor(() => expect(shown()).toEqual([['Attenzione', 'Sei sicuro che vuoi rimuovere la tua carta?']]));
      // Takes the question off the list while confirming it, so the later check sees only alerts
      // that came after it.
      alerts.pop()!.close('confirm');
      const req = await payment('remove-payment-methods/' + chosen);
      expect(req.request.method).toBe('GET');
      req.flush({ message, data: message ? null : true });
      await asking;
      expect(page.pays.map((c) => c.id)).toEqual(want.ids);
      expect(page.pays.map((c) => c.checked)).toEqual(want.checked);
      expect([page.selectedPay, page.newPaymentMethod]).toEqual([want.selected, want.form]);
      expect(shown()).toEqual(want.alerts);
    });

    it.each(['cancel', 'backdrop'])('closed by "%s": nothing is removed', async (role) => {
      const page = await opened();
      const asking = page.cancellaCarta();
      await vi.waitFor(() => expect(alerts).toHaveLength(1));
      // Only the role confirm removes the card; a tap on the backdrop counts as a no.
      alerts.pop()!.close(role);
      await asking;
      // Matches whatever request is open, so it also catches a removal sent to an unexpected
      // address.
      expect(http.match(() => true)).toEqual([]);
      expect(page.pays).toHaveLength(2);
    });

    it("a swiped row's option removes that card without a question, even without a secret", async () => {
      const page = await opened(CARDS, listed({ client_secret: undefined }));
      // Removes the row's own card, the second, while the first stays selected. Without a secret
      // the order cannot be paid, but its cards can still be managed.
      const removing = page.remove(page.pays[1]);
      (await payment('remove-payment-methods/pm_mc')).flush({ message: '', data: true });
      await removing;
      expect([page.pays.map((c) => c.id), alerts]).toEqual([['pm_visa'], []]);
    });
  });
});
