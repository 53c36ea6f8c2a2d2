/*
 * Tests the therapy tab's page through its class, with dialogs, action sheets, system settings and
 * HTTP replaced by fakes. Dates are built relative to the current day, because the page lists
 * yesterday, today and tomorrow as `dayDetails` 0, 1 and 2. The tests cover which profile is shown
 * as provider and login events arrive, what is handed to the next route when a dialog closes, how
 * a group of doses is written in one request, and when the Android notification hint appears.
 * `setup` must run before `open`, since the page takes its dependencies while it is constructed.
 */
import { TestBed } from '@angular/core/testing';
import { format } from 'date-fns';
import { FakeSystemSettings, SystemSettingsAdapter } from '../../../core/native/system-settings';
import { Modals } from '../../../core/overlays';
import { ExtrasService } from '../../../providers/extras.service';
import { TerapiaHarness, setupTerapia } from '../../../providers/terapia/terapia.testing';
import { AVATAR_DEFAULT, ExtrasTerapia, Profilo } from '../../../shared/records/terapia';
import { TerapieCercaPage, TerapieMedicazionePage, TerapieMedicazioneSmallPage } from '../dialogs/therapy-dialogs';
import { FakeDoseOverlays, provideFakeDoseOverlays } from '../dialogs/dose-sheets.testing';
import { FIRST_TIME_TERAPIA, HINT_MESSAGE, ROUTE_FREQUENZA, ROUTE_INFO, ROUTE_LOGIN, ROUTE_MODIFICA, TerapiePage } from './terapie.page';

/** Opens no dialog: records what was asked for and closes each with the value the test gives. */
class FakeModals {
  readonly opened: { component: unknown; componentProps?: Record<string, unknown>; cssClass?: string; initialBreakpoint?: number }[] = [];
  closeWith: unknown = undefined;
  create = async (options: FakeModals['opened'][number]) => {
    this.opened.push(options);
    // `closeWith` is read when the dialog closes, not when it is created, so a test can set it at
    // any point before that.
    return { present: async () => undefined, onDidDismiss: async () => ({ data: this.closeWith }) };
  };
}

const day = (d: Date) => format(d, 'yyyy-MM-dd');
const today = new Date();
/**
 * Writes local time without a zone. The `Date` constructor rolls an overflowing day into the next
 * month, so offset 1 on 31 January gives 1 February.
 */
const at = (offset: number, h: number, m = 0) =>
  format(new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset, h, m), "yyyy-MM-dd'T'HH:mm:ss");

/**
 * The first two doses share 08:00 and so form one group. The third is planned today at 12:30 but
 * postponed to tomorrow at 09:00, which separates the list from the dots.
 */
const GIULIA = new Profilo({
  id: 11,
  nome: 'Giulia',
  avatar: 'assets/avatars/5.png',
  isDefault: true,
  medicazioni: [
    { id: 1, idTerapia: 301, nome: 'PARACETAMOLO', stato: 1, oraProgrammata: at(0, 8), oraPresa: at(0, 8, 30) },
    { id: 2, idTerapia: 302, nome: 'RAMIPRIL', stato: 3, oraProgrammata: at(0, 8) },
    // Planned today, postponed to tomorrow.
    { id: 3, idTerapia: 303, nome: 'COLECALCIFEROLO', stato: 2, oraProgrammata: at(0, 12, 30), oraPosticipata: at(1, 9) },
  ],
});

