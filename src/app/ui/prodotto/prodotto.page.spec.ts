/*
 * Checks the product modal from the inside out: first the pure display rules and the leaflet
 * reader, then the page class without its template, then the drawn component. The two page groups
 * set the app data before a page is opened, because ngOnInit copies the settings once and builds
 * the picture address from them. Opening a page also starts its server reads, and these stay
 * pending until a test answers them through the harness. What the answers change in the item or
 * the page is then read back through the view, the page's fields or the drawn text.
 */
import { registerLocaleData } from '@angular/common';
import localeIt from '@angular/common/locales/it';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { CartProvider } from '../../providers/cart.provider';
import { DatiHarness, setupDati } from '../../providers/dati/dati.testing';
import { Prodotto } from '../../shared/records/prodotto';
import { ProdottoPage } from './prodotto.page';
import { ProdottoSettings, prodottoView, sezioniFoglio } from './prodotto-view';

/**
 * The baseline with every setting on. Cases spread it and switch one or two off, so a part that
 * disappears can be traced to that setting.
 */
const SHOW_ALL: ProdottoSettings = { canShowPrice: true, showDisponibilita: true, showPrezzoPrecedente: true };

/**
 * The given fields are spread last, so a case can replace a default, such as an empty categoria.
 * The default cms is the code that the expected request paths below contain.
 */
function prodotto(fields: Record<string, unknown> = {}): Prodotto {
  return new Prodotto({ cms: '012345678', name: 'Crema mani', categoria: 'Dermocosmesi', ditta: 'Laboratori Alpini', ...fields });
}

describe('product modal display rules', () => {
  // Every price part passes its test with these values: both amounts are above zero, the discount
  // is neither empty nor "0", and ssn is "P". A case takes a part away by overriding one of them.
  const offer = { inOfferta: true, price: 8.9, priceListino: 12.5, sconto: '30', pricePrecedente: 10.2, ssn: 'P' };

  // Most rows turn showDisponibilita off because it alone switches on both note and disponibilita.
  // At price 0 the offer still counts, so list price and discount stay, while positive(0) is false
  // and drops the price; the empty ssn drops the refund mark.
  it.each([
    // case, product fields, settings, parts that show (every other part is off)
    ['prices hidden: no price, discount, refund mark or previous price', offer, { ...SHOW_ALL, canShowPrice: false }, { categoria: true, note: true, disponibilita: 'prenotabile' }],
    ['an offer shows list price, discount, price, refund and previous price', offer, SHOW_ALL, { categoria: true, prezzoListino: true, sconto: true, prezzo: true, rimborso: true, prezzoPrecedente: true, note: true, disponibilita: 'prenotabile' }],
    ['an offer at price 0: struck list price and discount only', { ...offer, price: 0, ssn: '', pricePrecedente: 0 }, { ...SHOW_ALL, showDisponibilita: false }, { categoria: true, prezzoListino: true, sconto: true }],
    ['no previous price while the store hides it', offer, { ...SHOW_ALL, showPrezzoPrecedente: false, showDisponibilita: false }, { categoria: true, prezzoListino: true, sconto: true, prezzo: true, rimborso: true }],
    ['no previous price when it is absent', { ...offer, pricePrecedente: undefined, ssn: '' }, { ...SHOW_ALL, showDisponibilita: false }, { categoria: true, prezzoListino: true, sconto: true, prezzo: true }],
    ['no discount badge for an offer without a discount', { ...offer, sconto: '', pricePrecedente: 0, ssn: '' }, { ...SHOW_ALL, showDisponibilita: false }, { categoria: true, prezzoListino: true, prezzo: true }],
    ['not on offer: price and refund mark, never a previous price', { price: 5, priceListino: 7, pricePrecedente: 6, ssn: 'P', sconto: '10' }, { ...SHOW_ALL, showDisponibilita: false }, { categoria: true, prezzo: true, rimborso: true }],
    ['not on offer at price 0: no price', { price: 0 }, { ...SHOW_ALL, showDisponibilita: false }, { categoria: true }],
    ['a prescription medicine: no category line, the notice even with availability off', { tipologia: 'F' }, { ...SHOW_ALL, showDisponibilita: false }, { note: true, ricetta: true }],
    ['available in the store', { disponibile: true }, SHOW_ALL, { categoria: true, note: true, disponibilita: 'disponibile' }],
    ['a product without a category', { categoria: '' }, { ...SHOW_ALL, showDisponibilita: false }, {}],
    ['sheet kind 3 without description: the sheet button', { tipoScheda: 3 }, { ...SHOW_ALL, showDisponibilita: false }, { categoria: true, bottoneScheda: true }],
    ['sheet kind 3 with a rich description: no sheet button', { tipoScheda: 3, description: '<p>x</p>', isHtml: true }, { ...SHOW_ALL, showDisponibilita: false }, { categoria: true, descrizioneHtml: true }],
    ['a plain-text description shows as text', { description: 'Testo', descrizioneCorta: 'Breve' }, { ...SHOW_ALL, showDisponibilita: false }, { categoria: true, descrizioneTesto: true, descrizioneCorta: true }],
    ['sheet kinds 1 and 2: the leaflet button', { tipoScheda: 2 }, { ...SHOW_ALL, showDisponibilita: false }, { categoria: true, bottoneFoglio: true }],
  ])('%s', (_case, fields, settings, shown) => {
    // Holds every key of the view, with null and not false for disponibilita. A new part returned
    // by prodottoView needs its off value here too, or the comparison fails in every case.
    const off = {
      categoria: false,
      prezzoListino: false,
      sconto: false,
      prezzo: false,
      rimborso: false,
      prezzoPrecedente: false,
      note: false,
      ricetta: false,
      disponibilita: null,
      descrizioneCorta: false,
      descrizioneHtml: false,
      descrizioneTesto: false,
      bottoneScheda: false,
      bottoneFoglio: false,
    };
    // The whole view is compared, so a part that shows without being listed in the row fails as
    // surely as one that is missing.
    expect(prodottoView(prodotto(fields), settings)).toEqual({ ...off, ...shown });
  });

  it('reads leaflet sections, every one open; nothing from an answer that is no list', () => {
    // The null entry is dropped before mapping, and the missing description becomes an empty
    // string, so three entries give two sections.
    expect(sezioniFoglio([{ code: 'Indicazioni', description: '<p>a</p>' }, null, { code: 'Posologia' }])).toEqual([
      { code: 'Indicazioni', description: '<p>a</p>', visible: true },
      { code: 'Posologia', description: '', visible: true },
    ]);
    // Null, unlike an empty list, lets the page keep the leaflet it already has when the answer
    // has the wrong shape.
    expect(sezioniFoglio('testo')).toBeNull();
  });
});

