/*
 * Drives RicettaElettronicaPage without its template: open seeds the customer and store data and
 * creates the page, a test sets fields and calls methods, and the harness doubles record cart
 * lines, navigation, browser addresses, toasts, alerts and modals. Much of it pins the choice
 * between a cart line and the store's outside service, and what is cleared or kept after each. The
 * rest covers profiles, uploads, photos and scans. The harness is set up anew before each test, so
 * the records start empty.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../core/config';
import { UserProfile } from '../../../shared/records/app-data';
import { ACCORDION_RETRY_MS } from '../../../ui/prescription/codes-prescription';
import { FileUploadStatus } from '../../../ui/prescription/file-upload.component';
import { PrescriptionHarness, setupPrescription } from '../../../ui/prescription/prescription.testing';
import { UserProfilesComponent } from '../user-profiles/user-profiles.component';
import { RicettaElettronicaPage } from './ricetta-elettronica.page';

/**
 * Sixteen characters; the failed-check test cuts off the first one and gets a fifteen-character
 * code that is refused.
 */
const CF = 'RNLGLI88D52A794K';
/**
 * The address already has a query, so the page's own parameters are expected after it with "&".
 */
const SERVICE = 'https://ricette.example/invio?farmacia=F0102';
const PHOTO = 'data:image/jpeg;base64,QUJD';

