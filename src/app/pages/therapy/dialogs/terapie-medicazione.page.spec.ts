/*
 * Checks the dialog of due doses: which cards it lists, what a card's action sends for its whole
 * group, and the chain that runs when the dialog ends. The page is built without a template, with
 * overlays faked and HTTP answered by hand. An action only stores the version and removes its
 * card; the reload, the reminder planning and the count come once, at the end, whether the dialog
 * is closed by its button, by the last card or from outside.
 */
import { TestBed } from '@angular/core/testing';
import { format } from 'date-fns';
import { answerLate } from '../../../providers/dati/dati.testing';
import { CustomerSession } from '../../../providers/session/sessions';
import { TerapiaHarness, setupTerapia } from '../../../providers/terapia/terapia.testing';
import { Profilo } from '../../../shared/records/terapia';
import { FakeDoseOverlays, provideFakeDoseOverlays } from './dose-sheets.testing';
import { TerapieMedicazionePage } from './terapie-medicazione.page';

/**
 * The instant the list is computed at. Doses 4 and 5 lie just after it, at 09:10:30 and 09:12, to
 * pin the limit: the first is listed, the second is not.
 */
const NOW = new Date(2025, 2, 12, 9, 10);
/**
 * The day is an offset from 12 March, so at(-1, 23) is 11 March at 23:00.
 */
const at = (day: number, h: number, m = 0, s = 0) => new Date(2025, 2, 12 + day, h, m, s);
const server = (d: Date) => format(d, "yyyy-MM-dd'T'HH:mm:ss");
const localZ = (d: Date) => format(d, "yyyy-MM-dd'T'HH:mm") + ':00.000Z';
const TERAPIE = 'terapie/1/1001';

/**
 * A dose as plain data, with local times and no zone. Without a stato in fields it counts as still
 * to take; dose 7 passes 1, taken, and so stays off the list.
 */
const dose = (id: number, planned: Date, fields: Record<string, unknown> = {}) => ({
  id,
  idTerapia: 300 + id,
  nome: 'DOSE ' + id,
  oraProgrammata: server(planned),
  oraIniziale: server(planned),
  ...fields,
});

/** Two profiles: the first one's doses come first whatever their times. */
const PROFILES = () => [
  new Profilo({
    id: 11,
    nome: 'Giulia',
    avatar: 'assets/avatars/5.png',
    medicazioni: [
      dose(1, at(-1, 23)),
      dose(2, at(0, 8)),
      dose(3, at(0, 8)),
      dose(4, at(0, 9, 10, 30)),
      dose(5, at(0, 9, 12)),
      dose(6, at(-2, 20)),
      dose(7, at(0, 7), { stato: 1 }),
    ],
  }),
  new Profilo({ id: 12, nome: 'Briciola', medicazioni: [dose(8, at(0, 7, 30))] }),
];