describe('ProdottoPage', () => {
  let h: DatiHarness;
  // Each value handed to dismiss, in order; this is what an opener would get as the modal's data.
  let dismissed: unknown[];
  let added: [Prodotto, number][];

  beforeEach(async () => {
    dismissed = [];
    added = [];
    // Providers go in before setupDati is awaited, since TestBed refuses further configuration
    // once its injector has been created.
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: { dismiss: async (v?: unknown) => void dismissed.push(v) } },
        { provide: CartProvider, useValue: { AddItemOffertaWithQta: (p: Prodotto, q: number) => void added.push([p, q]) } },
      ],
    });
    h = await setupDati();
    // The store code ends up in the picture address and the language in the detail read's path, so
    // the expectations below depend on both.
    Object.assign(h.dati.appData, { storeCode: 'F0101', language: 'it', showDisponibilita: true });
  });

  // The class is built without a template, so nothing sets the input or runs the lifecycle. The
  // injection context is needed by the inject() calls in the field initialisers, and item must be
  // set before ngOnInit, which reads its cms and tipoScheda.
  function open(item: Prodotto): ProdottoPage {
    const page = TestBed.runInInjectionContext(() => new ProdottoPage());
    page.item = item;
    page.ngOnInit();
    return page;
  }

  it('reads the settings and the price rule when it opens', async () => {
    Object.assign(h.dati.appData, { showPriceOnlyCaps: ';24100;', userID: 0, showPrezzoPrecedente: true });
    const page = open(prodotto());
    // canShowPrice is the provider's verdict on the app data above, while the other two flags are
    // copied from it as booleans.
    expect(page.settings).toEqual({ canShowPrice: false, showDisponibilita: true, showPrezzoPrecedente: true });
    expect(page.imageUrl).toMatch(/get-image-auth\/F0101\/012345678$/);
    // The detail read was started by opening the page. An empty object carries no description, so
    // it leaves the texts alone and only sets isHtml to false.
    await h.answer('get-prodotto/012345678/1/it', {});
  });

  it('steps the quantity, never below 1, and adds that many pieces', async () => {
    const item = prodotto();
    const page = open(item);
    // At quantity 1 this step is ignored, so the three additions that follow lead to 4; had it
    // gone down to 0, they would end at 3.
    page.minus();
    expect(page.qta).toBe(1);
    page.add();
    page.add();
    page.add();
    page.addProduct();
    // The cart gets the opener's own record, and a single call with the quantity rather than one
    // call per piece.
    expect(added).toEqual([[item, 4]]);
    expect(dismissed).toEqual([{ result: true }]);
    await h.answer('get-prodotto/012345678/1/it', {});
  });

  it('closes with false on "CHIUDI", adding nothing', async () => {
    open(prodotto()).closeModal();
    // A bare false is not an object, so addedToCart reads it as no add.
    expect([dismissed, added]).toEqual([[false], []]);
    await h.answer('get-prodotto/012345678/1/it', {});
  });

  it('asks no sheet for sheet kind 0, and writes the detail into the opener\'s record', async () => {
    const item = prodotto({ descrizioneCorta: 'vecchia' });
    // The spy has to be in place before opening, because ngOnInit decides on the sheet read
    // straight away.
    const sheet = vi.spyOn(h.dati, 'getScheda');
    open(item);
    // Both reads start together: once the detail is asked for, a sheet read would be too.
    const detail = await h.request('get-prodotto/012345678/1/it');
    // Checked at both ends: the provider is not asked, and no sheet request has gone out.
    expect(sheet).not.toHaveBeenCalled();
    h.http.expectNone((req) => req.url.includes('get-scheda/'));
    // The short description is sent empty on purpose: only a non-empty text replaces the one the
    // opener passed, so "vecchia" must survive.
    detail.flush({ message: '', data: { description: '<p>Nuova</p>', isHtml: true, descrizioneCorta: '' } });
    // Looks at the opener's variable and not at the page, which shows that the record is completed
    // in place and not copied.
    expect(item).toMatchObject({ description: '<p>Nuova</p>', isHtml: true, descrizioneCorta: 'vecchia' });
  });

  it('drops the "Scheda prodotto" button when a description arrives', async () => {
    const page = open(prodotto({ tipoScheda: 3 }));
    // No description yet and sheet kind 3, the two conditions for this button.
    expect(page.view.bottoneScheda).toBe(true);
    await h.answer('get-scheda/012345678/3', '<p>Scheda</p>');
    await h.answer('get-prodotto/012345678/1/it', { description: '<p>Descrizione</p>', isHtml: true });
    // The view is computed anew on each access, so writing the description into the item is enough
    // to change it.
    expect(page.view.bottoneScheda).toBe(false);
    expect(page.view.descrizioneHtml).toBe(true);
  });

  it('keeps the sheet button but shows nothing on an empty sheet answer', async () => {
    const page = open(prodotto({ tipoScheda: 3 }));
    // An empty string is still a string, so it is stored as the sheet, and the button depends only
    // on the kind and the description.
    await h.answer('get-scheda/012345678/3', '');
    await h.answer('get-prodotto/012345678/1/it', { description: '', isHtml: false });
    page.toggleScheda();
    // The toggle does not look at the sheet's text: showScheda turns true even with nothing to
    // show.
    expect([page.view.bottoneScheda, page.showScheda, page.scheda]).toEqual([true, true, '']);
  });

  it('offers the leaflet at once and shows its sections, all open, when they arrive', async () => {
    const page = open(prodotto({ tipoScheda: 1 }));
    // The leaflet button follows from tipoScheda alone, so it is there before any answer.
    expect(page.view.bottoneFoglio).toBe(true);
    page.toggleFoglio();
    expect(page.foglio).toEqual([]);
    await h.answer('get-scheda/012345678/1', [
      { code: 'Indicazioni', description: '<p>a</p>' },
      { code: 'Posologia', description: '<p>b</p>' },
    ]);
    expect(page.foglio.map((s) => [s.code, s.visible])).toEqual([
      ['Indicazioni', true],
      ['Posologia', true],
    ]);
    // Each section carries its own flag, so closing the first leaves the second open.
    page.toggleVisible(page.foglio[0]);
    expect(page.foglio.map((s) => s.visible)).toEqual([false, true]);
    page.toggleVisible(page.foglio[0]);
    expect(page.foglio[0].visible).toBe(true);
    await h.answer('get-prodotto/012345678/1/it', {});
  });

  it('keeps what the opener passed when a read gets a message or fails', async () => {
    const item = prodotto({ tipoScheda: 2, description: 'Da catalogo', isHtml: false });
    const page = open(item);
    // The third argument is the answer's message. Any non-empty message makes the page ignore the
    // data, even a well-formed section list like this one.
    await h.answer('get-scheda/012345678/2', [{ code: 'x', description: 'y' }], 'Scheda non trovata');
    // The failure reaches the page while it is delivered.
    (await h.request('get-prodotto/012345678/1/it')).error(new ProgressEvent('error'));
    expect(page.foglio).toEqual([]);
    // The error handler changes nothing, so the catalogue text stays in the record.
    expect(item).toMatchObject({ description: 'Da catalogo', isHtml: false });
  });
});

