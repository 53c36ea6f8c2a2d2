/*
 * Runs writeHealthRecord with the harness's DatiProvider while each test answers the HTTP requests
 * by hand, and checks what the customer would see and in which order. The fake alert and the fake
 * modal write into one shared list, so their order can be compared as text. A test starts the
 * write without awaiting it, answers the requests in the order they are sent, and only then awaits
 * the result; awaiting it earlier would never finish.
 */
import { TestBed } from '@angular/core/testing';
import { OrderProvider } from '../../../providers/order.provider';
import { ChatProvider } from '../../../providers/chat.provider';
import { DatiHarness, answerLate, setupDati } from '../../../providers/dati/dati.testing';
import { DatiProvider } from '../../../providers/dati/dati.provider';
import { CartellaSalute, Misurazione } from '../../../shared/records/cartella-salute';
import { deleteRequest } from './health-forms';
import { HealthWriteContext, writeHealthRecord } from './health-writes';

const TEXTS: Record<string, string> = { 'COMMONS.ERRORE': 'Errore', 'SALUTE.ERRORE_AGG': 'Errore aggiornamento calore! Prova più tardi.' };
const RECORD = { misurazioniMaster: [{ tipoMisurazione: { id: 3, nome: 'Peso' }, misurazioni: [{ id: 8007, valore1: 61.5, dataIns: '2024-03-05T07:00:00' }] }], healthCard: { id: 9001, peso: 61.5 } };

describe('a write of the health record from its modals', () => {
  let h: DatiHarness;
  let d: DatiProvider;
  let steps: string[];
  let ctx: HealthWriteContext;

  beforeEach(async () => {
    h = await setupDati();
    d = h.dati;
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Both record versions start equal. The tests that expect a reload make them differ first,
    // either through the version answer or by setting the server's version directly.
    Object.assign(d.appData, { storeCode: 'F0101', token: 'T1', userID: 1001, name: 'Giulia', lastname: 'Rinaldi', language: 'it', versionSalute: 's1', versionSaluteServer: 's1' });
    steps = [];
    ctx = {
      dati: d,
      notices: { alert: async (header, message) => void steps.push(`alert ${header}: ${String(message)}`) },
      modal: { dismiss: async (data) => (steps.push(`closed ${JSON.stringify(data)}`), true) },
      // A key missing from TEXTS comes back as itself; both keys the write asks for are listed.
      text: (key) => TEXTS[key] ?? key,
    };
  });

  // Verifying fails a test that leaves a request open, so an unexpected extra call is noticed even
  // where the test does not look for it.
  afterEach(() => {
    h.http.verify();
    vi.restoreAllMocks();
  });

  const save = () => writeHealthRecord(ctx, () => d.saveMisurazione({ id: 0, clientID: 1001, valore1: 7.5 }), () => steps.push('answered'));

  it('confirmed: closes with false before the version check, then reloads the record, which the list announces', async () => {
    const copies: unknown[] = [];
    d.onCartellaSaluteChanged.subscribe((c) => copies.push(c));
    const done = save();
    await h.answer('save-misurazione', { id: 8101 });
    const version = await h.request('client-version/1001');
    // Looked at while the version request is still unanswered, which proves that the modal does
    // not wait for the check.
    expect(steps).toEqual(['answered', 'closed false']);
    version.flush({ message: '', data: { versionSalute: 's2' } });
    await h.answer('medicals/1/1001', RECORD);
    expect(await done).toBe(true);
    expect(copies).toHaveLength(1);
    expect(new CartellaSalute(d.CartellaSalute).misurazioniMaster[0].misurazioni[0].valore1).toBe(61.5);
  });

  // The failed check cannot bring a new server version, so it is set beforehand; the reload then
  // ends with the record's version at "s2".
  it('a failed version check still reloads, by the versions as they stand', async () => {
    d.appData.versionSaluteServer = 's2';
    const done = save();
    await h.answer('save-misurazione', true);
    (await h.request('client-version/1001')).error(new ProgressEvent('offline'));
    await h.answer('medicals/1/1001', RECORD);
    expect(await done).toBe(true);
    expect(d.appData.versionSalute).toBe('s2');
  });

  // The request itself succeeds here; it is the non-empty message that marks the refusal. No
  // answer callback is passed, so the alert is the only step.
  it('refused: the server\'s words under "Errore", and the modal stays open with no check', async () => {
    const done = writeHealthRecord(ctx, () => d.deleteMisurazione(deleteRequest(new Misurazione({ id: 8001, clientID: 1001 }))));
    await h.answer('delete-misurazione', null, 'Misurazione non trovata');
    expect(await done).toBe(false);
    expect(steps).toEqual(['alert Errore: Misurazione non trovata']);
    h.http.expectNone(() => true);
  });

  // The callback runs on a failed request too, and before the alert.
  it('not sent: the fixed text under "Errore", and the modal stays open', async () => {
    const done = save();
    (await h.request('save-misurazione', 'POST')).error(new ProgressEvent('offline'));
    expect(await done).toBe(false);
    expect(steps).toEqual(['answered', 'alert Errore: Errore aggiornamento calore! Prova più tardi.']);
  });

  describe('across a logout', () => {
    beforeEach(() => {
      TestBed.inject(OrderProvider);
      TestBed.inject(ChatProvider);
    });

    async function logout(): Promise<void> {
      const out = d.logout();
      (await h.request('authenticateWithID', 'POST')).flush({ message: '', data: { token: 'T-visitor', storeCode: 'F0101' } });
      await out;
      // Takes whatever requests the logout left open out of the queue, since the verification
      // after each test would otherwise fail on them.
      h.http.match(() => true);
    }

    // The request is caught before the logout, which would clear it from the queue. Its late
    // answer carries a refusal, so an alert would appear in the steps if the write did not
    // recognise that it was superseded.
    it('a write answered after it shows nothing, closes nothing and leaves the record empty', async () => {
      const done = writeHealthRecord(ctx, () => d.saveHealthCard({ id: 9001, clientID: 1001 }));
      const req = await h.request('save-health-card', 'POST');
      await logout();
      answerLate(req, null, 'Scheda non valida');
      expect(await done).toBe(false);
      expect(steps).toEqual([]);
      expect(new CartellaSalute(d.CartellaSalute).misurazioniMaster).toEqual([]);
    });

    // Here the modal has already closed and only the reload is overtaken. The late record must not
    // be stored, nor its version: "s2" would otherwise remain where the logout left an empty text.
    it('a reload answered after it leaves the record empty', async () => {
      const done = save();
      await h.answer('save-misurazione', true);
      (await h.request('client-version/1001')).flush({ message: '', data: { versionSalute: 's2' } });
      const reload = await h.request('medicals/1/1001');
      await logout();
      answerLate(reload, RECORD);
      await done;
      expect(new CartellaSalute(d.CartellaSalute).misurazioniMaster).toEqual([]);
      expect(d.appData.versionSalute).toBe('');
    });
  });
});
