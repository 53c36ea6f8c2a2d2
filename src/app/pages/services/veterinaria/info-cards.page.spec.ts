/*
 * Runs one set of checks on both information-card pages, which differ in list, stream, title and
 * folding. Pages are built as plain classes inside an injection context, with no template
 * rendered, so the tests call the init hook themselves. Cards are placed on the provider or
 * emitted on its stream, then read back from the page.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EmailComposerAdapter, FakeEmailComposer } from '../../../core/native/email-composer';
import { FakeSystemBrowser, SystemBrowserAdapter } from '../../../core/native/system-browser';
import { DatiHarness, setupDati } from '../../../providers/dati/dati.testing';
import { MammaBimboPage } from '../mamma-bimbo/mamma-bimbo.page';
import { VeterinariaPage } from './veterinaria.page';

/**
 * Local wall-clock time without a zone, always at 09:00; `setDate` rolls back over month and year
 * ends.
 */
function daysAgo(n: number): string {
  const d = new Date();
  d.setDate(d.getDate() - n);
  const two = (x: number) => String(x).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T09:00:00`;
}

const scheda = (id: number, fields: Record<string, unknown> = {}) => ({ id, name: 'Scheda ' + id, image: '', description: '<p>Testo</p>', creationDate: daysAgo(2), ...fields });

/**
 * `folded` is the expected `isReadMore` of three cards that arrive with it unset, true and false,
 * where true means folded.
 */
const PAGES = [
  { Page: VeterinariaPage, list: 'Veterianaria', stream: 'onVeterinariaChanged', title: 'HOME.VETERINARIA', folded: [true, true, true] },
  // A fresh card opens unfolded; one the user folded stays folded.
  { Page: MammaBimboPage, list: 'MammaBimbo', stream: 'onMammaBimboChanged', title: 'HOME.MAMMABIMBO', folded: [undefined, true, false] },
] as const;

describe('the information-card pages', () => {
  let h: DatiHarness;

  beforeEach(async () => {
    // An `ElementRef` normally comes from the rendered element; with none here, a detached div
    // stands in.
    TestBed.configureTestingModule({
      providers: [
        { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
        { provide: SystemBrowserAdapter, useValue: new FakeSystemBrowser() },
        { provide: EmailComposerAdapter, useValue: new FakeEmailComposer() },
      ],
    });
    h = await setupDati();
    Object.assign(h.dati.appData, { storeCode: 'F0101', language: 'it', giorniNovita: 7 });
  });

  describe.each(PAGES)('$Page.name', ({ Page, list, stream, title, folded }) => {
    const open = () => {
      const page = TestBed.runInInjectionContext(() => new Page());
      page.ngOnInit();
      return page;
    };

    it("marks the provider's own cards by the days of novelty and folds them by the page's policy", () => {
      // The limit of 7 days is inclusive: a card 7 days old is still new, one of 8 is not.
      const held = [scheda(1, { creationDate: daysAgo(7) }), scheda(2, { isReadMore: true, creationDate: daysAgo(8) }), scheda(3, { isReadMore: false })];
      (h.dati as unknown as Record<string, unknown>)[list] = held;
      const page = open();
      expect(page.titleKey).toBe(title);
      // Identity, not equality: the marks are written onto the provider's own objects, so a page
      // that copied them would fail here.
      expect(page.cards.map((c, i) => c === held[i])).toEqual([true, true, true]);
      expect(page.cards.map((c) => c.isNew)).toEqual([true, false, true]);
      expect(page.cards.map((c) => c.isReadMore)).toEqual(folded);
    });

    it('a list emitted while open replaces the cards; one that is no list changes nothing', () => {
      const page = open();
      const next = [scheda(4), scheda(5, { isReadMore: true })];
      const changes = (h.dati as unknown as Record<string, { next(v: unknown): void }>)[stream];
      changes.next(next);
      expect(page.cards.map((c) => c.id)).toEqual([4, 5]);
      // A value that is not an array must leave the last good list on screen.
      changes.next(undefined);
      expect(page.cards.map((c) => c.id)).toEqual([4, 5]);
    });
  });
});