describe('TerapieMedicazionePage', () => {
  let h: TerapiaHarness;
  let fake: FakeDoseOverlays;

  // The clock is faked only after the asynchronous setup, and only Date, so real timers keep
  // running. It has to be set before open(), because ngOnInit reads the current time.
  beforeEach(async () => {
    fake = provideFakeDoseOverlays();
    h = await setupTerapia({ platform: 'android' });
    h.terapia.profili = PROFILES();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });

  afterEach(() => {
    vi.useRealTimers();
    h.http.verify();
  });

  // Built outside a component tree, the page finds no ElementRef, which it injects as optional. It
  // therefore closes through the ModalController, and that is where fake.closed gets its entries.
  function open(): TerapieMedicazionePage {
    const page = TestBed.runInInjectionContext(() => new TerapieMedicazionePage());
    page.ngOnInit();
    return page;
  }
  // One line per card, such as "Giulia Oggi 08:00 2,3": profile, day, time and the ids of the
  // grouped doses.
  const cards = (page: TerapieMedicazionePage) => page.medicazioni.map((g) => `${g.nome} ${g.giorno} ${format(g.ora, 'HH:mm')} ${g.meds.map((m) => m.id)}`);

  // The profiles are emptied and the clock moves to 09:30, past dose 5 at 09:12. A list computed
  // again would change either way; this one must not.
  it('lists the due doses once, profile by profile, and never again while open', () => {
    const page = open();
    const listed = ['Giulia Ieri 23:00 1', 'Giulia Oggi 08:00 2,3', 'Giulia Oggi 09:10 4', 'Briciola Oggi 07:30 8'];
    expect(cards(page)).toEqual(listed);
    h.terapia.profili = [];
    vi.setSystemTime(at(0, 9, 30));
    expect(cards(page)).toEqual(listed);
  });

  describe('a card\'s actions write the whole group and only store the version', () => {
    // Each row acts on the 08:00 card, doses 2 and 3. For the postponement the popover opens at
    // 09:10 and closes at 09:11, so 120 minutes lead to 11:11, not 11:10.
    it.each([
      ['"Prendi", "A ora programmata": taken at the group\'s time', 'prendi', ['TERAPIE.A_ORA_PROGRAMMATA'], { stato: 1, oraPresa: localZ(at(0, 8)) }],
      ['"Prendi", "Adesso": taken now', 'prendi', ['TERAPIE.ADESSO'], { stato: 1, oraPresa: localZ(NOW) }],
      ['"Salta": skipped', 'salta', [], { stato: 3, oraProgrammata: localZ(at(0, 8)) }],
      // The popover closes a minute after it opened: the time counts from its close.
      ['"Posticipa", "2 ore": two hours after the popover closed', 'presentPopoverMins', [], { stato: 2, oraProgrammata: localZ(at(0, 11, 11)), oraPosticipata: localZ(at(0, 11, 11)) }],
    ] as const)('%s', async (_, action, taps, expected) => {
      const page = open();
      // The page drops a card by comparing references, so the action must get the very object from
      // the list and not a copy.
      const gruppo = page.medicazioni[1];
      fake.taps.push(...taps);
      fake.minutes = 120;
      fake.beforePopoverCloses = () => vi.setSystemTime(at(0, 9, 11));
      const done = page[action](gruppo);
      const req = await h.request('update-medicazioni', 'POST');
      const sent = JSON.parse(JSON.stringify(req.request.body));
      expect(sent.map((d: { id: number }) => d.id)).toEqual([2, 3]);
      for (const d of sent) expect(d).toMatchObject(expected);
      if (action === 'prendi') expect(fake.sheets[0].header).toBe('TERAPIE.QUANDO_PRESE');
      req.flush({ message: '', data: '5' });
      await done;
      // The answer's data is kept as the new version, though nothing has been reloaded.
      expect(h.terapia.datiTerapia.versionTerapia).toBe('5');
      // Three cards remain, so the closing chain does not start yet.
      expect(cards(page)).toEqual(['Giulia Ieri 23:00 1', 'Giulia Oggi 09:10 4', 'Briciola Oggi 07:30 8']);
      // Nothing reloaded, nothing closed until the dialog ends.
      h.http.expectNone((r) => r.url.endsWith(TERAPIE));
      expect(fake.closed).toEqual([]);
    });

    // The card has to stay after either failure, so that the user can try again; an unchanged
    // count of four shows it.
    it.each(['a refusal', 'a transport failure'])('answered with %s: the card stays', async (how) => {
      const page = open();
      const done = page.salta(page.medicazioni[0]);
      const req = await h.request('update-medicazioni');
      if (how === 'a refusal') req.flush({ message: 'Dose bloccata', data: null });
      else req.error(new ProgressEvent('error'));
      await done;
      expect(page.medicazioni).toHaveLength(4);
    });

    it('a write answered after a logout changes nothing: the card stays, no version is kept', async () => {
      const page = open();
      const warned = vi.spyOn(console, 'warn');
      const done = page.salta(page.medicazioni[0]);
      const req = await h.request('update-medicazioni');
      // The session ends between the request and its answer. The write then counts as superseded:
      // it fails without a warning, and the '9' must not become the version.
      await TestBed.inject(CustomerSession).end();
      answerLate(req, '9');
      await done;
      expect(page.medicazioni).toHaveLength(4);
      expect(h.terapia.datiTerapia.versionTerapia).toBe('');
      expect(warned).not.toHaveBeenCalled();
    });

    // Neither a number of minutes nor a time is chosen, so both actions return before they write.
    it('a popover or take sheet closed without a choice writes nothing', async () => {
      const page = open();
      await page.presentPopoverMins(page.medicazioni[0]);
      fake.taps.push('COMMONS.CANCEL');
      await page.prendi(page.medicazioni[0]);
      h.http.expectNone((r) => r.url.includes('update-medicazioni'));
    });
  });

  describe('the closing chain', () => {
    /** Runs the way out; the reload fails, and the chain goes on in its order. */
    async function chainRuns(page: TerapieMedicazionePage, wayOut: () => Promise<unknown> | void): Promise<void> {
      // Listening starts before the way out is taken, so that no event is missed.
      const counted = h.record('terapie:updated');
      const done = wayOut();
      const reload = await h.request(TERAPIE, 'GET');
      // While the reload is unanswered, neither the planning (getPending) nor the count
      // (terapie:updated) may have run: the steps go one after another.
      expect([h.notifications.calls.count('getPending'), counted]).toEqual([0, []]);
      reload.flush({ message: 'Errore interno', data: null });
      // The count is the last step, so once its event has arrived the planning must have happened
      // too.
      await vi.waitFor(() => expect(counted).toHaveLength(1));
      expect(h.notifications.calls.count('getPending')).toBe(1);
      await done;
    }

    // The destroy that follows a normal close calls closeModal() again; the once() wrapper keeps
    // that from starting a second chain or a second dismiss.
    it('"Chiudi" reloads, plans, counts, then closes; the close that follows runs nothing again', async () => {
      const page = open();
      await chainRuns(page, () => page.closeModal());
      expect(fake.closed).toEqual([false]);
      page.ngOnDestroy();
      await page.closeModal();
      expect(fake.closed).toEqual([false]);
      expect(h.notifications.calls.count('getPending')).toBe(1);
    });

    // With a single card listed, its successful write empties the list, and write() itself starts
    // the chain. The update is answered inside the way out, because the reload is requested only
    // after it.
    it('the last card taken ends the dialog the same way', async () => {
      h.terapia.profili = [new Profilo({ id: 11, medicazioni: [dose(2, at(0, 8))] })];
      const page = open();
      await chainRuns(page, async () => {
        const done = page.salta(page.medicazioni[0]);
        (await h.request('update-medicazioni')).flush({ message: '', data: '6' });
        await done;
      });
      expect(page.medicazioni).toEqual([]);
      expect(fake.closed).toEqual([false]);
    });

    // ngOnDestroy marks the dialog as no longer open before it starts the chain, so the steps run
    // but the dismiss is skipped; otherwise it could close another overlay.
    it('closed from outside (back button, app resumed): the chain runs once and closes nothing more', async () => {
      const page = open();
      await chainRuns(page, () => page.ngOnDestroy());
      await page.closeModal();
      expect(fake.closed).toEqual([]);
      expect(h.notifications.calls.count('getPending')).toBe(1);
    });
  });
});
