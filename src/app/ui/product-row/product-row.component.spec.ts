/*
 * Runs the product row and the category button in jsdom with HTTP requests captured, and checks
 * what they put on screen, in the cart and in toasts. The outer hook rebuilds the test module for
 * each test and swaps the modal and toast controllers for recorders, whose results land in shared
 * variables. Screen tests go through `render`, which draws the template and so asks for a
 * thumbnail; action tests go through `row`, which builds the class alone. A request still open at
 * the end fails the test, so even tests about plain text answer the picture.
 */
import { registerLocaleData } from '@angular/common';
import localeIt from '@angular/common/locales/it';
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { environment } from '../../core/config';
import { CartProvider } from '../../providers/cart.provider';
import { DatiHarness, setupDati } from '../../providers/dati/dati.testing';
import { ProdottoPage } from '../prodotto/prodotto.page';
import { NodoCategoria } from '../../shared/records/nodo-categoria';
import { Prodotto } from '../../shared/records/prodotto';
import { CategoryButtonComponent } from './category-button.component';
import { ProductRowComponent } from './product-row.component';
import { ProductRowPage, productRowSetup } from './product-row-view';

/**
 * Reads the app's own dictionaries from disk, resolved against the working directory; a changed
 * text there changes what the label and badge tests must expect.
 */
const translations = (code: string) => JSON.parse(readFileSync(resolve('src/assets/i18n', code + '.json'), 'utf8'));

let h: DatiHarness;
let toasts: Record<string, unknown>[];
let modalOpened: { component: unknown; componentProps: { item: unknown } }[];
/**
 * What the next closed modal hands back as its data; a test sets it before opening the modal.
 */
let modalCloses: unknown;

beforeEach(async () => {
  // Angular carries only US English formats by itself; amounts such as "3,60 €" need the Italian
  // data registered first.
  registerLocaleData(localeIt, 'it-IT');
  toasts = [];
  modalOpened = [];
  modalCloses = undefined;
  // The doubles go in before the first injection, because the test module cannot be configured
  // once it has been instantiated.
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
      {
        provide: ModalController,
        useValue: {
          // Opening and closing both resolve at once, so a single await on the row's method runs
          // through the whole life of the modal.
          create: async (o: (typeof modalOpened)[number]) => {
            modalOpened.push(o);
            return { present: async () => undefined, onDidDismiss: async () => ({ data: modalCloses }) };
          },
        },
      },
      { provide: ToastController, useValue: { create: async (o: Record<string, unknown>) => ({ present: async () => void toasts.push(o) }) } },
    ],
  });
  h = await setupDati();
  // The store code becomes a part of the thumbnail address, so `thumbnailRequest` has to name the
  // same one.
  Object.assign(h.dati.appData, { storeCode: 'F0101', language: 'it' });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('it', translations('it'));
  translate.setTranslation('en', translations('en'));
  translate.use('it');
  // jsdom has no object addresses.
  URL.createObjectURL = () => 'blob:http://localhost/thumb';
  URL.revokeObjectURL = () => undefined;
});

// Requests given up by their subscriber do not count; one left open and unanswered does.
afterEach(() => h.http.verify({ ignoreCancelled: true }));

/**
 * The given fields are spread last and so replace the defaults. One detection pass has run on
 * return, which puts the thumbnail request out; later changes need another `detectChanges`.
 * `canShowPrice` matters only for a page with the price gate.
 */
function render(page: ProductRowPage, fields: Record<string, unknown>, canShowPrice = true): ComponentFixture<ProductRowComponent> {
  const f = TestBed.createComponent(ProductRowComponent);
  f.componentRef.setInput('item', new Prodotto({ cms: '001010101', name: 'Paracetamolo 500 mg 20 compresse', ditta: 'Laboratori Val Seriana', ...fields }));
  f.componentRef.setInput('setup', productRowSetup(page, () => canShowPrice));
  f.detectChanges();
  return f;
}

/**
 * `\s` also matches the non-breaking space that the currency format puts before the euro sign, so
 * expected strings can use an ordinary space.
 */
const text = (f: ComponentFixture<unknown>) => (f.nativeElement as HTMLElement).textContent!.replace(/\s+/g, ' ').trim();
/**
 * The attribute keeps the path as written; the `src` property would give it resolved against the
 * document's address.
 */
const picture = (f: ComponentFixture<unknown>) => (f.nativeElement as HTMLElement).querySelector('img')!.getAttribute('src');
/**
 * Fails unless exactly one open request matches, and takes that request out of the open ones, so
 * it can be called once per rendered row.
 */
const thumbnailRequest = () => h.http.expectOne(environment.apiImagesUrl + 'thumbnail-auth/2/F0101/001010101');

