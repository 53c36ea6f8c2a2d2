/*
 * Drives InfoPage as a plain object, without rendering its template, and checks what leaves it:
 * cart lines, toasts and navigation. The camera and the action sheet are fakes whose outcome a
 * test sets beforehand, and the cart's method is replaced by a recorder. Each test starts from a
 * fresh page and empty records.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { CameraAdapter, FakeCamera } from '../../../core/native/camera';
import { CartProvider } from '../../../providers/cart.provider';
import { BannerTapHarness, setupBannerTap } from '../../../ui/banner-tap.testing';
import { InfoPage } from './info.page';

describe('InfoPage', () => {
  // Supplies the toasts shown and the addresses navigated to, which the tests compare as whole
  // lists, so an extra toast or navigation fails them too.
  let t: BannerTapHarness;
  let camera: FakeCamera;
  /** What the next "Seleziona" sheet closes with. */
  let choice: { data?: string; role?: string };
  // The options each action sheet was created with, in order.
  let sheets: Record<string, unknown>[];
  let added: unknown[][];
  let page: InfoPage;

  beforeEach(async () => {
    camera = new FakeCamera();
    choice = { data: 'camera' };
    sheets = [];
    // The providers come before the first inject, because TestBed can't be configured once it is
    // instantiated. The sheet reads choice when it closes, so a test may reassign it between two
    // sheets.
    TestBed.configureTestingModule({
      providers: [
        { provide: CameraAdapter, useValue: camera },
        {
          provide: ActionSheetController,
          useValue: { create: async (o: Record<string, unknown>) => (sheets.push(o), { present: async () => undefined, onDidDismiss: async () => choice }) },
        },
      ],
    });
    t = await setupBannerTap();
    added = [];
    vi.spyOn(TestBed.inject(CartProvider), 'AddNoItem').mockImplementation((...args) => void added.push(args));
    // The page calls inject() in its field initialisers, which works only inside an injection
    // context.
    page = TestBed.runInInjectionContext(() => new InfoPage());
  });

  const toastTexts = () => t.toasts.map((o) => [o['message'], o['duration'], o['position']]);

  // The first call has an undefined name, the second an empty one; without a picture both stop at
  // the same guard. No translation is loaded for the reminder, so its key appears as the text.
  it('nothing to send: only the reminder, nothing added', async () => {
    await page.addToCart2();
    page.currentItemName = '';
    await page.addToCart2();
    expect(added).toEqual([]);
    expect(t.navigated).toEqual([]);
    expect(toastTexts()).toEqual([
      ['CERCA_PRODOTTO.INFO.FOTO_O_NOME', 3000, 'top'],
      ['CERCA_PRODOTTO.INFO.FOTO_O_NOME', 3000, 'top'],
    ]);
  });

  it.each([
    ['a name without a photo', 'Sciroppo', undefined, ['Sciroppo', 'al mattino', undefined]],
    ['blanks as a name', '  ', undefined, ['  ', 'al mattino', undefined]],
    ['a photo without a name', undefined, 'data:image/jpeg;base64,QUJD', ['', 'al mattino', 'data:image/jpeg;base64,QUJD']],
  ])('%s adds one request line, then forgets name and photo and keeps the note', async (_case, name, picture, line) => {
    page.currentItemName = name;
    page.currentImage = picture;
    page.note = 'al mattino';
    await page.addToCart2();
    // A missing name reaches the cart as '', while a missing picture stays undefined.
    expect(added).toEqual([line]);
    expect([page.currentItemName, page.currentImage, page.note]).toEqual([undefined, undefined, 'al mattino']);
    expect(toastTexts()).toEqual([['Articolo aggiunto al carrello', 3000, 'top']]);
    expect(t.navigated).toEqual(['/tabs/prenotazione']);
  });

  it('a second photo replaces the first; a failed or cancelled one keeps it', async () => {
    await page.presentActionSheet();
    expect(page.currentImage).toBe('data:image/jpeg;base64,QUJD');
    expect(sheets[0]['header']).toBe('CERCA_PRODOTTO.INFO.SELEZIONA');
    camera.picture = 'WFla';
    choice = { data: 'library' };
    await page.presentActionSheet();
    expect(page.currentImage).toBe('data:image/jpeg;base64,WFla');
    expect(camera.calls.of('takePicture').map((a) => (a[0] as { source: string }).source)).toEqual(['camera', 'library']);

    // Two attempts follow but one toast is expected: the camera's error is reported, the cancelled
    // sheet closes silently.
    camera.error = new Error('cancelled');
    await page.presentActionSheet();
    choice = { role: 'cancel' };
    await page.presentActionSheet();
    expect(page.currentImage).toBe('data:image/jpeg;base64,WFla');
    expect(toastTexts()).toEqual([['CERCA_PRODOTTO.INFO.ERRORE_IMMAGINE', 3000, 'top']]);
  });
});