describe('TerapiePage', () => {
  let h: TerapiaHarness;
  let modals: FakeModals;
  let settings: FakeSystemSettings;

  // The fakes are registered before `setupTerapia` hands back its live provider, because TestBed
  // takes no further providers once it has created an instance.
  async function setup(options: Parameters<typeof setupTerapia>[0] = {}): Promise<void> {
    modals = new FakeModals();
    settings = new FakeSystemSettings();
    TestBed.configureTestingModule({
      providers: [
        { provide: Modals, useValue: modals },
        { provide: SystemSettingsAdapter, useValue: settings },
      ],
    });
    h = await setupTerapia(options);
  }

  const open = () => {
    const page = TestBed.runInInjectionContext(() => new TerapiePage());
    page.ngOnInit();
    return page;
  };
  // One inner array per group of doses due at the same time, in the order shown.
  const names = (page: TerapiePage, i: number) => page.calendar.dayDetails[i].content.map((g) => g.meds.map((m) => m.nome));
  const dots = (page: TerapiePage) => page.calendar.weeks.flatMap((w) => w.days.filter((d) => d.hasContent).map((d) => day(d.date)));

  describe('with a profile', () => {
    beforeEach(async () => {
      await setup();
      h.terapia.currentProfile = GIULIA;
    });

    it("shows the provider's profile; a postponed dose is listed on its new day, its dot stays on the planned one", () => {
      const page = open();
      expect(page.currentProfile).toBe(GIULIA);
      expect(names(page, 1)).toEqual([['PARACETAMOLO', 'RAMIPRIL']]);
      expect(names(page, 2)).toEqual([['COLECALCIFEROLO']]);
      // Three doses planned today give a single dot, and tomorrow has none although it lists the
      // postponed dose.
      expect(dots(page)).toEqual([day(today)]);
    });

    it('follows each profile the provider announces, and stops when left', () => {
      const page = open();
      const other = new Profilo({ id: 12, nome: 'Briciola', medicazioni: [{ id: 9, nome: 'PIPETTA', oraProgrammata: at(-1, 19) }] });
      h.terapia.setCurrentProfile(other);
      expect(page.currentProfile.nome).toBe('Briciola');
      expect(names(page, 0)).toEqual([['PIPETTA']]);
      expect(names(page, 1)).toEqual([]);
      // Once the page is destroyed, a further announcement must not reach it, so the name stays
      // "Briciola".
      page.ngOnDestroy();
      h.terapia.setCurrentProfile(GIULIA);
      expect(page.currentProfile.nome).toBe('Briciola');
    });

    it("a logout blanks the profile at once; the next login shows the provider's current one", () => {
      const page = open();
      h.events.publish('login', false);
      expect(page.isLoggedIn).toBe(false);
      expect([page.currentProfile.nome, page.currentProfile.avatar, dots(page)]).toEqual(['', AVATAR_DEFAULT, []]);
      const next = new Profilo({ id: 21, nome: 'Luca', medicazioni: [{ id: 5, nome: 'ASPIRINA', oraProgrammata: at(0, 7) }] });
      // The provider's profile is changed while logged out, so the check after login proves that
      // the page fetches it anew and does not bring back the old one.
      h.terapia.currentProfile = next;
      h.events.publish('login', true);
      expect(page.isLoggedIn).toBe(true);
      expect(page.currentProfile).toBe(next);
      expect(names(page, 1)).toEqual([['ASPIRINA']]);
    });

    it('adds a medicine to the current profile from the chosen hit', async () => {
      const page = open();
      modals.closeWith = { result: { cms: '900000011', name: 'TACHIPIRINA', ditta: 'ACME', dosaggio: '' } };
      await page.addMedicina();
      // Ionic needs the initial breakpoint to be one of the listed ones; the 0 lets the sheet be
      // swiped shut.
      expect(modals.opened[0]).toMatchObject({ component: TerapieCercaPage, breakpoints: [0, 0.9, 1], initialBreakpoint: 0.9 });
      const extras = TestBed.inject(ExtrasService).getExtras() as ExtrasTerapia;
      expect(extras.isInsert).toBe(true);
      // The hit's empty `dosaggio` does not come through as empty: the new medicine has "50 mg".
      // The 11 is the id of the profile shown.
      expect([extras.med.name, extras.med.cms, extras.med.dosaggio, extras.med.idProfilo]).toEqual(['TACHIPIRINA', '900000011', '50 mg', 11]);
      expect(h.navigated).toEqual([ROUTE_FREQUENZA]);
    });

    it('a search closed without a hit adds nothing', async () => {
      const page = open();
      await page.addMedicina();
      expect(h.navigated).toEqual([]);
    });

    it.each([
      ['Info', ROUTE_INFO],
      ['Modifica', ROUTE_MODIFICA],
    ])('the dose dialog closed with "%s" hands its medicine over', async (tipo, route) => {
      const page = open();
      const med = { id: 201, name: 'PARACETAMOLO' };
      modals.closeWith = { tipo, data: med };
      await page.showDetail(GIULIA.medicazioni[0]);
      expect(modals.opened[0]).toMatchObject({ component: TerapieMedicazioneSmallPage, componentProps: { med: GIULIA.medicazioni[0] }, cssClass: 'select-modal' });
      // Compared by identity: the next page gets the very object the dialog returned, not a copy.
      expect(TestBed.inject(ExtrasService).getExtras()).toBe(med);
      expect(h.navigated).toEqual([route]);
    });

    it('the dose dialog closed with false does nothing; each "notifica-terapia" opens the due doses while the page lives', async () => {
      const page = open();
      modals.closeWith = false;
      await page.showDetail(GIULIA.medicazioni[0]);
      expect(h.navigated).toEqual([]);
      h.events.publish('notifica-terapia', {});
      h.events.publish('notifica-terapia', {});
      // Two events in a row must open two dialogs. Opening is asynchronous, so the count is
      // polled.
      await vi.waitFor(() => expect(modals.opened.filter((o) => o.component === TerapieMedicazionePage).length).toBe(2));
      page.ngOnDestroy();
      h.events.publish('notifica-terapia', {});
      expect(modals.opened.filter((o) => o.component === TerapieMedicazionePage).length).toBe(2);
    });
  });

  it('without profiles: default avatar, no name, no doses; an added medicine has profile 0', async () => {
    await setup();
    const page = open();
    expect([page.currentProfile.avatar, page.currentProfile.nome, names(page, 1)]).toEqual([AVATAR_DEFAULT, '', []]);
    modals.closeWith = { result: { name: 'TACHIPIRINA' } };
    await page.addMedicina();
    // With no profile loaded there is no id to take, and the medicine carries 0.
    expect((TestBed.inject(ExtrasService).getExtras() as ExtrasTerapia).med.idProfilo).toBe(0);
  });

  it('"Vai al Login" leads to the login only without a customer', async () => {
    await setup({ userID: 0 });
    const page = open();
    expect(page.isLoggedIn).toBe(false);
    page.goToLogin();
    // From here a customer is logged in, so the second `goToLogin` must add no navigation: two
    // calls leave one recorded route.
    h.dati.appData.userID = 1001;
    page.goToLogin();
    expect(h.navigated).toEqual([ROUTE_LOGIN]);
  });

  describe("a group's action sheet", () => {
    let overlays: FakeDoseOverlays;
    // Puts a literal Z after the local clock time without converting it: 08:00 local becomes
    // "T08:00:00.000Z" in any time zone.
    const localZ = (d: Date) => format(d, "yyyy-MM-dd'T'HH:mm") + ':00.000Z';

    beforeEach(async () => {
      overlays = provideFakeDoseOverlays();
      await setup();
      // The second dose was first due at 07:00 and postponed to 08:00, so it falls into the same
      // group as the first while its `oraIniziale` differs. The skip case depends on that
      // difference.
      h.terapia.currentProfile = new Profilo({
        id: 11,
        medicazioni: [
          { id: 1, idTerapia: 301, nome: 'PARACETAMOLO', oraProgrammata: at(0, 8), oraIniziale: at(0, 8) },
          { id: 4, idTerapia: 304, nome: 'METFORMINA', stato: 2, oraProgrammata: at(0, 8), oraIniziale: at(0, 7), oraPosticipata: at(0, 8) },
        ],
      });
    });

    // Each row gives the buttons to tap in order, the time the picker returns (null for none), and
    // the fields expected in each dose, computed from the group's time.
    it.each([
      ['"Prendile tutte", "A ora programmata": taken at the group\'s time', ['TERAPIE.PRENDILE_TUTTE', 'TERAPIE.A_ORA_PROGRAMMATA'], null, (ora: Date) => ({ stato: 1, oraPresa: localZ(ora) })],
      ['"Riprogrammale tutte": every dose to the one picked time', ['TERAPIE.RIPROGRAMMALE_TUTTE'], '2025-03-12T18:45:00', () => ({ stato: 2, oraProgrammata: '2025-03-12T18:45:00.000Z', oraPosticipata: '2025-03-12T18:45:00.000Z' })],
      ['"Saltale tutte": skipped, back at their first times', ['TERAPIE.SALTALE_TUTTE'], null, () => ({ stato: 3 })],
    ])('%s, in one request, then the reload', async (_, taps, picked, expected) => {
      const page = open();
      const gruppo = page.calendar.dayDetails[1].content[0];
      overlays.taps.push(...taps);
      modals.closeWith = picked ? { result: '', resultDate: picked } : false;
      // Not awaited yet: the action ends only after the update and the reload that follows it have
      // both been answered below.
      const done = page.actionGroup(gruppo);
      const req = await h.request('update-medicazioni', 'POST');
      expect(overlays.sheets[0]).toEqual({
        header: 'TERAPIE.SCEGLI_AZIONE',
        buttons: ['TERAPIE.PRENDILE_TUTTE', 'TERAPIE.RIPROGRAMMALE_TUTTE', 'TERAPIE.SALTALE_TUTTE', 'COMMONS.CANCEL'],
      });
      // Only "Prendile tutte" needs a second tap, because it asks when the doses were taken.
      if (taps.length > 1) expect(overlays.sheets[1].header).toBe('TERAPIE.QUANDO_PRESE');
      const sent = JSON.parse(JSON.stringify(req.request.body));
      expect(sent.map((d: { id: number }) => d.id)).toEqual([1, 4]);
      for (const d of sent) expect(d).toMatchObject(expected(gruppo.ora));
      // Skipping undoes a postponement: the doses go out with 08:00 and 07:00, their own first
      // times, not the 08:00 they share in the group.
      if (expected(gruppo.ora).stato === 3) expect(sent.map((d: { oraProgrammata: string }) => d.oraProgrammata)).toEqual([at(0, 8), at(0, 7)].map((t) => localZ(new Date(t))));
      req.flush({ message: '', data: '4' });
      await h.answer('terapie/1/1001', []);
      await done;
    });

    it('"Annulla" writes nothing', async () => {
      const page = open();
      overlays.taps.push('COMMONS.CANCEL');
      await page.actionGroup(page.calendar.dayDetails[1].content[0]);
      h.http.expectNone((r) => r.url.includes('update-medicazioni'));
    });
  });

  describe('the notification hint', () => {
    const shown = () => h.alerts.shown.filter((a) => a.message === HINT_MESSAGE);
    /** The page's read of the hint's key, once it was made; settles when the page has its answer. */
    const hintRead = async (read: ReturnType<typeof vi.spyOn>) => {
      await vi.waitFor(() => expect(read).toHaveBeenCalledWith(FIRST_TIME_TERAPIA));
      // Takes the latest read of the key; `results` runs parallel to `calls`, so the same index
      // gives that read's promise.
      const i = read.mock.calls.findLastIndex((args: unknown[]) => args[0] === FIRST_TIME_TERAPIA);
      // A rejected read counts as settled too, which the case with the unreadable store relies on.
      await Promise.resolve(read.mock.results[i].value).catch(() => undefined);
    };
    type Button = { text: string; role?: string; handler?: () => void };

    it('on Android: "Più tardi" stores nothing, so it comes back with the next page', async () => {
      await setup({ platform: 'android' });
      open();
      await vi.waitFor(() => expect(shown().length).toBe(1));
      const alert = shown()[0];
      expect(alert.header).toBe('COMMONS.IMPORTANTE');
      const [later, now] = alert.buttons as Button[];
      expect([later.text, later.role, now.text]).toEqual(['HOME.PIU_TARDI', 'cancel', 'HOME.ADESSO']);
      later.handler?.();
      // A second page over the same store stands for the next visit. Nothing was stored, so the
      // hint is shown again and the count reaches 2.
      open();
      await vi.waitFor(() => expect(shown().length).toBe(2));
      expect(h.store.snapshot()[FIRST_TIME_TERAPIA]).toBeUndefined();
      expect(settings.calls.count('openAppSettings')).toBe(0);
    });

    it('on Android: "Adesso" stores "done" and opens the settings; then it is never shown again', async () => {
      await setup({ platform: 'android' });
      open();
      await vi.waitFor(() => expect(shown().length).toBe(1));
      // The second button is "Adesso", in the order the previous test checks.
      (shown()[0].buttons as Button[])[1].handler!();
      await vi.waitFor(() => expect(h.store.snapshot()[FIRST_TIME_TERAPIA]).toBe('done'));
      expect(settings.calls.count('openAppSettings')).toBe(1);
      const read = vi.spyOn(h.store, 'get');
      open();
      // Nothing visible marks a hint that is not shown, so the test waits for the page's read of
      // the key before counting; checking earlier would pass without proving anything.
      await hintRead(read);
      expect(shown().length).toBe(1);
    });

    it.each([
      ['on iOS', 'ios' as const, false],
      ['in a browser', 'web' as const, false],
      ['on Android when the store cannot be read', 'android' as const, true],
    ])('never %s', async (_, platform, failReads) => {
      await setup({ platform });
      h.store.failReads = failReads;
      const read = vi.spyOn(h.store, 'get');
      open();
      if (platform === 'android') await hintRead(read);
      expect(shown()).toEqual([]);
      // Off Android the page does not even look the key up, so there is no read to wait for.
      if (platform !== 'android') expect(read).not.toHaveBeenCalledWith(FIRST_TIME_TERAPIA);
    });
  });
});