describe('ProductRowComponent on screen', () => {
  it('shows name, maker, code, marks and the offer line, and a cart button named for the product', () => {
    // With availability on, `disponibile: false` yields "Prenotabile" as the third mark, after the
    // refundable and prescription ones.
    h.dati.appData.showDisponibilita = true;
    const f = render('cerca', { ssn: 'P', tipologia: 'F', disponibile: false, inOfferta: true, price: 3.6, priceListino: 4.5, sconto: '20' });
    thumbnailRequest().flush(new Blob(['png'], { type: 'image/png' }));
    expect(text(f)).toBe(
      'Paracetamolo 500 mg 20 compresse Laboratori Val Seriana Cod. 001010101 Rimborsabile Prodotto con ricetta Prenotabile 3,60 € 4,50 € 20%',
    );
    const cart = f.nativeElement.querySelector('.product-row__cart') as HTMLElement;
    expect(cart.getAttribute('aria-label')).toBe('Aggiungi al carrello Paracetamolo 500 mg 20 compresse');
    expect(cart.querySelector('ion-icon')!.getAttribute('src')).toBe('assets/icon/piu_.svg');
  });

  // The search page sets no `codeLabelKey`, so its label stays "Cod." in both languages; the
  // gluten-free detail page translates its key and turns to "Code" in English.
  it.each<[ProductRowPage, string, string]>([
    ['cerca', 'it', 'Cod. 001010101'],
    ['cerca', 'en', 'Cod. 001010101'],
    ['prodottiCeliaciDetail', 'it', 'Cod. 001010101'],
    ['prodottiCeliaciDetail', 'en', 'Code 001010101'],
  ])('code label on %s in %s: "%s"', (page, lang, label) => {
    TestBed.inject(TranslateService).use(lang);
    const f = render(page, {});
    expect((f.nativeElement.querySelector('.product-row__code') as HTMLElement).textContent!.trim()).toBe(label);
    thumbnailRequest().flush(new Blob(['png'], { type: 'image/png' }));
  });

  it('prices not allowed on the search page: no amount, the cart button stays; 0,00 € on a list page', () => {
    // A price of 5 would pass the above-zero rule, so the closed gate alone hides it here.
    const hidden = render('cerca', { price: 5 }, false);
    expect(text(hidden)).not.toContain('€');
    expect(hidden.nativeElement.querySelector('.product-row__cart')).not.toBeNull();
    // This page has no gate and shows plain prices always, so 0 is written out; the search page's
    // rule would drop it.
    const zero = render('promozioni', { price: 0 });
    expect(text(zero)).toContain('0,00 €');
    // Two rows of the same product are on screen, and `expectOne` would fail on two matching
    // requests.
    h.http.match(() => true).forEach((r) => r.flush(new Blob(['png'], { type: 'image/png' })));
  });

  it('the previous price on a promotions row', () => {
    // The line needs this store setting together with an offer, a page that allows it and a
    // previous price above zero.
    h.dati.appData.showPrezzoPrecedente = true;
    const f = render('promozioni', { inOfferta: true, price: 7, priceListino: 10, sconto: '30', pricePrecedente: 8.5 });
    expect(text(f)).toContain('Prezzo precedente 8,50 €');
    thumbnailRequest().flush(new Blob(['png'], { type: 'image/png' }));
  });

  describe('the thumbnail', () => {
    it('is fetched without Authorization, shows the placeholder until it comes, then its own address', () => {
      const f = render('cerca', {});
      const req = thumbnailRequest();
      expect(req.request.headers.has('Authorization')).toBe(false);
      expect(picture(f)).toBe('assets/imgs/NotFound.jpg');
      req.flush(new Blob(['png'], { type: 'image/png' }));
      // The answer has arrived, but the template takes it up only on the next detection pass.
      f.detectChanges();
      expect(picture(f)).toBe('blob:http://localhost/thumb');
    });

    it('keeps the placeholder when the server has none', () => {
      const f = render('cerca', {});
      thumbnailRequest().flush(new Blob(['x']), { status: 404, statusText: 'Not Found' });
      f.detectChanges();
      expect(picture(f)).toBe('assets/imgs/NotFound.jpg');
    });

    it('goes back to the placeholder when the bytes are no picture', () => {
      const f = render('cerca', {});
      thumbnailRequest().flush(new Blob(['<html>'], { type: 'text/html' }));
      f.detectChanges();
      const img = f.nativeElement.querySelector('img') as HTMLImageElement;
      // A successful answer is shown whatever its type; only the image's own `error` event brings
      // the placeholder back. The test dispatches that event by hand.
      expect(img.getAttribute('src')).toBe('blob:http://localhost/thumb');
      img.dispatchEvent(new Event('error'));
      f.detectChanges();
      expect(picture(f)).toBe('assets/imgs/NotFound.jpg');
    });
  });
});

