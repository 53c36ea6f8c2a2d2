/*
 * Follows a budget amount through the cart provider, the bar's state object, the sheet, the entry
 * page and the input field. The classes are built directly, without rendering their templates, so
 * the tests set inputs and call handlers themselves. The cart provider is the shared state: the
 * state object copies its amount when created and on refresh, while the sheet and the entry page
 * write to it. Most cases therefore fill the cart before building the object under test.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { CartProvider } from '../../../../providers/cart.provider';
import { NodoCategoria } from '../../../../shared/records/nodo-categoria';
import { Prodotto } from '../../../../shared/records/prodotto';
import { BannerTapHarness, setupBannerTap } from '../../../../ui/banner-tap.testing';
import { ProdottiCeliaciPage } from '../prodotti-celiaci.page';
import { BudgetFieldComponent } from './budget-field.component';
import { BudgetModalPage } from './budget-modal.page';
import { CeliacBudget } from './celiac-budget';

describe('the gluten-free budget on the pages', () => {
  let t: BannerTapHarness;
  let cart: CartProvider;

  beforeEach(async () => {
    t = await setupBannerTap();
    cart = TestBed.inject(CartProvider);
  });

  // These classes call inject() in their field initializers, which throws outside an injection
  // context, so a bare `new` would fail.
  const make = <T>(build: () => T) => TestBed.runInInjectionContext(build);
  const celiac = (cms: string, price: number) => new Prodotto({ cms, name: cms, price, isCeliac: true });

  describe('the sheet as its opener sees it', () => {
    // An object counts as a save even when its number is 0 or NaN, because the check looks at the
    // shape and not at the value. With false or undefined nothing is saved, and the 12 read at
    // creation stays.
    it.each<[string, unknown, number]>([
      ['a saved 0', { result: 0 }, 0],
      ['a saved no-number', { result: Number.NaN }, Number.NaN],
      ['a saved 30', { result: 30 }, 30],
      ['"CHIUDI"', false, 12],
      ['a drag down to 0', undefined, 12],
    ])('%s gives the bar %d', async (_case, closedWith, shown) => {
      cart.budgetCeliaci = 12;
      // Has to come after the cart gets its 12: the amount is copied once here and later becomes
      // the sheet's `budget` input.
      const budget = make(() => new CeliacBudget());
      t.modalResult = closedWith;
      await budget.presentBudgetModal();
      expect(budget.budget).toEqual(shown);
      const [opened] = t.modals as unknown as Record<string, unknown>[];
      expect(opened).toMatchObject({ component: BudgetModalPage, componentProps: { budget: 12 }, breakpoints: [0, 0.5, 1], initialBreakpoint: 0.5 });
    });

    it('"Salva budget" stores the amount read by the rule and hands it back; "CHIUDI" leaves the cart alone', () => {
      const dismissed: unknown[] = [];
      // Replaces dismiss on the shared controller instance, so that the data each closing hands
      // back is collected in order.
      Object.assign(TestBed.inject(ModalController), { dismiss: async (data: unknown) => void dismissed.push(data) });
      cart.budgetCeliaci = 12;
      const sheet = make(() => new BudgetModalPage());
      sheet.budget = 12;
      sheet.closeModal();
      expect([cart.budgetCeliaci, dismissed]).toEqual([12, [false]]);
      sheet.budget = '20,50';
      sheet.saveBudget();
      sheet.budget = 'abc';
      sheet.saveBudget();
      // The second save, "abc", has overwritten the 20.5 of the first, so that amount is checked
      // only through the dismissed results below.
      expect(cart.budgetCeliaci).toBeNaN();
      expect(dismissed.slice(1)).toEqual([{ result: 20.5 }, { result: Number.NaN }]);
    });
  });

  it("follows the cart's gluten-free value, also without the bar", () => {
    // Must be set before the state object is created, because `shown` is read once in its field
    // initializer.
    t.h.dati.appData.budgetCeliachia = false;
    cart.AddItemOfferta(celiac('1', 4.5));
    const budget = make(() => new CeliacBudget());
    expect([budget.shown, budget.valueOnCart]).toEqual([false, 4.5]);
    cart.AddItemOfferta(celiac('1', 4.5));
    cart.AddItemOfferta(celiac('2', 10.5));
    // Not marked gluten-free, so its 7 stays out of the value: 4.5 + 4.5 + 10.5 = 19.5. No
    // refresh() is called here; the new value arrives through the 'celiac:updated' event.
    cart.AddItemOfferta(new Prodotto({ cms: '3', price: 7 }));
    expect(budget.valueOnCart).toBe(19.5);
    budget.budget = 20;
    expect(budget.within).toBe(true);
    // Brings the value to 20.5, above the budget of 20.
    cart.AddItemOfferta(celiac('4', 1));
    expect(budget.within).toBe(false);
  });

  it('shows the amount held anew each time the page shows', () => {
    const budget = make(() => new CeliacBudget());
    // Set after creation on purpose: no event carries the amount, so the object keeps the 0 it
    // copied until refresh() reads the cart again.
    cart.budgetCeliaci = 30;
    expect(budget.budget).toBe(0);
    budget.refresh();
    expect(budget.budget).toBe(30);
  });

  describe('the entry page', () => {
    const several = [{ categoria: 'Pasta' }, { categoria: 'Pane' }];
    // Two nodes with the same name count as one category, so the third case goes straight to the
    // single list. The untouched field passes the number 7.5 through budgetOf unchanged, whereas
    // the empty text has no digit and stores NaN.
    it.each<[string, string | null, NodoCategoria[], number, string]>([
      ['a typed amount, several categories', '20,50', several, 20.5, '/tabs/home/celiachia/prodotti-celiaci-categorie'],
      ['the untouched field keeps the amount', null, several, 7.5, '/tabs/home/celiachia/prodotti-celiaci-categorie'],
      ['a cleared field is no number, one category', '', [{ categoria: 'Pasta' }, { categoria: 'Pasta' }], Number.NaN, '/tabs/home/celiachia/prodotti-celiaci-detail'],
    ])('%s', (_case, typed, tree, budget, route) => {
      cart.budgetCeliaci = 7.5;
      t.h.dati.ProdottiCeliaci = tree;
      const page = make(() => new ProdottiCeliaciPage());
      expect(page.budget).toBe(7.5);
      if (typed !== null) page.budget = typed;
      page.goToCeliacsDetail();
      expect(cart.budgetCeliaci).toEqual(budget);
      expect(t.navigated).toEqual([route]);
    });
  });
});

describe('the budget field', () => {
  // Stands in for the rendered field: a real input element, the component, and the texts it emits.
  // Nothing binds the two, so a test that sets `f.value` must also copy `f.shown` into the input.
  const field = () => {
    const f = new BudgetFieldComponent();
    const texts: string[] = [];
    f.changed.subscribe((v) => texts.push(v));
    const input = document.createElement('input');
    input.value = f.shown;
    // One key press in browser order: beforeinput, then the changed text, then input. The first
    // handler has to run before the key is appended, or clearing the old amount would take the new
    // key with it.
    const type = (data: string) => {
      const before = new InputEvent('beforeinput', { inputType: 'insertText', data });
      // The events are never dispatched, so their target would be null; an own property hides the
      // read-only getter.
      Object.defineProperty(before, 'target', { value: input });
      f.startTyping(before);
      input.value += data;
      const after = new Event('input');
      Object.defineProperty(after, 'target', { value: input });
      f.onInput(after);
      // The owner takes the text back as its value, as the pages do.
      f.value = f.shown;
    };
    return { f, texts, input, type };
  };

  it('drops the amount shown when typing starts, then keeps every key', () => {
    const { f, texts, input, type } = field();
    f.value = 20.5;
    input.value = f.shown;
    expect(f.shown).toBe('20.5');
    type('1');
    type('5');
    expect([input.value, texts]).toEqual(['15', ['1', '15']]);
    // A new amount from outside shows, and typing replaces it again.
    f.value = 30;
    input.value = f.shown;
    type('8');
    expect(input.value).toBe('8');
  });

  it('shows no number as an empty field', () => {
    const { f } = field();
    f.value = Number.NaN;
    expect(f.shown).toBe('');
  });
});
