/*
 * Exercises the medicine edit page as a plain class, built in an injection context without its
 * template, over the terapia harness with navigation and modals stubbed. A test hands a medicine
 * over through ExtrasService, constructs the page, starts an action, answers the POST it sends and
 * then compares the body, the record and `backs`, the count of pops. A save's promise is kept
 * aside and awaited after the answer, because it settles no earlier.
 */
import { TranslateService } from '@ngx-translate/core';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Modals } from '../../../core/overlays';
import { ExtrasService } from '../../../providers/extras.service';
import { CustomerSession } from '../../../providers/session/sessions';
import { TerapiaHarness, setupTerapia } from '../../../providers/terapia/terapia.testing';
import { Medicina, OrarioGiorno, Profilo } from '../../../shared/records/terapia';
import { TerapieRiprendiPage } from '../terapie-riprendi/terapie-riprendi.page';
import { TerapieMedicinaModificaPage, WRITE_DELAY_MS } from './terapie-medicina-modifica.page';

const PROFILES = 'terapie/1/1001';
type Button = { text: string; role?: string; handler?: () => void };

/**
 * A new record on each call, so a test may change it freely. Dates are in the screen form, day
 * first. `fields` is spread last and shallowly: passing `terapia` replaces the whole schedule,
 * dates and id included, instead of merging into it.
 */
const ramipril = (fields: Record<string, unknown> = {}) =>
  new Medicina({
    id: 202,
    idProfilo: 11,
    name: 'RAMIPRIL 5 MG 28 COMPRESSE',
    nextMedicazione: '2025-03-12T09:00:00',
    terapia: {
      id: 302,
      dataInit: '01/03/2025 08:00',
      dataFine: '31/03/2025 20:00',
      orariGiorno: [
        { ora: '08:00', squantita: '1' },
        { ora: '20:00', squantita: '1/2' },
      ],
    },
    ...fields,
  });