describe('ProdottoPage on screen', () => {
  let h: DatiHarness;

  beforeEach(async () => {
    // CurrencyPipe formats from registered locale data and throws for a locale that has none.
    registerLocaleData(localeIt, 'it-IT');
    // The controller and the cart can be empty objects because these tests only draw the page and
    // never close it or add to the cart.
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({}), { provide: ModalController, useValue: {} }, { provide: CartProvider, useValue: {} }],
    });
    h = await setupDati();
    Object.assign(h.dati.appData, { storeCode: 'F0101', language: 'it' });
    // jsdom has no object addresses.
    URL.createObjectURL = () => 'blob:http://localhost/foto';
    URL.revokeObjectURL = () => undefined;
  });

  // The item is set before the first detectChanges, which runs ngOnInit. Server answers given
  // later need another detectChanges before the drawn page is read.
  async function render(fields: Record<string, unknown>): Promise<ComponentFixture<ProdottoPage>> {
    const fixture = TestBed.createComponent(ProdottoPage);
    fixture.componentInstance.item = prodotto(fields);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture;
  }

  // The pattern also matches the no-break space that Italian currency format puts before the euro
  // sign, so expectations can use a plain space.
  const text = (f: ComponentFixture<ProdottoPage>) => (f.nativeElement as HTMLElement).textContent!.replace(/\s+/g, ' ');

  it('shows prices in euro with two decimals, and the store\'s rich text without what could run', async () => {
    const f = await render({ inOfferta: true, price: 8.9, priceListino: 12.5, sconto: '30' });
    // Mixes harmless text with a click handler, a script and an image with an error handler, to
    // see what is left after drawing.
    await h.answer('get-prodotto/012345678/1/it', { description: '<p onclick="x()">Idratante</p><script>x()</script><img src=x onerror=x()>', isHtml: true });
    f.detectChanges();
    expect(text(f)).toContain('12,50 €');
    expect(text(f)).toContain('8,90 €');
    expect(text(f)).toContain('30%');
    const description = f.nativeElement.querySelector('.descrizione') as HTMLElement;
    expect(description.innerHTML).toBe('<p>Idratante</p><img>');
  });

  it('shows no amount at all while prices are hidden', async () => {
    // Availability and previous price are switched on so that only the price rule can be what
    // keeps the amounts away.
    Object.assign(h.dati.appData, { showPriceOnlyCaps: ';24100;', showPrezzoPrecedente: true, showDisponibilita: true });
    const f = await render({ inOfferta: true, price: 8.9, priceListino: 12.5, sconto: '30', pricePrecedente: 10, ssn: 'P' });
    expect(text(f)).not.toContain('€');
    // The discount badge hangs on the same rule as the prices; a percentage left alone would still
    // reveal an offer.
    expect(text(f)).not.toContain('%');
    expect(f.nativeElement.querySelector('.rimborso')).toBeNull();
    // Hiding prices does not stop the customer from ordering.
    expect(text(f)).toContain('Aggiungi al carrello');
  });

  it('takes the "Scheda prodotto" button away when a description arrives', async () => {
    const f = await render({ tipoScheda: 3 });
    expect(text(f)).toContain('Scheda prodotto');
    await h.answer('get-scheda/012345678/3', '<p>Scheda</p>');
    await h.answer('get-prodotto/012345678/1/it', { description: '<p>Descrizione</p>', isHtml: true });
    f.detectChanges();
    expect(text(f)).not.toContain('Scheda prodotto');
  });

  it('shows the picture from its object address, and the placeholder when it cannot be had', async () => {
    const f = await render({});
    const picture = h.http.expectOne((req) => req.url.endsWith('get-image-auth/F0101/012345678'));
    // The picture request must go out without credentials in this header.
    expect(picture.request.headers.has('Authorization')).toBe(false);
    picture.flush(new Blob(['jpeg'], { type: 'image/jpeg' }));
    f.detectChanges();
    expect(f.nativeElement.querySelector('.foto img').getAttribute('src')).toBe('blob:http://localhost/foto');

    // A second code gives this page a picture address of its own, so its request cannot be
    // confused with the first page's.
    const other = await render({ cms: '999' });
    h.http.expectOne((req) => req.url.endsWith('get-image-auth/F0101/999')).flush(new Blob(['x']), { status: 404, statusText: 'Not Found' });
    other.detectChanges();
    expect(other.nativeElement.querySelector('.foto img').getAttribute('src')).toBe('assets/imgs/NotFound.jpg');
  });
});
