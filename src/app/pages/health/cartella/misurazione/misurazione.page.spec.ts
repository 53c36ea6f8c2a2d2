/*
 * Checks the measurement form with its overlays and server replaced by recording doubles. Customer
 * data is set up before each test, then open() builds the page by hand, sets its input and calls
 * ngOnInit, so no template is rendered. The tests then drive the date sheet and the save and look
 * at the form controls, the request sent and the alerts.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Modals } from '../../../../core/overlays';
import { DatiHarness, setupDati } from '../../../../providers/dati/dati.testing';
import { FakeModals } from '../../../../shared/modals/modals.testing';
import { Misurazione } from '../../../../shared/records/cartella-salute';
import { Notices } from '../../../../shared/notices';
import { MisurazionePage } from './misurazione.page';

describe('MisurazionePage', () => {
  let h: DatiHarness;
  let sheets: FakeModals;
  // Stands in for the controller that closes this form's own modal, while sheets serves the modals
  // the page opens; keeping them apart lets a test prove that the form stayed open.
  let own: FakeModals;
  let alerts: unknown[][];

  beforeEach(async () => {
    sheets = new FakeModals();
    own = new FakeModals();
    alerts = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: Modals, useValue: sheets },
        { provide: ModalController, useValue: own },
        { provide: Notices, useValue: { alert: async (...args: unknown[]) => void alerts.push(args) } },
      ],
    });
    h = await setupDati();
    Object.assign(h.dati.appData, { storeCode: 'F0101', token: 'T1', userID: 1001 });
  });

  afterEach(() => h.http.verify());

  // The page calls inject() in its field initialisers, so it has to be constructed inside an
  // injection context. The input is set before ngOnInit because the form is built from it there.
  const open = (m: Misurazione) => {
    const page = TestBed.runInInjectionContext(() => new MisurazionePage());
    page.misurazione = m;
    page.ngOnInit();
    return page;
  };

  it('the date sheet starts from the shown date; "Conferma" sets it, "Annulla" leaves it', async () => {
    const page = open(new Misurazione({ id: 8001, clientID: 1001, dataIns: '05/03/2024 10:30' }));
    sheets.answer = false;
    await page.presentDateTimeModal();
    expect(sheets.created[0]).toMatchObject({ componentProps: { dataValue: '05/03/2024 10:30' }, breakpoints: [0, 0.7, 1], initialBreakpoint: 0.7 });
    expect(page.misForm.controls.dataIns.value).toBe('05/03/2024 10:30');
    sheets.answer = { result: '06/03/2024 11:45', resultDate: '2024-03-06T11:45:00' };
    await page.presentDateTimeModal();
    expect(page.misForm.controls.dataIns.value).toBe('06/03/2024 11:45');
  });

  it('busy while the save runs; a refusal clears it, keeps the form open and what was typed', async () => {
    const page = open(new Misurazione({ id: 8001, clientID: 1001, idTipoMisurazione: 3, valore1: 61.5, dataIns: '05/03/2024 10:30' }));
    page.misForm.controls.valore1.setValue('62,1');
    const done = page.save();
    // Checked before anything is awaited: the flag must go up in the same turn as the tap.
    expect(page.isBusy).toBe(true);
    const req = await h.request('save-misurazione', 'POST');
    // The comma decimal "62,1" goes out as the number 62.1, and the day-first date as ISO text
    // with the same clock time.
    expect(req.request.body).toMatchObject({ id: 8001, valore1: 62.1, dataIns: '2024-03-05T10:30:00Z' });
    req.flush({ message: 'Valore fuori scala', data: null });
    await done;
    expect(page.isBusy).toBe(false);
    expect(alerts).toEqual([['COMMONS.ERRORE', 'Valore fuori scala']]);
    expect(own.dismissed).toEqual([]);
    expect(page.misForm.controls.valore1.value).toBe('62,1');
  });
});