describe('TerapieMedicinaModificaPage', () => {
  let h: TerapiaHarness;
  let backs: number;
  // `created` gathers the options of the sheets asked for; `answer` is read when a sheet is
  // dismissed, so a test can set it between two openings. Undefined stands for a sheet closed
  // without a result.
  const modals = { created: [] as Record<string, unknown>[], answer: undefined as unknown };

  beforeEach(async () => {
    backs = 0;
    modals.created = [];
    modals.answer = undefined;
    TestBed.configureTestingModule({
      providers: [
        { provide: NavController, useValue: { pop: async () => { backs++; return true; }, navigateBack: async () => true } },
        {
          provide: Modals,
          useValue: {
            create: async (o: Record<string, unknown>) => (
              modals.created.push(o), { present: async () => undefined, onDidDismiss: async () => ({ data: modals.answer }) }
            ),
          },
        },
      ],
    });
    h = await setupTerapia();
    // The lines' words come from the texts, as in the app.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('it', JSON.parse(readFileSync(resolve('src/assets/i18n/it.json'), 'utf8')));
    translate.use('it');
    h.terapia.currentProfile = new Profilo({ id: 11, medicine: [] });
  });

  // Timers come back first, so a test that failed with them faked does not pass them on.
  // `verify()` then fails on a request nobody answered.
  afterEach(() => {
    vi.useRealTimers();
    h.http.verify();
  });

  function open(med: Medicina = ramipril()): TerapieMedicinaModificaPage {
    // The slot is filled before the constructor runs, because the page takes its medicine in a
    // field initializer.
    TestBed.inject(ExtrasService).setExtras(med);
    return TestBed.runInInjectionContext(() => new TerapieMedicinaModificaPage());
  }

  /** The next write to `path`: its body as sent, then the answer given. */
  async function answerWrite(path: string, message = ''): Promise<Record<string, any>> {
    const req = await h.request(path, 'POST');
    // A round trip through JSON gives the body as the server would get it, without its undefined
    // keys, and detaches it from later changes to the record.
    const body = JSON.parse(JSON.stringify(req.request.body));
    // A non-empty message is a refusal, though the HTTP status is still 200; the profiles are
    // loaded again only after an accepted write.
    req.flush({ message, data: message ? null : '7' });
    if (!message) await h.answer(PROFILES, [{ id: 11, medicine: [ramipril({ name: 'RELOADED' })] }]);
    return body;
  }

  it('shows the record handed over and its reminder line', () => {
    const med = ramipril();
    const page = open(med);
    expect(page.med).toBe(med);
    expect(page.promemoria).toBe('08:00 (Prendi 1), 20:00 (Prendi 1/2)');
  });

  it('"Salva" sends the server form; a refused one keeps the screen dates and the next sends the same', async () => {
    const page = open();
    const first = page.aggiorna();
    const refused = await answerWrite('save-medicina', 'Dati non validi');
    await first;
    // Day-first '01/03/2025 08:00' goes out as '2025-03-01T08:00:00Z', with the same clock time,
    // and the dose texts '1' and '1/2' as the numbers 1 and 0.5.
    expect(refused['terapia']).toMatchObject({ dataInit: '2025-03-01T08:00:00Z', dataFine: '2025-03-31T20:00:00Z' });
    expect(refused['terapia']['orariGiorno'].map((o: OrarioGiorno) => o.quantita)).toEqual([1, 0.5]);
    expect(page.med.terapia).toMatchObject({ dataInit: '01/03/2025 08:00', dataFine: '31/03/2025 20:00' });
    await vi.waitFor(() => expect(h.alerts.shown.map((a) => [a.header, a.message])).toEqual([['Errore', 'Dati non validi']]));
    expect(backs).toBe(0);

    const second = page.aggiorna();
    const sent = await answerWrite('save-medicina');
    await second;
    // Had the first attempt left converted dates in the record, this second body would have
    // started from them.
    expect(sent).toEqual(refused);
    expect(page.med.terapia).toMatchObject({ dataInit: '01/03/2025 08:00', dataFine: '31/03/2025 20:00' });
    expect(backs).toBe(1);
  });

  it('a schedule without an end sends no end key, and keeps a flag the editor left on it', async () => {
    const med = ramipril();
    med.terapia.dataFine = undefined;
    Object.assign(med.terapia, { hasDataFine: false });
    const page = open(med);
    const done = page.aggiorna();
    const body = await answerWrite('save-medicina');
    await done;
    // `in` tests for the key itself: a null end would still be one, while an undefined end is
    // dropped by the JSON round trip in `answerWrite`.
    expect('dataFine' in body['terapia']).toBe(false);
    expect(body['terapia']['hasDataFine']).toBe(false);
  });

  it('a save answered after a logout leaves the page where it is', async () => {
    const page = open();
    const done = page.aggiorna();
    const req = await h.request('save-medicina', 'POST');
    // The session ends with the write still in flight, so the ticket taken when the save began is
    // no longer current when it settles.
    await TestBed.inject(CustomerSession).end();
    // The logout may cancel the request, and flushing a cancelled one throws.
    if (!req.cancelled) req.flush({ message: '', data: '7' });
    await done;
    expect(backs).toBe(0);
  });

  // One table drives both actions. `as const` keeps the first column a literal type, which lets
  // `page[action]` compile as a method call.
  describe.each([
    ['sospendi', 'Sospendi la tua medicina', 'Hai scelto di sospendere tutti i promemoria futuri per questa medicina.', 'OK', 'Annulla', 'sospendi-medicina'],
    ['elimina', 'Elimina la tua medicina', 'Sei sicuro che vuoi eliminare la tua medicina?', 'Si', 'No', 'elimina-medicina'],
  ] as const)('%s', (action, header, message, yes, no, path) => {
    async function confirm(page: TerapieMedicinaModificaPage): Promise<Button[]> {
      await page[action]();
      expect(h.alerts.shown).toHaveLength(1);
      const shown = h.alerts.shown[0];
      expect([shown.header, shown.message]).toEqual([header, message]);
      return shown.buttons as Button[];
    }

    it('asks first; the cancel button sends nothing', async () => {
      const buttons = await confirm(open());
      expect(buttons.map((b) => [b.text, b.role])).toEqual([
        [yes, undefined],
        [no, 'cancel'],
      ]);
      expect(buttons[1].handler).toBeUndefined();
    });

    it('sends a copy 100 ms after the confirming tap, then goes back; the record keeps its dates', async () => {
      const page = open();
      const buttons = await confirm(page);
      // `setTimeout` alone is faked, and not before the alert is up: promises go on settling by
      // themselves.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      buttons[0].handler!();
      // At 99 ms nothing has gone out; the one millisecond added below reaches 100 and starts the
      // write.
      await vi.advanceTimersByTimeAsync(WRITE_DELAY_MS - 1);
      h.http.expectNone(() => true);
      await vi.advanceTimersByTimeAsync(1);
      vi.useRealTimers();
      const body = await answerWrite(path);
      expect(body).toMatchObject({ id: 202, terapia: { dataInit: '2025-03-01T08:00:00Z', dataFine: '2025-03-31T20:00:00Z' } });
      // The handler starts the write without returning its promise, so the pop has to be polled
      // for.
      await vi.waitFor(() => expect(backs).toBe(1));
      expect(page.med.terapia.dataInit).toBe('01/03/2025 08:00');
    });
  });

  it('"terapia:med" and an announced medicine rebuild the line until the page is destroyed', () => {
    const page = open();
    page.med.terapia.orariGiorno = [new OrarioGiorno({ ora: '10:00', squantita: '2' })];
    expect(page.promemoria).toBe('08:00 (Prendi 1), 20:00 (Prendi 1/2)');
    h.events.publish('terapia:med', {});
    expect(page.promemoria).toBe('10:00 (Prendi 2)');

    const reloaded = ramipril({ terapia: { orariGiorno: [{ ora: '07:00', squantita: '1/4' }] } });
    h.terapia.onMedicinaChanged.next(reloaded);
    expect(page.med).toBe(reloaded);
    expect(page.promemoria).toBe('07:00 (Prendi 1/4)');

    page.ngOnDestroy();
    h.terapia.onMedicinaChanged.next(ramipril());
    // Emptied so that a rebuild by the event would show in the line.
    reloaded.terapia.orariGiorno = [];
    h.events.publish('terapia:med', {});
    expect(page.med).toBe(reloaded);
    expect(page.promemoria).toBe('07:00 (Prendi 1/4)');
  });

  it('"Riprendi" opens the sheet on the medicine shown and goes back only when it closes with a result', async () => {
    const med = ramipril({ nextMedicazione: undefined });
    const page = open(med);
    await page.riprendi();
    expect(modals.created[0]).toMatchObject({ component: TerapieRiprendiPage, cssClass: 'select-modal', componentProps: { med } });
    expect(backs).toBe(0);
    modals.answer = '8';
    await page.riprendi();
    expect(backs).toBe(1);
  });

  it('a blank medicine (nothing handed over) writes nothing', async () => {
    // With an empty slot the page falls back to a new Medicina of id 0, for which `canWrite` is
    // false. The save checks it inside `write`, the resume before it creates its sheet.
    TestBed.inject(ExtrasService).setExtras(undefined);
    const page = TestBed.runInInjectionContext(() => new TerapieMedicinaModificaPage());
    expect(page.canWrite).toBe(false);
    await page.aggiorna();
    await page.riprendi();
    expect(modals.created).toEqual([]);
    h.http.expectNone(() => true);
  });
});
