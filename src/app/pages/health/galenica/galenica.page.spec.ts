/*
 * Runs GalenicaPage without its template, on the doubles that setupPrescription provides, and
 * reads back the recorded toasts and cart calls. Both tests set the page's fields directly and
 * then call addToCart, once refused for lack of consent and twice accepted.
 */
import { TestBed } from '@angular/core/testing';
import { PrescriptionHarness, setupPrescription } from '../../../ui/prescription/prescription.testing';
import { GalenicaPage, PREPARAZIONE_CARRELLO } from './galenica.page';

describe('GalenicaPage', () => {
  let t: PrescriptionHarness;
  let page: GalenicaPage;

  beforeEach(async () => {
    t = await setupPrescription();
    page = TestBed.runInInjectionContext(() => new GalenicaPage());
  });

  it('without consent nothing is added, whatever is given', async () => {
    page.note = 'n';
    page.files.currentImage = 'data:image/jpeg;base64,QUJD';
    await page.addToCart();
    expect(t.toastTexts()).toEqual(['RICETTA.RICETTE_ELETTRONICHE.PREGO_CONSENSO']);
    expect(t.added['AddPreparazioneGalenica']).toEqual([]);
  });

  // Consent is the one condition here: the first call adds a line with an empty note and two
  // undefined files. The second shows what is kept for a further request.
  it('with consent a request with nothing in it goes too; after a line the photo goes, the note and the PDF stay', async () => {
    page.okDati = true;
    await page.addToCart();
    Object.assign(page, { note: 'n' });
    page.files.currentImage = 'data:image/jpeg;base64,QUJD';
    page.files.currentPdf = 'a.pdf';
    await page.addToCart();
    expect(t.added['AddPreparazioneGalenica']).toEqual([
      ['', undefined, undefined],
      ['n', 'data:image/jpeg;base64,QUJD', 'a.pdf'],
    ]);
    expect([page.files.currentImage, page.files.currentPdf, page.note]).toEqual([undefined, 'a.pdf', 'n']);
    // Polled, as a toast may still be on its way when addToCart resolves.
    await vi.waitFor(() => expect(t.toastTexts()).toEqual([PREPARAZIONE_CARRELLO, PREPARAZIONE_CARRELLO]));
  });
});
