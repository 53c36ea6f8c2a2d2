/*
 * Checks the cart through its public methods, watching three outputs: the line objects in memory,
 * the copy in storage and the events on the bus. Each test gets a fresh harness with a store, an
 * event bus and an HTTP double, and a cart created on top of it. Events are published
 * synchronously and can be compared right after the call. Storage writes are not awaited by the
 * cart, so tests poll the store until the expected value appears. Recorders are attached after the
 * preparing calls, so that they hold only the events of the step under test.
 */
import type { AppEvents } from '../core/event-bus';
import { TestBed } from '@angular/core/testing';
import { Prodotto } from '../shared/records/prodotto';
import { RigaOrdine } from '../shared/records/ordine';
import { CART_KEY, CartProvider } from './cart.provider';
import { DatiHarness, setupDati } from './dati/dati.testing';

/**
 * Listed in the order in which the cart publishes them; the tests compare recorded sequences with
 * this list, so the order matters.
 */
const CART_TOPICS: (keyof AppEvents)[] = ['cart:updated', 'celiac:updated', 'cart:canHaveCoupon'];

/**
 * The given fields are spread last and override the defaults. Without a price of its own a product
 * costs 12.9, which is above 0 and so sets the price mark.
 */
const product = (fields: Record<string, unknown>) => new Prodotto({ cms: 'P1', name: 'Crema solare 50+', price: 12.9, ...fields });

