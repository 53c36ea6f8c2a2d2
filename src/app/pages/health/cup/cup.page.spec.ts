/*
 * Checks what addToCart does with a prescription: refuse it, make a cart line or open the outside
 * service. The harness records toasts, cart calls, opened addresses and navigation, and each test
 * compares those records.
 */
import { TestBed } from '@angular/core/testing';
import { PrescriptionHarness, setupPrescription } from '../../../ui/prescription/prescription.testing';
import { CupPage } from './cup.page';

const CF = 'RNLGLI88D52A794K';
const SERVICE = 'https://ricette.example/invio?farmacia=F0102';

describe('CupPage', () => {
  let t: PrescriptionHarness;
  let page: CupPage;

  beforeEach(async () => {
    t = await setupPrescription();
    // The customer's data must be in place before the page is built and initialised: the last test
    // never sets a tax code on the page, yet expects it in the address.
    Object.assign(t.h.dati.appData, { userID: 1001, codiceFiscale: CF, ricetteElettroniche: true, urlRicetteElettroniche: SERVICE });
    page = TestBed.runInInjectionContext(() => new CupPage());
    page.ngOnInit();
    page.okDati = true;
  });

  // Both pairs add up to fewer than 15 characters, but each breaks a different half of the 5+10
  // rule.
  it.each([
    ['NRE 4+10', '1234', '1234567890'],
    ['NRE 5+9', '12345', '123456789'],
  ])('%s: "Lunghezza dei codici NRE deve essere 5+10", nothing sent', async (_, nre, nre2) => {
    Object.assign(page, { nre, nre2 });
    await page.addToCart();
    expect(t.toastTexts()).toEqual(['RICETTA.RICETTE_ELETTRONICHE.ERRORE_NRE']);
    expect([t.browser.opened, t.added['AddCUP']]).toEqual([[], []]);
  });

  it('with the service on a PDF alone makes a line, with no PIN, and the PDF stays for the next send', async () => {
    Object.assign(page, { codiceFiscale: '', nre2: '1234567890', note: 'n' });
    page.files.currentPdf = 'a.pdf';
    await page.addToCart();
    await page.addToCart();
    // The first line clears the NRE and puts the customer's own tax code back, so the second has
    // CF and no NRE, while the note and the PDF are carried over.
    expect(t.added['AddCUP']).toEqual([
      ['', '1234567890', '', 'n', undefined, 'a.pdf'],
      [CF, '', '', 'n', undefined, 'a.pdf'],
    ]);
    expect(t.browser.opened).toEqual([]);
    expect([page.files.currentPdf, page.nre2, page.codiceFiscale]).toEqual(['a.pdf', undefined, CF]);
  });

  it('with neither photo nor PDF the outside service opens with both parts run together', async () => {
    Object.assign(page, { nre: '030A0', nre2: '1234567890' });
    await page.addToCart();
    expect(t.browser.opened).toEqual([SERVICE + '&cf=' + CF + '&nre=030A01234567890']);
    expect(t.navigated).toEqual(['/tabs/home']);
  });
});