describe('RicettaElettronicaPage', () => {
  let t: PrescriptionHarness;
  let page: RicettaElettronicaPage;

  // Values in data override the defaults, so open({ userID: 0 }) gives a page without a customer.
  // The data must be in place before the page is created, because its userProfile field is built
  // from it during construction.
  async function open(data: Record<string, unknown> = {}): Promise<void> {
    Object.assign(t.h.dati.appData, { userID: 1001, codiceFiscale: CF, phone: '+39 347 555 0182', storeCode: 'F0102', ...data });
    page = TestBed.runInInjectionContext(() => new RicettaElettronicaPage());
    // Called by hand, since no component is rendered that would make Angular run the hook.
    page.ngOnInit();
  }

  beforeEach(async () => {
    t = await setupPrescription();
  });

  it('opens with the holder, "INDIFFERENTE" and the store mode; a photo turns the label to the cart', async () => {
    await open({ ricetteElettroniche: true, tipoRicetta: 1 });
    expect([page.codiceFiscale, page.generico, page.ricetteCGM, page.tipoRicetta, page.okDati]).toEqual([CF, 'INDIFFERENTE', true, 1, false]);
    expect(page.userProfile).toMatchObject({ isRoot: true, userProfileID: 0, codiceFiscale: CF });
    await page.files.presentActionSheet();
    // The store forwards prescriptions, yet with a photo the flag is false: a photo can only go by
    // way of the cart.
    expect([page.files.currentImage, page.ricetteCGM]).toEqual([PHOTO, false]);
    expect(t.camera.calls.of('takePicture')).toEqual([[{ source: 'camera', size: 1200, quality: 100 }]]);
  });

  it('a line: the arguments in order, NRE parts joined by "-", then the resets, the toast and the cart tab', async () => {
    await open();
    Object.assign(page, { nre: '030A0', nre2: '1234567890', pin: '4821', note: 'n', generico: 'GENERICO', okDati: true });
    page.files.currentImage = PHOTO;
    page.files.currentPdf = 'a.pdf';
    await page.addToCart();
    expect(t.added['AddRicetta']).toEqual([['GENERICO', CF, '030A0-1234567890', '4821', 'n', PHOTO, 'a.pdf']]);
    expect([page.nre, page.nre2, page.pin, page.files.currentImage, page.files.currentPdf]).toEqual([undefined, undefined, undefined, undefined, undefined]);
    // These four outlive the line: the note, preference and consent serve the next one, and the
    // tax code is again the holder's.
    expect([page.note, page.generico, page.okDati, page.codiceFiscale]).toEqual(['n', 'GENERICO', true, CF]);
    expect(t.navigated).toEqual(['/tabs/prenotazione']);
    await vi.waitFor(() => expect(t.toastTexts()).toEqual(['RICETTA.RICETTE_ELETTRONICHE.RICETTA_CARRELLO']));
  });

  it("a family member's tax code goes into the line; afterwards the holder's is back", async () => {
    await open();
    Object.assign(page, { codiceFiscale: 'RNLMRC16P03A794X', nre2: '1234567890', okDati: true });
    await page.addToCart();
    // The slice picks the tax code, the NRE and the PIN. With only the second NRE part there is no
    // stray "-", and a PIN that was not given becomes an empty text.
    expect(t.added['AddRicetta'][0].slice(1, 4)).toEqual(['RNLMRC16P03A794X', '1234567890', '']);
    expect(page.codiceFiscale).toBe(CF);
  });

  it('a failed check changes nothing', async () => {
    await open();
    // The tax code has fifteen characters here. The check comes before the line and the resets, so
    // the NRE typed so far must still be there.
    Object.assign(page, { codiceFiscale: CF.slice(1), nre: '1', okDati: true });
    await page.addToCart();
    expect(t.toastTexts()).toEqual(['RICETTA.RICETTE_ELETTRONICHE.ERRORE_CF']);
    expect([t.added['AddRicetta'], t.navigated, page.nre]).toEqual([[], [], '1']);
  });

  // [photo, PDF, service on, goes outside]
  it.each([
    [false, false, true, true],
    [false, true, true, true],
    [true, false, true, false],
    [true, true, true, false],
    [false, false, false, false],
    [false, true, false, false],
  ])('photo %s, PDF %s, service %s: outside %s', async (photo, pdf, service, outside) => {
    // The last column is true just when the service is on and there is no photo. A PDF alone does
    // not keep the prescription from going outside, and it is not part of the expected address.
    await open({ ricetteElettroniche: service, urlRicetteElettroniche: SERVICE });
    Object.assign(page, { nre: '030A0', okDati: true });
    if (photo) page.files.currentImage = PHOTO;
    if (pdf) page.files.currentPdf = 'a.pdf';
    await page.addToCart();
    // The phone must be encoded: "+39 347" becomes "%2B39%20347", as a bare "+" in a query is
    // commonly read as a space.
    expect(t.browser.opened).toEqual(outside ? [SERVICE + '&cf=' + CF + '&nre=030A0&ph=%2B39%20347%20555%200182'] : []);
    expect(t.added['AddRicetta']).toHaveLength(outside ? 0 : 1);
    // A request sent outside ends on the home tab and shows no toast; a cart line ends on the
    // booking tab.
    expect(t.navigated).toEqual([outside ? '/tabs/home' : '/tabs/prenotazione']);
    if (outside) expect(t.toastTexts()).toEqual([]);
  });

  it('the destination is read when sending: a store that starts forwarding while the page is open is followed', async () => {
    await open({ ricetteElettroniche: false, urlRicetteElettroniche: SERVICE, phone: '' });
    expect(page.ricetteCGM).toBe(false);
    t.h.dati.appData.ricetteElettroniche = true;
    // For the outside service the two NRE parts are joined directly, "030A0" and "1234567890"
    // giving "030A01234567890", whereas a cart line has "-" between them.
    Object.assign(page, { nre: '030A0', nre2: '1234567890', okDati: true });
    await page.addToCart();
    // No phone: no "&ph=".
    expect(t.browser.opened).toEqual([SERVICE + '&cf=' + CF + '&nre=030A01234567890']);
    // The outside path clears the NRE too, and the flag now follows the setting that changed while
    // the page was open.
    expect([page.nre, page.nre2, page.ricetteCGM]).toEqual([undefined, undefined, true]);
  });

  it('outside service without a customer: "/login", nothing cleared', async () => {
    await open({ ricetteElettroniche: true, urlRicetteElettroniche: SERVICE, userID: 0 });
    // Consent and an NRE are given, so it is the missing customer that leads to the login. The NRE
    // stays on the page.
    Object.assign(page, { nre: '030A0', okDati: true });
    await page.addToCart();
    expect([t.navigated, t.browser.opened, page.nre]).toEqual([['/login'], [], '030A0']);
  });

  it('an outside address the browser check refuses opens nothing, and the page stays as it is', async () => {
    // The spy silences the warning and keeps its arguments, which are searched for the tax code
    // below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await open({ ricetteElettroniche: true, urlRicetteElettroniche: 'javascript:alert(1)//?a=1' });
    Object.assign(page, { nre: '030A0', okDati: true });
    await page.addToCart();
    // The refusal has to be known before the page clears its fields or leaves; otherwise the
    // customer would lose the entry with nothing sent.
    expect([t.browser.opened, t.navigated, page.nre]).toEqual([[], [], '030A0']);
    // The tax code and the phone never reach a log.
    expect(JSON.stringify(warn.mock.calls)).not.toContain(CF);
  });

  it('the privacy page: one encoded segment after "privacy/"', async () => {
    // The slash and the space are deliberate: unencoded, "F01/02 x" would split into two path
    // segments instead of the single "F01%2F02%20x".
    await open({ storeCode: 'F01/02 x' });
    await page.goToPrivacy();
    expect(t.browser.opened).toEqual([new URL(environment.privacyURL + 'privacy/F01%2F02%20x').href]);
  });

  it('profiles: a pick with a tax code fills the field, one without leaves it, a close changes nothing', async () => {
    await open();
    // No modal result is set yet, so this first round is a close without a pick.
    await page.goToProfiles();
    expect(t.modals[0]).toMatchObject({ component: UserProfilesComponent, componentProps: { profile: page.userProfile, edit: false } });
    // It has to be a real UserProfile, because the page tests the result with instanceof and would
    // ignore a plain object.
    t.modalResult = new UserProfile({ userProfileID: 51, codiceFiscale: 'RNLMRC16P03A794X' });
    await page.goToProfiles();
    expect([page.codiceFiscale, page.userProfile.userProfileID]).toEqual(['RNLMRC16P03A794X', 51]);
    t.modalResult = new UserProfile({ userProfileID: 52, codiceFiscale: '' });
    await page.goToProfiles();
    // Profile 52 is now the picked one, but its tax code is empty, so the field still holds the
    // code of profile 51.
    expect([page.codiceFiscale, page.userProfile.userProfileID]).toEqual(['RNLMRC16P03A794X', 52]);
  });

  it('upload events: a refusal shows its words and keeps the PDF, a stored name replaces it, the rest changes nothing', async () => {
    await open();
    page.files.uploadStatus({ status: FileUploadStatus.COMPLETE, data: { message: '', data: 'first.pdf' } });
    // A message that is not empty marks a refusal even though the status is COMPLETE, so the
    // status alone does not tell success.
    page.files.uploadStatus({ status: FileUploadStatus.COMPLETE, data: { message: 'Troppo grande', data: '' } });
    page.files.uploadStatus({ status: FileUploadStatus.ERROR });
    page.files.uploadStatus({ status: FileUploadStatus.IN_PROGRESS, percentage: 40 });
    // COMPLETE can come without data; it must neither throw nor drop the PDF.
    page.files.uploadStatus({ status: FileUploadStatus.COMPLETE });
    // One alert for all the events so far: the refusal speaks, while ERROR, IN_PROGRESS and the
    // bare COMPLETE stay silent.
    await vi.waitFor(() => expect(t.alerts).toHaveLength(1));
    expect(t.alerts[0]).toMatchObject({ header: 'PRENOTAZIONE.ATTENZIONE', message: 'Troppo grande' });
    expect(page.files.currentPdf).toBe('first.pdf');
    page.files.uploadStatus({ status: FileUploadStatus.COMPLETE, data: { message: '', data: 'second.pdf' } });
    expect(page.files.currentPdf).toBe('second.pdf');
  });

  it('a failed or cancelled photo keeps the earlier one and says so once', async () => {
    await open({ ricetteElettroniche: true });
    t.camera.error = new Error('cancelled');
    await page.files.presentActionSheet();
    // The camera error is still set, so a cancelled sheet that went on to the camera would add a
    // second toast. The single toast expected below rules that out.
    t.sheet = { role: 'cancel' };
    await page.files.presentActionSheet();
    expect([page.files.currentImage, page.ricetteCGM]).toEqual([undefined, true]);
    expect(t.toastTexts()).toEqual(['RICETTA.RICETTE_ELETTRONICHE.ERRORE_SELEZIONE']);
  });

  describe('scan', () => {
    // Just setTimeout is faked, so the delayed reopening can be stepped by hand while promises go
    // on as usual.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }));
    afterEach(() => vi.useRealTimers());

    it.each([
      ['renderBarcodeNre', 'nre'],
      ['renderBarcodeNre2', 'nre2'],
      ['renderBarcodePIN', 'pin'],
      ['renderBarcodeCF', 'codiceFiscale'],
    ] as const)('%s puts the whole read into %s and reopens the codes 500 ms later', async (op, field) => {
      await open();
      // A bare object takes the accordion's place, since the test needs no more than the value the
      // page writes into it.
      const group = { value: undefined as unknown };
      // Started without await, because the promise stays open until the scanner double delivers a
      // read.
      const scan = page[op]();
      await vi.waitFor(() => expect(t.scanner.scanning).toBe(true));
      expect(page.scan.scanActive).toBe(true);
      // A six-character read stays itself: no Code 32 conversion here.
      t.scanner.read('123456');
      await scan;
      // Once the read is in, the scan view is off and the background is visible again; a
      // background left hidden would leave the form unseen.
      expect([page[field], page.scan.scanActive, t.scanner.backgroundHidden]).toEqual(['123456', false, false]);
      // The form comes back after the scan view: the section is found on the retry.
      page.accordionGroup = group as never;
      vi.advanceTimersByTime(ACCORDION_RETRY_MS);
      expect(group.value).toBe('elettronica');
    });

    it('"Chiudi" ends the scan and changes no field; a denied camera starts none', async () => {
      await open();
      const scan = page.renderBarcodeNre();
      await vi.waitFor(() => expect(t.scanner.scanning).toBe(true));
      // Stopping must also settle the pending scan, or the await on the next line would never
      // return.
      await page.stopScanner();
      await scan;
      expect([page.nre, page.scan.scanActive]).toEqual([undefined, false]);
      t.scanner.permission = 'denied';
      t.alertRole = 'cancel';
      await page.renderBarcodePIN();
      // The one call is the scan from the first half: with the camera denied, the PIN scan stops
      // at the alert.
      expect(t.scanner.calls.of('scan')).toHaveLength(1);
      expect(t.alerts[0]).toMatchObject({ header: 'No permission' });
    });
  });
});