describe('ProductRowComponent actions', () => {
  let cart: CartProvider;

  beforeEach(() => {
    cart = TestBed.inject(CartProvider);
  });

  // The field initialisers call `inject`, hence the injection context. Inputs are assigned
  // directly, so `ngOnChanges` does not run and no thumbnail is fetched.
  function row(page: ProductRowPage, item: Prodotto): ProductRowComponent {
    const r = TestBed.runInInjectionContext(() => new ProductRowComponent());
    r.item = item;
    r.setup = productRowSetup(page, () => true);
    return r;
  }

  it.each<[string, unknown, Record<string, unknown>[]]>([
    ['added from the modal ({result: true})', { result: true }, [{ message: 'Articolo aggiunto al carrello', duration: 2000, position: 'top' }]],
    ['closed with "CHIUDI" (false)', false, []],
    ['swiped or closed by the back button (nothing)', undefined, []],
  ])('the detail modal on the row\'s own product; %s', async (_case, closesWith, shownToasts) => {
    const item = new Prodotto({ cms: '904020101', name: 'Crema mani riparatrice 75 ml', price: 6.9 });
    modalCloses = closesWith;
    await row('promozioni', item).presentProdottoModal();
    expect(modalOpened.map((m) => m.component)).toEqual([ProdottoPage]);
    // Identity, not equality: a copy with the same fields would fail, since the modal must work on
    // the list's own object.
    expect(modalOpened[0].componentProps.item).toBe(item);
    expect(toasts).toEqual(shownToasts);
    // The modal adds with its own quantity; the row adds nothing after it.
    expect(cart.cart).toEqual([]);
  });

  it.each<[ProductRowPage, number]>([
    ['cerca', 3000],
    ['prodottiCeliaciDetail', 2000],
  ])('the same product added twice on %s: one line of 2 pieces, two toasts of %i ms', async (page, duration) => {
    const item = new Prodotto({ cms: '070101010', name: 'Penne rigate di mais e riso 500 g', price: 2.49, isCeliac: true });
    const r = row(page, item);
    // Recording starts before the first add, or the event with 1 would be missed.
    const pieces = h.record('cart:updated');
    await r.addToCart();
    await r.addToCart();
    expect(cart.cart.map((l) => [l.cms, l.qta, l.tipo])).toEqual([['070101010', 2, 1]]);
    // Each event carries the total after the add, hence 1 and then 2 rather than 1 twice.
    expect(pieces).toEqual([
      ['cart:updated', 1],
      ['cart:updated', 2],
    ]);
    expect(toasts).toEqual(Array(2).fill({ message: 'Articolo aggiunto al carrello', duration, position: 'top' }));
  });
});

@Component({
  imports: [CategoryButtonComponent],
  template: `@for (node of nodes; track node; let i = $index) {
    <app-category-button [node]="node" [index]="i" (selected)="picked.push($event)" />
  }`,
})
class CategoryList {
  /**
   * One node more than there are colours, so the fifth shows the sequence starting again at
   * primary.
   */
  nodes: NodoCategoria[] = ['Farmaci da banco', 'Integratori', 'Dermocosmesi', 'Mamma e bambino', 'Igiene orale'].map((categoria, i) => ({
    categoria,
    codeGMK: '0' + (i + 1),
  }));
  picked: NodoCategoria[] = [];
}

describe('CategoryButtonComponent', () => {
  it('five nodes: primary, secondary, tertiary, dark, primary; a tap hands the page its node', () => {
    const f = TestBed.createComponent(CategoryList);
    f.detectChanges();
    const buttons = Array.from(f.nativeElement.querySelectorAll('ion-button')) as HTMLElement[];
    // The trailing hyphen skips Ionic's bare `ion-color` class and finds the one that names the
    // colour.
    const colour = (b: HTMLElement) => Array.from(b.classList).find((c) => /^ion-color-/.test(c));
    expect(buttons.map(colour)).toEqual(['ion-color-primary', 'ion-color-secondary', 'ion-color-tertiary', 'ion-color-dark', 'ion-color-primary']);
    expect(buttons.map((b) => b.textContent!.trim())).toEqual(f.componentInstance.nodes.map((n) => n.categoria));
    expect(buttons[0].querySelector('ion-icon')!.getAttribute('src')).toBe('assets/icon/pulsante_icona_sfondo.svg');
    buttons[3].click();
    expect(f.componentInstance.picked).toEqual([f.componentInstance.nodes[3]]);
  });
});
