/*
 * Follows a coupon from the page into the real cart, with product searches answered by hand and
 * routes recorded. Using a coupon needs it in two places: the customer's coupon handed to the page
 * and the cart's own list in the app data. The basket searches run on after the page has
 * navigated, so the tests answer them later and then look at the cart. The last test covers the
 * flags that open the QR sheets.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { environment } from '../../../core/config';
import { CartProvider } from '../../../providers/cart.provider';
import { DatiHarness, answerLate, setupDati } from '../../../providers/dati/dati.testing';
import { Coupon } from '../../../shared/records/app-data';
import { CouponCliente } from '../../../shared/records/coupon-cliente';
import { RigaOrdine, TipoRigaOrdine } from '../../../shared/records/ordine';
import { Prodotto } from '../../../shared/records/prodotto';
import { CouponsPage } from './coupons.page';

/**
 * Has the same id as the coupon placed in the app data below; the page matches the two by id
 * before it does anything.
 */
const BASKET = new CouponCliente({ id: 9106, active: true, qtaPaniere: 2, paniere: '906010201;906010301' });

describe('CouponsPage', () => {
  let h: DatiHarness;
  let cart: CartProvider;
  let routes: string[];

  beforeEach(async () => {
    routes = [];
    TestBed.configureTestingModule({
      providers: [{ provide: Router, useValue: { navigateByUrl: async (url: string) => (routes.push(url), true) } }],
    });
    h = await setupDati();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    Object.assign(h.dati.appData, { storeCode: 'F0101', token: 'T1', userID: 1001, language: 'it' });
    h.dati.appData.coupons = [new Coupon({ id: 9106, brucciato: false, qtaPaniere: 2, paniere: '906010201;906010301' })];
    cart = TestBed.inject(CartProvider);
  });

  function open(): CouponsPage {
    // The page fills its fields with `inject()`, which throws outside an injection context.
    const page = TestBed.runInInjectionContext(() => new CouponsPage());
    page.ngOnInit();
    return page;
  }

  const product = (cms: string) => [{ cms, name: 'Prodotto ' + cms, price: 5 }];

  it('"Utilizza coupon": the basket goes in with its pieces, even a product already held, then the cart is told the id and opens', async () => {
    const told = h.record('cart:setCoupon');
    // One piece of the second basket product is held beforehand, so the basket's 2 must raise that
    // line to 3 instead of opening another.
    cart.AddItemOffertaWithQta(new Prodotto({ cms: '906010301', name: 'Crema', price: 6.89 }), 1);
    const page = open();
    await page.useCoupon(BASKET);
    // The id is published as text, although the coupon carries the number 9106.
    expect(told).toEqual([['cart:setCoupon', '9106']]);
    expect(routes).toEqual(['/tabs/prenotazione']);
    // The page did not wait for the searches.
    await h.answer('searchBy/906010201', product('906010201'));
    await h.answer('searchBy/906010301', product('906010301'));
    // The products are added in promise steps after each answer, so the cart is polled. The held
    // product stays first, and the new one follows with 2 pieces.
    await vi.waitFor(() => expect(cart.cart.map((l) => `${l.cms}:${l.qta}`)).toEqual(['906010301:3', '906010201:2']));
  });

  // Each case stops at a different check: the prescription makes the cart refuse coupons, and the
  // id 9101 does not match 9106. Both checks come before the searches, the event and the
  // navigation, so none of these may happen.
  it.each([
    ['the cart holds a prescription', () => cart.cart.push(Object.assign(new RigaOrdine(), { tipo: TipoRigaOrdine.Ricetta, qta: 1 }))],
    ["the cart's list lacks the coupon", () => (h.dati.appData.coupons = [new Coupon({ id: 9101 })])],
  ])('does nothing when %s', async (_case, arrange) => {
    arrange();
    const told = h.record('cart:setCoupon');
    const before = cart.cart.length;
    await open().useCoupon(BASKET);
    expect([told, routes, cart.cart.length]).toEqual([[], [], before]);
    expect(h.http.match((r) => r.url.startsWith(environment.apiUrl + 'searchBy/'))).toEqual([]);
  });

  it('a basket search that fails or finds nothing adds nothing', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    await open().useCoupon(BASKET);
    // A successful answer with an empty list has no first product, so nothing is added and nothing
    // is logged.
    await h.answer('searchBy/906010201', []);
    (await h.request('searchBy/906010301')).error(new ProgressEvent('error'));
    // The search logs the failure and ends without an answer.
    await vi.waitFor(() => expect(logged).toHaveBeenCalled());
    expect(cart.cart).toEqual([]);
  });

  it('a basket answer that comes after a logout puts nothing into the cart', async () => {
    await open().useCoupon(BASKET);
    const searches = [await h.request('searchBy/906010201'), await h.request('searchBy/906010301')];
    const out = h.dati.logout();
    (await h.request('authenticateWithID', 'POST')).flush({ message: '', data: { token: 'T-visitor', storeCode: 'F0101' } });
    await out;
    for (const [i, req] of searches.entries()) answerLate(req, product(i === 0 ? '906010201' : '906010301'));
    // The logout cancels both searches, so even products that were found cannot end up in the next
    // visitor's cart.
    expect(searches.map((r) => r.cancelled)).toEqual([true, true]);
    expect(cart.cart).toEqual([]);
  });

  it('"Mostra QR Code" opens that sheet alone; a new list closes every sheet', () => {
    const page = open();
    // Two of the three are active, so there are two flags; the used coupon gets none.
    page.getCoupons([{ id: 1, active: true }, { id: 2, active: true }, { id: 3, active: false, brucciato: true }]);
    page.openModalBarcode(0);
    page.openModalBarcode(1);
    expect(page.isModalOpenCoupon).toEqual([false, true]);
    page.closeModalBarcode(1);
    expect(page.isModalOpenCoupon).toEqual([false, false]);
    page.openModalBarcode(0);
    page.getCoupons([{ id: 1, active: true }]);
    // The flags are built anew from the list, so their number follows the coupons and the open
    // sheet does not carry over.
    expect(page.isModalOpenCoupon).toEqual([false]);
  });
});
