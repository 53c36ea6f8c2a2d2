/*
 * Checks the loyalty page class against the data provider, with HTTP requests answered by hand and
 * native parts replaced by fakes; its template is not rendered. Each test starts from a customer
 * whose card is already linked, drives the page and then compares up to three places that must
 * agree: the page's fields, the customer's record and its stored copy. Requests are left open on
 * purpose, so that the state before an answer can be checked as well.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { BarcodeScannerAdapter, FakeBarcodeScanner } from '../../../core/native/barcode-scanner';
import { FakeKeyboard, KeyboardAdapter } from '../../../core/native/keyboard';
import { DatiHarness, answerLate, setupDati } from '../../../providers/dati/dati.testing';
import { ConfigFidelity } from '../../../shared/records/app-data';
import { FidelityPage } from './fidelity.page';

const CARD = '2990000100104';

describe('FidelityPage', () => {
  let h: DatiHarness;
  let scanner: FakeBarcodeScanner;
  let alerts: { header: string; message: string }[];

  beforeEach(async () => {
    alerts = [];
    scanner = new FakeBarcodeScanner();
    // The fakes are registered before setupDati, because a test module can no longer be configured
    // once something has been injected from it.
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: { create: async (o: { header: string; message: string }) => (alerts.push(o), { present: async () => undefined }) } },
        { provide: BarcodeScannerAdapter, useValue: scanner },
        { provide: KeyboardAdapter, useValue: new FakeKeyboard() },
        { provide: ModalController, useValue: { create: async () => ({}) } },
      ],
    });
    h = await setupDati();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The record keeps the code without the store's prefix; with prefix FB the QR is therefore
    // FB2990000100104.
    Object.assign(h.dati.appData, { storeCode: 'F0101', token: 'T1', userID: 1001, name: 'Giulia', lastname: 'Rinaldi', language: 'it', fidelity: CARD, puntiFidelity: 240 });
    h.dati.Fidelity = new ConfigFidelity({ prefix: 'FB', description: 'Carta', catalogFile: 'premi.pdf', IsUpdated: true });
  });

  // The page calls inject() in its field initialisers, so it must be built inside an injection
  // context. Angular does not manage this instance, hence ngOnInit by hand.
  function open(): FidelityPage {
    const page = TestBed.runInInjectionContext(() => new FidelityPage());
    page.ngOnInit();
    return page;
  }

  // Reads the stored copy and not the live record, which shows what a restart would bring back.
  const stored = async () => ((await h.store.get('APPDATA')) as { fidelity?: string } | undefined)?.fidelity;

  it('opens on the card: holder, code, points, and the QR of prefix and code', () => {
    const page = open();
    // The points go in as the number 240 and come out as text, through asShown.
    expect([page.titolare, page.fidelityCode, page.fidelityPunti, page.barcode]).toEqual(['Giulia Rinaldi', CARD, '240', 'FB' + CARD]);
  });

  it('a code typed with the prefix is saved without it; the QR holds both once the store took it', async () => {
    const page = open();
    page.insertMode = true;
    page.fidelityCode = 'FB123456';
    // Not awaited here: the promise settles only after the request below is answered, so awaiting
    // it now would hang.
    const done = page.updateFidelity(page.fidelityCode);
    const req = await h.request('update-client-fidelity', 'POST');
    expect(req.request.body).toEqual({ userID: 1001, fidelity: '123456' });
    // Stored before it went.
    expect(await stored()).toBe('123456');
    // While the request is open the QR still holds the old card, since it is rebuilt only after an
    // answer with an empty message.
    expect(page.barcode).toBe('FB' + CARD);
    req.flush({ message: '', data: true });
    await done;
    expect([page.insertMode, page.fidelityCode, page.barcode, h.dati.appData.fidelity]).toEqual([false, '123456', 'FB123456', '123456']);
  });

  it.each([
    ['a refusal', (r: { flush(b: unknown): void }) => r.flush({ message: 'Numero della carta fedeltà non valido', data: null }), 'Numero della carta fedeltà non valido'],
    ['a transport failure', (r: { error(e: ProgressEvent): void }) => r.error(new ProgressEvent('error')), 'Server non disponibile. Prova più tardi...'],
  ])('%s puts the previous card back, in the record, in storage and on the page, and says why', async (_case, answer, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const page = open();
    // An empty code unlinks the card, so the record holds an empty string until the answer brings
    // CARD back.
    const done = page.updateFidelity('');
    answer((await h.request('update-client-fidelity', 'POST')) as never);
    await done;
    expect(alerts).toEqual([expect.objectContaining({ header: 'Errore', message: text })]);
    expect([page.fidelityCode, page.barcode, h.dati.appData.fidelity, await stored()]).toEqual([CARD, 'FB' + CARD, CARD, CARD]);
  });

  it("an answer after a logout puts nothing back into the next customer's record and shows nothing", async () => {
    const page = open();
    const done = page.updateFidelity('');
    const req = await h.request('update-client-fidelity', 'POST');
    // The logout finishes before the old answer arrives. As the page was unlinking, a wrongly
    // restored code would show up below as CARD in place of the empty string.
    const out = h.dati.logout();
    (await h.request('authenticateWithID', 'POST')).flush({ message: '', data: { token: 'T-visitor', storeCode: 'F0101' } });
    await out;
    answerLate(req, null, 'Numero della carta fedeltà non valido');
    await done;
    expect([alerts, h.dati.appData.fidelity, await stored()]).toEqual([[], '', '']);
  });

  it.each([
    ['FB777888', '777888'],
    // A read of six characters is no Code 32 label here.
    ['0VHL0Z', '0VHL0Z'],
  ])('the barcode icon scans at once (no help sheet): %j fills the field as %j, unsaved and without a new QR', async (read, field) => {
    const modals = vi.spyOn(TestBed.inject(ModalController), 'create');
    const page = open();
    page.insertMode = true;
    const scan = page.scan.presentBarcodeModal();
    // The scan has to be running before the fake can hand it a read. With prefix FB, the read
    // FB777888 loses its first two characters and leaves 777888.
    await vi.waitFor(() => expect(scanner.calls.count('scan')).toBe(1));
    scanner.read(read);
    await scan;
    expect([page.fidelityCode, page.barcode, page.scan.scanActive, page.insertMode]).toEqual([field, 'FB' + CARD, false, true]);
    expect(modals).not.toHaveBeenCalled();
    // Scanning only fills the field; saving waits for updateFidelity.
    h.http.expectNone((r) => r.url.endsWith('update-client-fidelity'));
  });

  it('follows the record and the configuration: a new card code, and a prefix that comes later', () => {
    // Without a prefix the QR is the bare code.
    h.dati.Fidelity = new ConfigFidelity();
    const page = open();
    expect(page.barcode).toBe(CARD);
    h.dati.onFidelityChanged.next(new ConfigFidelity({ prefix: 'FX' }));
    expect(page.barcode).toBe('FX' + CARD);
    // The record is changed in place, so the page learns of it only from the event that follows.
    h.dati.appData.fidelity = '555';
    h.dati.onAppDataChanged.next(h.dati.appData);
    expect([page.fidelityCode, page.barcode]).toEqual(['555', 'FX555']);
    h.dati.appData.fidelity = '';
    h.dati.onAppDataChanged.next(h.dati.appData);
    // Without a code there is no QR at all, not one holding just the prefix FX.
    expect([page.fidelityCode, page.barcode]).toEqual(['', '']);
  });
});
