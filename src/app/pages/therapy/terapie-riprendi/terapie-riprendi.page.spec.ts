/*
 * Exercises the resume sheet by calling its methods directly, with no template rendered. One fake
 * controller serves both overlay tokens: as picker it answers with whatever `picked` holds, and as
 * the sheet's own controller it notes in `closed` what the sheet was dismissed with. A test opens
 * a page, sets dates by picker or setter, and then `send` plays the server's part while `ok()` is
 * under way. What is checked is the body that went out, the dates left on the medicine, and the
 * closing value.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Modals } from '../../../core/overlays';
import { TerapiaHarness, setupTerapia } from '../../../providers/terapia/terapia.testing';
import { Medicina, Profilo } from '../../../shared/records/terapia';
import { TerapieRiprendiPage } from './terapie-riprendi.page';

describe('TerapieRiprendiPage', () => {
  let h: TerapiaHarness;
  const closed: unknown[] = [];
  let picked: string | null;

  beforeEach(async () => {
    // Emptied in place, because the array is a constant that the fake's `dismiss` and the tests
    // share.
    closed.length = 0;
    picked = null;
    const sheet = {
      create: async () => ({
        present: async () => undefined,
        // A null `picked` stands for a picker closed without a choice; the page then leaves its
        // dates as they were.
        onDidDismiss: async () => ({ data: picked === null ? false : { result: picked, resultDate: '' } }),
      }),
      dismiss: async (v?: unknown) => (closed.push(v), true),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: sheet },
        { provide: Modals, useValue: sheet },
      ],
    });
    h = await setupTerapia();
    h.terapia.currentProfile = new Profilo({ id: 11 });
  });

  afterEach(() => {
    vi.useRealTimers();
    h.http.verify();
  });

  function open(): TerapieRiprendiPage {
    const page = TestBed.runInInjectionContext(() => new TerapieRiprendiPage());
    page.med = new Medicina({ id: 202, idProfilo: 11, name: 'RAMIPRIL', terapia: { dataInit: '01/01/2025 08:00', dataFine: '31/01/2025 08:00' } });
    return page;
  }

  // `ok()` is started but not awaited, since it cannot finish before its request is answered here.
  // A non-empty `message` is a refusal, and then no reload follows to be answered.
  async function send(page: TerapieRiprendiPage, message = ''): Promise<Record<string, any>> {
    const done = page.ok();
    const req = await h.request('save-medicina', 'POST');
    // The round trip through JSON drops undefined fields, so a test can tell an absent `dataFine`
    // from one that is sent.
    const body = JSON.parse(JSON.stringify(req.request.body));
    req.flush({ message, data: message ? null : '9' });
    if (!message) await h.answer('terapie/1/1001', [{ id: 11, medicine: [] }]);
    await done;
    return body;
  }

  it('opens on now, no end, no day count', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 2 is March. The clock must stand still before `open()`, because the
    // start is read when the page is constructed.
    vi.setSystemTime(new Date(2025, 2, 12, 10, 5));
    const page = open();
    expect([page.dataInit, page.dataFine, page.hasDataFine, page.giorni]).toEqual(['12/03/2025 10:05', undefined, false, 0]);
  });

  it('a picked end counts the days and turns the switch on; switching off clears the end and keeps the count', async () => {
    const page = open();
    picked = '05/12/2024 08:00';
    await page.pickInizio();
    picked = '07/12/2024 08:00';
    await page.pickFine();
    // Both end days count: the 5th, 6th and 7th of December make 3.
    expect([page.dataInit, page.dataFine, page.hasDataFine, page.giorni]).toEqual(['05/12/2024 08:00', '07/12/2024 08:00', true, 3]);
    picked = null;
    await page.pickFine();
    expect(page.dataFine).toBe('07/12/2024 08:00');
    page.setHasDataFine(false);
    expect([page.dataFine, page.giorni]).toEqual([undefined, 3]);
  });

  it('"OK" without an end sends none, whatever end the schedule had, and closes with the new version', async () => {
    const page = open();
    page.setInizio('12/03/2025 09:00');
    const body = await send(page);
    expect(body['terapia']['dataInit']).toBe('2025-03-12T09:00:00Z');
    expect('dataFine' in body['terapia']).toBe(false);
    expect(page.med.terapia).toMatchObject({ dataInit: '12/03/2025 09:00', dataFine: undefined });
    expect(closed).toEqual(['9']);
  });

  it('"OK" with an end sends it in the server form', async () => {
    const page = open();
    page.setInizio('12/03/2025 09:00');
    page.setFine('20/03/2025 21:00');
    const body = await send(page);
    expect(body['terapia']).toMatchObject({ dataInit: '2025-03-12T09:00:00Z', dataFine: '2025-03-20T21:00:00Z' });
  });

  it('a refused "OK" stays open and gives the schedule back its dates', async () => {
    const page = open();
    page.setInizio('12/03/2025 09:00');
    await send(page, 'Data non valida');
    expect(closed).toEqual([]);
    // The medicine has its January dates back, while the page keeps the refused March start for
    // another try.
    expect(page.med.terapia).toMatchObject({ dataInit: '01/01/2025 08:00', dataFine: '31/01/2025 08:00' });
    expect(page.dataInit).toBe('12/03/2025 09:00');
  });

  it('"Annulla" closes without a result', async () => {
    await open().annulla();
    expect(closed).toEqual([undefined]);
  });
});
