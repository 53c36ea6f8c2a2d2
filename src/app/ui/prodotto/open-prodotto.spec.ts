import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Prodotto } from '../../shared/records/prodotto';
import { ProdottoOpener, addedToCart } from './open-prodotto';
import { ProdottoPage } from './prodotto.page';

describe('the "added to the cart" rule', () => {
  // What counts is the `result` inside the data: true and the number 1 are adds, the strings '1'
  // and 'true' are not. A bare true is no add either, and null or undefined must give false
  // without throwing.
  it.each([
    [{ result: true }, true],
    [{ result: 1 }, true],
    [{ result: '1' }, false],
    [{ result: 'true' }, false],
    [{ result: false }, false],
    [{}, false],
    [false, false],
    [true, false],
    [null, false],
    [undefined, false],
  ])('the modal closing with %j is an add: %s', (data, added) => {
    expect(addedToCart(data)).toBe(added);
  });
});

describe('ProdottoOpener', () => {
  // Not reset in beforeEach, so every test has to assign it before calling open.
  let closeWith: unknown;
  let created: { component: unknown; componentProps: { item: Prodotto } }[];
  let toasts: Record<string, unknown>[];

  beforeEach(() => {
    created = [];
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'it' }),
        {
          provide: ModalController,
          useValue: {
            create: async (o: (typeof created)[number]) => {
              created.push(o);
              // closeWith is read when the dismissal is awaited, and the modal closes at once,
              // without any user action.
              return { present: async () => undefined, onDidDismiss: async () => ({ data: closeWith }) };
            },
          },
        },
        { provide: ToastController, useValue: { create: async (o: Record<string, unknown>) => ({ present: async () => void toasts.push(o) }) } },
      ],
    });
    // Gives the toast's key a real text, so the test can tell a translated message from a bare
    // key.
    TestBed.inject(TranslateService).setTranslation('it', { COMMONS: { AGGIUNGI: 'Prodotto aggiunto al carrello' } });
  });

  it('opens the modal on that very record; an add is confirmed in the opener’s style', async () => {
    const item = new Prodotto({ cms: '904020101', name: 'Crema solare' });
    closeWith = { result: true };
    expect(await TestBed.inject(ProdottoOpener).open(item, { color: 'secondary' })).toBe(true);
    expect(created.map((c) => c.component)).toEqual([ProdottoPage]);
    // toBe compares identity: a copy with equal fields would fail, as the page must get the
    // caller's own record.
    expect(created[0].componentProps.item).toBe(item);
    // Toasts are recorded in present, so one created but not shown would be missing. The exact
    // list also proves that there was a single toast, with the caller's colour added to the fixed
    // settings.
    expect(toasts).toEqual([{ message: 'Prodotto aggiunto al carrello', duration: 3000, position: 'top', color: 'secondary' }]);
  });

  // The two ways out differ in their data, false against undefined, yet both must resolve to
  // false, not to undefined.
  it.each([
    ['"CHIUDI"', false],
    ['the back button', undefined],
  ])('closed by %s: no add and no toast', async (_case, data) => {
    closeWith = data;
    expect(await TestBed.inject(ProdottoOpener).open(new Prodotto({ cms: '1' }))).toBe(false);
    expect(toasts).toEqual([]);
  });
});
