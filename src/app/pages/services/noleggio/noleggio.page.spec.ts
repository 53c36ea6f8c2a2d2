/*
 * Checks the rental cards at two levels: the pure layout and price functions against a table, then
 * NoleggioPage over the data harness and the real cart. The page is built without rendering, so
 * the tests read its cards, the cart lines and the recorded toasts.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EmailComposerAdapter, FakeEmailComposer } from '../../../core/native/email-composer';
import { FakeSystemBrowser, SystemBrowserAdapter } from '../../../core/native/system-browser';
import { CartProvider } from '../../../providers/cart.provider';
import { DatiHarness, setupDati } from '../../../providers/dati/dati.testing';
import { Notices } from '../../../shared/notices';
import { TipoRigaOrdine } from '../../../shared/records/ordine';
import { NoleggioPage } from './noleggio.page';
import { noleggioOffer, noleggioPrice } from './noleggio-offer';

/**
 * Fields are spread last, so they win over the defaults, even when passed as undefined. Untouched,
 * a record has no picture and price 0, which lays out as 'full'.
 */
const noleggio = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  name: 'Noleggio ' + id,
  image: '',
  videoLink: '',
  videoType: '',
  description: '<p>Testo</p>',
  price: 0,
  // Created today: a page that marked rentals as new would mark this one.
  creationDate: new Date().toISOString().slice(0, 19),
  ...fields,
});

describe('the offer row of a rental card', () => {
  // A picture decides before the price is looked at, so -3 with a picture is still 'picture'.
  // Without one, NaN and the text '12' are neither absent nor 0, and noleggioPrice turns both into
  // 0, which gives 'none'.
  it.each([
    [{ image: '/p.svg', price: 15 }, 'picture', 15],
    [{ image: '/p.svg', price: 0 }, 'picture', 0],
    [{ image: '/p.svg', price: -3 }, 'picture', 0],
    [{ image: '', price: 12.5 }, 'price', 12.5],
    [{ image: '', price: 0 }, 'full', 0],
    [{ image: '', price: undefined }, 'full', 0],
    [{ image: undefined, price: null }, 'full', 0],
    // Any other price: no row at all.
    [{ image: '', price: -1 }, 'none', 0],
    [{ image: '', price: Number.NaN }, 'none', 0],
    [{ image: '', price: '12' }, 'none', 0],
  ])('%j is laid out as %s with the price %s', (fields, offer, price) => {
    const card = noleggio(1, fields);
    expect([noleggioOffer(card), noleggioPrice(card)]).toEqual([offer, price]);
  });
});

describe('NoleggioPage', () => {
  let h: DatiHarness;
  let toasts: unknown[][];

  beforeEach(async () => {
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
        { provide: SystemBrowserAdapter, useValue: new FakeSystemBrowser() },
        { provide: EmailComposerAdapter, useValue: new FakeEmailComposer() },
        { provide: Notices, useValue: { toast: async (...args: unknown[]) => void toasts.push(args) } },
      ],
    });
    // Runs after the providers are registered, since TestBed accepts no further configuration once
    // something has been injected.
    h = await setupDati();
    Object.assign(h.dati.appData, { storeCode: 'F0101', language: 'it', giorniNovita: 30 });
  });

  // Opens the page as the router would, but with ngOnInit called by hand.
  const open = (): NoleggioPage => {
    const page = TestBed.runInInjectionContext(() => new NoleggioPage());
    page.ngOnInit();
    return page;
  };

  it("clips every card of the provider's own list, sets the players, and never marks a rental new", () => {
    // The second record comes with its text already expanded, to show that opening the page clips
    // it again.
    h.dati.Noleggi = [noleggio(1, { videoLink: 'https://youtu.be/abc' }), noleggio(2, { isReadMore: false })];
    const page = open();
    // The very records of the provider: the next page to show them sees the flags.
    expect(page.cards.map((c, i) => c === h.dati.Noleggi[i])).toEqual([true, true]);
    // isNew is undefined rather than false: the flag was never written. A card without a video
    // link has no embedded address, which reads as null here.
    expect(page.cards.map((c) => [c.isReadMore, c.isNew, c.embededVideo?.includes('youtube.com/embed/abc') ?? null])).toEqual([
      [true, undefined, true],
      [true, undefined, null],
    ]);
  });

  it('a newer list replaces the cards, each clipped again', async () => {
    h.dati.Noleggi = [noleggio(1)];
    h.dati.appData.versionNoleggiServer = 'v2';
    const page = open();
    // Stands for a reader expanding the first text; card 1 in the newer list must come back
    // clipped.
    page.cards[0].isReadMore = false;
    await h.answer('special-card-lng/2/Noleggio/it', [noleggio(1), noleggio(3)]);
    expect(page.cards.map((c) => [c.id, c.isReadMore])).toEqual([
      [1, true],
      [3, true],
    ]);
  });

  it('each add is a rental line of its own, name and picture but no price, confirmed for 2000 ms at the top', async () => {
    const card = noleggio(5, { name: 'Stampelle', image: '/s.svg', price: 5 });
    h.dati.Noleggi = [card];
    const page = open();
    await page.addToCart(page.cards[0]);
    await page.addToCart(page.cards[0]);
    const cart = TestBed.inject(CartProvider).cart;
    // The card costs 5, yet each line carries price 0 and valorizzato false. Two taps give two
    // lines of quantity 1, not one line of 2.
    expect(cart.map((l) => [l.tipo, l.name2, l.image, l.price, l.qta, l.valorizzato, l.cms])).toEqual([
      [TipoRigaOrdine.Noleggio, 'Stampelle', '/s.svg', 0, 1, false, ''],
      [TipoRigaOrdine.Noleggio, 'Stampelle', '/s.svg', 0, 1, false, ''],
    ]);
    // ngx-translate returns the key itself when it has no text for it, so the key is what reaches
    // the toast.
    expect(toasts).toEqual([
      ['COMMONS.AGGIUNGI', { duration: 2000, position: 'top' }],
      ['COMMONS.AGGIUNGI', { duration: 2000, position: 'top' }],
    ]);
  });
});