describe('CartProvider', () => {
  let h: DatiHarness;
  let cart: CartProvider;

  // The harness has to be ready before the inject, since the cart's constructor already subscribes
  // to the bus and registers with the customer session.
  beforeEach(async () => {
    h = await setupDati();
    cart = TestBed.inject(CartProvider);
  });

  // Fails a test that leaves a request unanswered, which also shows that cart changes send nothing
  // to a server.
  afterEach(() => h.http.verify());

  // Takes a new snapshot at each call, so it can be polled. It gives undefined when the key is
  // absent.
  const stored = () => h.store.snapshot()[CART_KEY] as any[] | undefined;

  describe('catalogue products merge by product code', () => {
    it('the same product twice, then with a quantity at another price, is one line at the first price and name', async () => {
      cart.AddItem(product({}));
      cart.AddItemOfferta(product({}));
      cart.AddItemOffertaWithQta(product({ price: 9.5, name: 'Crema solare (offerta)' }), 3);
      expect(cart.cart).toHaveLength(1);
      // The pieces add up as 1 + 1 + 3 = 5. The later price of 9.5 and the other name are dropped,
      // because a match only raises the quantity.
      expect(cart.cart[0]).toMatchObject({ tipo: 1, cms: 'P1', qta: 5, price: 12.9, name: 'Crema solare 50+', valorizzato: true });
      expect(cart.GetNumPezzi()).toBe(5);
      await vi.waitFor(() => expect(stored()).toEqual([{ ...cart.cart[0] }]));
    });

    // The second call would mark a new line as priced, but the mark is set only when a line is
    // created. The line keeps false and price 0 while its quantity goes from 1 to 3.
    it('the existing line keeps its price mark', () => {
      cart.AddItem(product({ price: 0 }));
      cart.AddItemOffertaWithQta(product({ price: 4 }), 2);
      expect(cart.cart).toHaveLength(1);
      expect(cart.cart[0]).toMatchObject({ qta: 3, price: 0, valorizzato: false });
    });

    // The first two methods derive the mark from a price above 0; the one with a quantity sets it
    // whatever the price.
    it.each([
      ['AddItem with a price', (c: CartProvider) => c.AddItem(product({ price: 3 })), { qta: 1, valorizzato: true }],
      ['AddItem at price 0', (c: CartProvider) => c.AddItem(product({ price: 0 })), { qta: 1, valorizzato: false }],
      ['AddItemOfferta at price 0', (c: CartProvider) => c.AddItemOfferta(product({ price: 0 })), { qta: 1, valorizzato: false }],
      ['AddItemOffertaWithQta at price 0', (c: CartProvider) => c.AddItemOffertaWithQta(product({ price: 0 }), 4), { qta: 4, valorizzato: true }],
    ])('%s', (_label, add, expected) => {
      add(cart);
      expect(cart.cart[0]).toMatchObject({ tipo: 1, ...expected });
    });

    // All three lines carry an empty code. The search by code is skipped for an empty one, so each
    // product is appended even though an equal code is already there.
    it('a product without a code never lands on a free request or on another product without code', () => {
      cart.AddNoItem('Cerotti', '', undefined);
      cart.AddItem(product({ cms: '' }));
      cart.AddItem(product({ cms: '', name: 'Altro' }));
      expect(cart.cart.map((l) => [l.tipo, l.qta])).toEqual([
        [0, 1],
        [1, 1],
        [1, 1],
      ]);
    });
  });

  // These methods append without looking for an equal line, so two calls give two lines of one
  // piece each.
  it.each([
    ['free request', (c: CartProvider) => c.AddNoItem('Cerotti', 'misura M', 'data:image/jpeg;base64,AA')],
    ['rental', (c: CartProvider) => c.AddItemNoleggio({ name: 'Stampelle', image: 'https://example.it/s.jpg' })],
    ['prescription', (c: CartProvider) => c.AddRicetta('Generico', 'RSSMRA80A01H501U', '1234567890', '12345', '', undefined, 'r.pdf')],
    ['forwarded prescription', (c: CartProvider) => c.AddCUP('RSSMRA80A01H501U', '1234567890', '12345', '', undefined, 'r.pdf')],
    ['galenic preparation', (c: CartProvider) => c.AddPreparazioneGalenica('crema 30 g', 'data:image/jpeg;base64,AA', '')],
  ])('two identical %s lines stay two lines', (_label, add) => {
    add(cart);
    add(cart);
    expect(cart.cart).toHaveLength(2);
    expect(cart.GetNumPezzi()).toBe(2);
  });

  describe('line captions and defaults', () => {
    // The table is built before beforeEach has run, so each row wraps its call in a function that
    // reads `cart` only when the test executes.
    it.each([
      ['all three codes', () => cart.AddRicetta('Originale', 'RSSMRA80A01H501U', '1234567890', '12345'), 'CF : RSSMRA80A01H501U NRE : 1234567890 PIN : 12345'],
      ['only a number', () => cart.AddRicetta('Originale', '', '1234567890', ''), 'NRE : 1234567890'],
      ['a number and a PIN', () => cart.AddRicetta('Originale', undefined, '1234567890', '12345'), 'NRE : 1234567890 PIN : 12345'],
      ['CUP with all three', () => cart.AddCUP('RSSMRA80A01H501U', '1234567890', '12345'), 'CF : RSSMRA80A01H501U NRE : 1234567890 PIN : 12345'],
      ['CUP with a tax code only', () => cart.AddCUP('RSSMRA80A01H501U', '', ''), 'CF : RSSMRA80A01H501U'],
      ['veterinary with number and PIN', () => cart.AddRicettaVeterinaria('900123', '5566'), 'NUMERO : 900123 PIN : 5566'],
      ['veterinary with a PIN and no number', () => cart.AddRicettaVeterinaria('', '5566'), ' PIN : 5566'],
      ['paper, generic drug', () => cart.AddRicettaCartacea(true), 'SI farmaco generico'],
      ['paper, no generic drug', () => cart.AddRicettaCartacea(false), 'NO farmaco generico'],
    ])('%s', (_label, add, caption) => {
      add();
      // For prescriptions the blank stands only between codes that are present. The veterinary
      // caption ties the blank to the PIN instead, so a PIN alone gives a caption that starts with
      // a blank.
      expect(cart.cart[0].name2).toBe(caption);
    });

    // For requests and rentals the visible text sits in name2, while name stays empty; null or
    // missing arguments end up as empty strings there and in the note.
    it.each([
      ['AddNoItem without name, note or photo', () => cart.AddNoItem(undefined, undefined, undefined), { tipo: 0, name2: '', note: '' }],
      ['AddItemNoleggio', () => cart.AddItemNoleggio({ name: 'Aerosol', image: 'https://example.it/a.jpg' }), { tipo: 3, name2: 'Aerosol', image: 'https://example.it/a.jpg', cms: '', name: '', price: 0, qta: 1, valorizzato: false }],
      ['AddRicetta', () => cart.AddRicetta('Generico', '', '1234567890', '', undefined, 'data:image/jpeg;base64,AA', 'r.pdf'), { tipo: 2, descrizione: 'Tipo farmaco : Generico', note: '', image: 'data:image/jpeg;base64,AA', pdfName: 'r.pdf' }],
      ['AddCUP', () => cart.AddCUP('', '1234567890', '', 'urgente', undefined, 'c.pdf'), { tipo: 8, descrizione: '', note: 'urgente', pdfName: 'c.pdf' }],
      ['AddPreparazioneGalenica', () => cart.AddPreparazioneGalenica(undefined, undefined, 'g.pdf'), { tipo: 5, name2: '', note: '', pdfName: 'g.pdf', qta: 1 }],
    ])('%s', (_label, add, expected) => {
      add();
      expect(cart.cart[0]).toMatchObject(expected);
    });

    it('a free request without a photo sends no image field', () => {
      cart.AddNoItem('Cerotti', '', undefined);
      // The round trip through JSON drops keys whose value is undefined. An empty string as the
      // image would survive it and be sent.
      expect('image' in JSON.parse(JSON.stringify(cart.cart[0]))).toBe(false);
    });
  });

  describe('counters', () => {
    it('the gluten-free value counts only gluten-free lines, price by pieces', () => {
      cart.AddItemOffertaWithQta(product({ cms: 'G1', price: 3.5, isCeliac: true }), 2);
      cart.AddItemOffertaWithQta(product({ cms: 'G2', price: 4, isCeliac: true }), 1);
      cart.AddItem(product({ cms: 'X', price: 20 }));
      // 2 × 3.5 + 1 × 4 = 11; the line at 20 is not gluten-free and adds nothing. The comparison
      // is approximate because the sum is in floating point.
      expect(cart.getValueCeliaciOnCart()).toBeCloseTo(11, 10);
    });

    it('Remove takes one piece off, or the line when it has one piece; the badge follows', () => {
      cart.AddItemOffertaWithQta(product({ cms: 'A' }), 4);
      cart.AddItem(product({ cms: 'B' }));
      const seen = h.record('cart:updated');
      // The line objects are taken out before anything is removed, because Remove finds a line by
      // identity and the positions shift.
      const [a, b] = cart.cart;
      cart.Remove(a);
      cart.Remove(b);
      expect(cart.cart).toEqual([a]);
      expect(a.qta).toBe(3);
      // From 4 + 1 = 5 pieces, the first call lowers A to 3 and gives 4 in all. The second finds B
      // with one piece, takes the line out and gives 3.
      expect(seen).toEqual([
        ['cart:updated', 4],
        ['cart:updated', 3],
      ]);
    });
  });

  describe('events', () => {
    it('a rental forbids a coupon; removing it allows one again', () => {
      cart.AddItem(product({ cms: 'A' }));
      cart.AddItem(product({ cms: 'B' }));
      const seen = h.record('cart:canHaveCoupon');
      cart.AddItemNoleggio({ name: 'Stampelle' });
      expect(cart.CanHaveCoupon()).toBe(false);
      // The rental stands third, after A and B, and holds one piece, so one Remove takes the whole
      // line away.
      cart.Remove(cart.cart[2]);
      expect(cart.CanHaveCoupon()).toBe(true);
      expect(seen).toEqual([
        ['cart:canHaveCoupon', false],
        ['cart:canHaveCoupon', true],
      ]);
    });

    it.each([
      ['forwarded prescription', (c: CartProvider) => c.AddCUP('', '1234567890', '12345')],
      ['galenic preparation', (c: CartProvider) => c.AddPreparazioneGalenica('crema')],
    ])('a %s forbids a coupon after adding, after another product, and no longer once removed', (_label, add) => {
      const seen = h.record('cart:canHaveCoupon');
      add(cart);
      // Held from before the product is added, so that the right line can be removed later.
      const line = cart.cart[0];
      cart.AddItem(product({}));
      expect(cart.CanHaveCoupon()).toBe(false);
      cart.Remove(line);
      // The flag is worked out over the whole cart at each change: false after adding, still false
      // after an ordinary product, true once the forbidding line is gone.
      expect(seen.map(([, v]) => v)).toEqual([false, false, true]);
    });

    it.each([
      ['AddItem', (c: CartProvider) => c.AddItem(product({}))],
      ['AddNoItem', (c: CartProvider) => c.AddNoItem('x')],
      ['AddItemNoleggio', (c: CartProvider) => c.AddItemNoleggio({ name: 'x' })],
      ['AddRicettaVeterinaria', (c: CartProvider) => c.AddRicettaVeterinaria('1', '2')],
      ['AddRigaOrdine', (c: CartProvider) => c.AddRigaOrdine(new RigaOrdine())],
      ['Remove', (c: CartProvider) => c.Remove(c.cart[0])],
    ])('%s publishes the three counters in order', (_label, change) => {
      // Gives the Remove row a line to work on. With two pieces it only drops to one, so that row
      // covers the case where the line stays.
      cart.AddItemOffertaWithQta(product({ cms: 'G', price: 2, isCeliac: true }), 2);
      const seen = h.record(...CART_TOPICS);
      change(cart);
      // Comparing the whole list of topics catches a missing, doubled or misplaced event, not just
      // a wrong value.
      expect(seen.map(([t]) => t)).toEqual(CART_TOPICS);
      // The counters are asked after the change, so an event sent before the cart was updated
      // would carry a different number.
      expect(seen[0][1]).toBe(cart.GetNumPezzi());
      expect(seen[1][1]).toBe(cart.getValueCeliaciOnCart());
      expect(seen[2][1]).toBe(cart.CanHaveCoupon());
    });

    it('Add publishes only the pieces and the gluten-free value; a preparation only the pieces and the coupon flag', () => {
      cart.AddItem(product({ isCeliac: true, price: 2 }));
      const seen = h.record(...CART_TOPICS);
      cart.Add(cart.cart[0]);
      cart.AddPreparazioneGalenica('crema');
      // Add raises the line to 2 pieces, worth 2 × 2 = 4, and leaves out the coupon flag since the
      // kinds of line stay the same. The preparation makes 3 pieces and leaves out the gluten-free
      // value.
      expect(seen).toEqual([
        ['cart:updated', 2],
        ['celiac:updated', 4],
        ['cart:updated', 3],
        ['cart:canHaveCoupon', false],
      ]);
    });

    // The constructor's subscription stores the id as a string; a null or undefined id would set
    // "0", meaning no coupon.
    it('"cart:setCoupon" chooses the coupon', () => {
      h.events.publish('cart:setCoupon', '17');
      expect(cart.selectedCoupon).toBe('17');
    });
  });

  describe('emptying', () => {
    beforeEach(async () => {
      cart.AddItem(product({ isCeliac: true }));
      cart.budgetCeliaci = 80;
      cart.selectedCoupon = '5';
      // Waits until the line is really stored. Otherwise a later check that the key is gone could
      // pass because nothing had been written yet.
      await vi.waitFor(() => expect(stored()).toHaveLength(1));
    });

    it('"login" false empties the same list, removes "CARRELLO" and publishes 0, 0 and true; budget and coupon stay', async () => {
      const list = cart.cart;
      const seen = h.record(...CART_TOPICS);
      h.events.publish('login', false);
      // Identity matters here: pages hold this array, and a newly assigned one would leave them
      // showing the old lines.
      expect(cart.cart).toBe(list);
      expect(list).toEqual([]);
      await vi.waitFor(() => expect(stored()).toBeUndefined());
      // An empty cart has no line that forbids a coupon, so the flag is true.
      expect(seen).toEqual([
        ['cart:updated', 0],
        ['celiac:updated', 0],
        ['cart:canHaveCoupon', true],
      ]);
      // This event handler only empties the cart. Resetting the budget and the coupon belongs to
      // Init.
      expect(cart.budgetCeliaci).toBe(80);
      expect(cart.selectedCoupon).toBe('5');
    });

    // The events do not depend on whether there was a line to remove, so listeners are brought to
    // zero in any case.
    it('"login" false on an empty cart still publishes the three events', () => {
      cart.Empty();
      const seen = h.record(...CART_TOPICS);
      h.events.publish('login', false);
      expect(seen.map(([, v]) => v)).toEqual([0, 0, true]);
    });

    it('"login" true leaves the cart', async () => {
      h.events.publish('login', true);
      // Taking the requests out of the queue also keeps the verify in afterEach from failing.
      h.http.match(() => true); // the data provider's own follow-ups
      expect(cart.cart).toHaveLength(1);
    });

    // Unlike the logout event above, Init resets both fields before it empties the cart.
    it('Init also forgets the budget and the chosen coupon', async () => {
      cart.Init();
      expect(cart.cart).toEqual([]);
      await vi.waitFor(() => expect(stored()).toBeUndefined());
      expect(cart.budgetCeliaci).toBe(0);
      expect(cart.selectedCoupon).toBe('0');
    });
  });

  describe('storage', () => {
    // The order is part of the expectation, because the stored keys are compared with this list as
    // a sequence.
    const FIELDS = ['tipo', 'cms', 'name', 'name2', 'ean', 'price', 'image', 'qta', 'valorizzato', 'note', 'descrizione', 'isCeliac', 'codiceFiscale', 'idOperatore', 'idCard', 'tipologia', 'pdfName'];
    const blank = { cms: '', name: '', name2: '', ean: '', price: 0, image: '', note: '', descrizione: '', isCeliac: false, codiceFiscale: '', idOperatore: 0, idCard: 0, tipologia: '', pdfName: '' };
    const productLine = { ...blank, tipo: 1, cms: 'B100001', name: 'Prodotto da banco 1', price: 5.9, qta: 2, valorizzato: true, isCeliac: true };
    // The image key is present but undefined, as AddNoItem sets it when there is no photo.
    const freeLine = { ...blank, tipo: 0, name2: 'Cerotti', image: undefined, qta: 1, valorizzato: false, note: 'misura M' };

    it('a change stores every line whole, its fields in their order, and a restore reads the same lines back', async () => {
      // The product has an image, yet the expected line holds an empty one: the picture is not
      // carried into the cart.
      cart.AddItem(product({ cms: 'B100001', name: 'Prodotto da banco 1', price: 5.9, image: 'assets/imgs/prodotto.png', isCeliac: true }));
      cart.AddNoItem('Cerotti', 'misura M', undefined);
      const lines = cart.cart;
      cart.Add(lines[0]);
      // Earlier writes may arrive first with a quantity of 1, so the wait is for the value of the
      // last change.
      await vi.waitFor(() => expect(stored()?.[0]?.qta).toBe(2));
      expect(stored()).toEqual([productLine, freeLine]);
      // toEqual ignores the order of keys, so the order needs a check of its own.
      expect(stored()!.map((line) => Object.keys(line))).toEqual([FIELDS, FIELDS]);

      await cart.loadCart();
      // loadCart assigns a new array instead of refilling the old one, which is why it also emits
      // the list on onCartChanged.
      expect(cart.cart).not.toBe(lines);
      expect(cart.cart.every((line) => line instanceof RigaOrdine)).toBe(true);
      // A photo never taken is stored unset and read back as no photo.
      expect(cart.cart.map((line) => ({ ...line }))).toEqual([productLine, { ...freeLine, image: '' }]);
    });

    it('each write holds the cart of its change, also when the lines change again before the store takes it', async () => {
      // The browser's store takes the value a few steps after the call, as this one does.
      const written: string[] = [];
      // The real method is bound before the spy replaces it; calling h.store.set inside the spy
      // would call the spy again.
      const set = h.store.set.bind(h.store);
      vi.spyOn(h.store, 'set').mockImplementation(async (key, value) => {
        await Promise.resolve();
        // Turned into text only after the delay, so a live line passed to the store would show its
        // later quantity here.
        if (key === CART_KEY) written.push(JSON.stringify(value));
        return set(key, value);
      });
      cart.AddItem(product({ cms: 'A' }));
      const line = cart.cart[0];
      cart.Add(line);
      line.qta = 9; // a page's own edit, not stored until the next change
      await vi.waitFor(() => expect(written).toHaveLength(2));
      // All three changes run before the first delayed write goes on. The copies made at each
      // change keep 1 and 2; with shared line objects both writes would show 9.
      expect(written.map((w) => JSON.parse(w).map((l: RigaOrdine) => l.qta))).toEqual([[1], [2]]);
    });

    it('a failed write leaves the cart and its events as they are, and the next change writes the whole list', async () => {
      h.store.failWrites = true;
      // Keeps the expected message out of the test output and lets the next step wait for it.
      const failed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const seen = h.record('cart:updated');
      cart.AddItem(product({ cms: 'A' }));
      await vi.waitFor(() => expect(failed).toHaveBeenCalledWith('Could not write "CARRELLO" to storage:', expect.anything()));
      failed.mockRestore();
      expect(cart.cart).toHaveLength(1);
      expect(seen).toEqual([['cart:updated', 1]]);
      h.store.failWrites = false;
      cart.AddItem(product({ cms: 'B' }));
      // A returns to storage although its own write failed, because each change writes the
      // complete list and not just the new line.
      await vi.waitFor(() => expect(stored()!.map((l) => l.cms)).toEqual(['A', 'B']));
    });
  });

  describe('loadCart', () => {
    it('a stored list replaces the cart and is emitted before the counters', async () => {
      // This line must be gone after the load: the stored list replaces the cart and is not merged
      // with it.
      cart.AddItem(product({ cms: 'LIVE' }));
      h.store.seed(CART_KEY, [
        { tipo: 0, name2: 'Cerotti', qta: 1, price: 0, valorizzato: false },
        { tipo: 1, cms: 'A', qta: 2, price: 3, valorizzato: true, isCeliac: true },
      ]);
      // One array shared by the subject and the three topics, since separate recordings could not
      // show which of them came first.
      const order: string[] = [];
      cart.onCartChanged.subscribe((list) => order.push('cart ' + list.length));
      h.events.subscribe('cart:updated', (n) => order.push('pieces ' + n));
      h.events.subscribe('celiac:updated', (v) => order.push('celiac ' + v));
      h.events.subscribe('cart:canHaveCoupon', (v) => order.push('coupon ' + v));
      await cart.loadCart();
      // Pieces 1 + 2 = 3 and gluten-free value 2 × 3 = 6. The list comes first, so its subscribers
      // hold the new array by the time the counters arrive.
      expect(order).toEqual(['cart 2', 'pieces 3', 'celiac 6', 'coupon true']);
      // The free request has no code, so it is identified by its name2.
      expect(cart.cart.map((l) => [l.tipo, l.cms || l.name2, l.qta])).toEqual([
        [0, 'Cerotti', 1],
        [1, 'A', 2],
      ]);
      expect(cart.cart[0]).toBeInstanceOf(RigaOrdine);
    });

    // In all three cases loadCart returns before it assigns, emits or publishes. Lines added
    // before the load therefore survive an empty, unreadable or malformed store.
    it.each([
      ['nothing stored', () => void h.store.remove(CART_KEY)],
      ['a failed read', () => (h.store.failReads = true)],
      ['a stored value that is not a list', () => h.store.seed(CART_KEY, { tipo: 1 })],
    ])('%s keeps the lines added before and publishes nothing', async (_label, arrange) => {
      cart.AddItem(product({}));
      arrange();
      const seen = h.record(...CART_TOPICS);
      // The subject is watched apart from the bus, because h.record sees only bus topics.
      const emitted: unknown[] = [];
      cart.onCartChanged.subscribe((v) => emitted.push(v));
      await cart.loadCart();
      expect(cart.cart).toHaveLength(1);
      expect(seen).toEqual([]);
      expect(emitted).toEqual([]);
    });
  });
});
