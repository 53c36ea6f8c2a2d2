/*
 * Exercises RicettaCartaceaPage as a plain object on the shared prescription doubles, without
 * rendering it. The tests cover the refusals, the arguments and resets of an accepted line, and
 * the two scans that fill its own fields.
 */
import { TestBed } from '@angular/core/testing';
import { PrescriptionHarness, setupPrescription } from '../../../ui/prescription/prescription.testing';
import { RicettaCartaceaPage } from './ricetta-cartacea.page';

describe('RicettaCartaceaPage', () => {
  let t: PrescriptionHarness;
  let page: RicettaCartaceaPage;

  beforeEach(async () => {
    t = await setupPrescription();
    page = TestBed.runInInjectionContext(() => new RicettaCartaceaPage());
  });

  it('nothing given is refused even with consent; data without consent asks for it', async () => {
    page.okDati = true;
    await page.addToCart();
    page.okDati = false;
    // A PIN alone counts as something given, so the complaint moves from the missing data to the
    // missing consent.
    page.pin = '4821';
    await page.addToCart();
    expect(t.toastTexts()).toEqual(['RICETTA.RICETTE_CARTACEE.ATTENZIONE', 'RICETTA.RICETTE_ELETTRONICHE.PREGO_CONSENSO']);
    expect(t.added['AddRicettaVeterinaria']).toEqual([]);
  });

  it('a line with number, PIN, note, photo and PDF; then all but the note and consent are forgotten', async () => {
    Object.assign(page, { numeroRicetta: '123', pin: '4821', note: 'n', okDati: true });
    page.files.currentImage = 'data:image/jpeg;base64,QUJD';
    page.files.currentPdf = 'a.pdf';
    await page.addToCart();
    expect(t.added['AddRicettaVeterinaria']).toEqual([['123', '4821', 'n', 'data:image/jpeg;base64,QUJD', 'a.pdf']]);
    expect([page.numeroRicetta, page.pin, page.files.currentImage, page.files.currentPdf, page.note, page.okDati]).toEqual([undefined, undefined, undefined, undefined, 'n', true]);
    expect(t.navigated).toEqual(['/tabs/prenotazione']);
  });

  it('the scans fill the number and the PIN', async () => {
    // The scan is not awaited yet: its promise settles only after a read, so awaiting it here
    // would hang.
    const scan = page.renderBarcode();
    await vi.waitFor(() => expect(t.scanner.scanning).toBe(true));
    t.scanner.read('VET-1');
    await scan;
    const pin = page.renderBarcodePIN();
    await vi.waitFor(() => expect(t.scanner.scanning).toBe(true));
    // The PIN is text, so the leading zeros of "0042" must survive.
    t.scanner.read('0042');
    await pin;
    expect([page.numeroRicetta, page.pin]).toEqual(['VET-1', '0042']);
  });
});
