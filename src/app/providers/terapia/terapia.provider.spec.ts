/*
 * Drives `TerapiaProvider` through its restore from storage, version check, reload, writes,
 * reminder planning, reminder opening and logout. `start` builds a harness and the provider for
 * the running test, and `hold` puts profiles in place where a test needs them without a reload. A
 * typical test keeps the provider's promise unawaited, answers the requests it sends one after
 * another, then awaits it and compares memory, store, notifications and emitted events. Awaiting
 * the promise before answering would hang, since it settles on those answers.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { format } from 'date-fns';
import { Medicazione, Medicina, Profilo, ProfiloConfig, StatoMedicazione, Suoneria } from '../../shared/records/terapia';
import { ExtrasService } from '../extras.service';
import { DATITERAPIA_KEY, PROFILITERAPIA_KEY, RELOAD_FAILURE, ROUTE_MEDICINA, ROUTE_TERAPIE, TerapiaProvider } from './terapia.provider';
import { TerapiaHarness, setupTerapia } from './terapia.testing';
import { Superseded } from '../../core/http/api';
import { CustomerSession } from '../session/sessions';
import { answerLate } from '../dati/dati.testing';

const HOUR = 3600_000;
/**
 * Reads the clock at each call, so two calls with the same hours differ by some milliseconds.
 * Expected values are therefore taken from the doses held instead of being computed a second time.
 */
const inHours = (h: number) => new Date(Date.now() + h * HOUR);
/** How the server writes dose times: local, without a zone. */
const serverTime = (d: Date) => format(d, "yyyy-MM-dd'T'HH:mm:ss");
/** A dose update's time: the local digits followed by Z. */
const localZ = (d: Date) => format(d, "yyyy-MM-dd'T'HH:mm") + ':00.000Z';

/**
 * Differs from 'Pastiglie', the sound filled in when none is stored, so a test can tell a kept
 * sound from a filled-in one.
 */
const MELODIA = { tipo: 0, name: 'Melodia', path: 'melodia.mp3', channel_id: 'channel_ter_2' };

/**
 * Builds new objects at each call, so a test may change its copy freely. Dose 101 is the one that
 * leads to reminders: two hours ahead, marked `toSchedule`, with `idNotifica` 7. It is tied to
 * medicine 31 through schedule 12, not by a medicine id.
 */
function serverProfiles(): any[] {
  return [
    {
      id: 1,
      nome: 'Anna',
      isDefault: true,
      medicine: [{ id: 31, name: 'Paracetamolo', terapia: { id: 12 } }],
      medicazioni: [{ id: 101, idTerapia: 12, idNotifica: 7, oraProgrammata: serverTime(inHours(2)), toSchedule: true }],
    },
    { id: 2, nome: 'Bruno', medicine: [{ id: 32, name: 'Ibuprofene', terapia: { id: 13 } }], medicazioni: [] },
  ];
}

/**
 * Ends in 1001, the user id the logout test sets again before the next login.
 */
const TERAPIE = 'terapie/1/1001';
const VERSION = 'versionTerapia/1/1001';

describe('TerapiaProvider', () => {
  let h: TerapiaHarness;
  let t: TerapiaProvider;
  // Takes a new snapshot at each call and gives undefined for a key that has not been written,
  // which several tests use to prove that nothing was stored.
  const stored = (key: string) => h.store.snapshot()[key] as any;

  async function start(setup: Parameters<typeof setupTerapia>[0] = {}) {
    h = await setupTerapia(setup);
    t = h.terapia;
  }

  /** Profiles held as after a reload, without going through the server. */
  function hold(profiles = serverProfiles()) {
    t.profili = profiles.map((p) => new Profilo(p));
    // Assigned directly, so `onProfiloChanged` does not fire and the events a test records are
    // those of the call it makes.
    t.currentProfile = t.profili[0];
  }

  // Fails a test that leaves a request open, so an extra reload or version check shows up even
  // where the test does not look for it.
  afterEach(() => h.http.verify());

  describe('restore', () => {
    it('stored profiles and nobody logged in: restored and emitted, the default profile current, nothing asked', async () => {
      const profiles = serverProfiles();
      // The default is moved to the second profile; with the first one as default, simply taking
      // the head of the list would pass too.
      profiles[0].isDefault = false;
      profiles[1].isDefault = true;
      await start({
        userID: 0,
        seed: { [DATITERAPIA_KEY]: { versionTerapia: 'v1', suoneriaDefault: MELODIA }, [PROFILITERAPIA_KEY]: profiles },
      });
      const seen: unknown[] = [];
      t.onProfiliChanged.subscribe((p) => seen.push(['profili', p.length]));
      t.onProfiloChanged.subscribe((p) => seen.push(['profilo', p.id]));
      // The version check would be started as the restore ends, and send its request later.
      const check = vi.spyOn(t, 'loadTerapie');
      await t.loadFromStorage();
      // Holds because the user id is 0; with a logged-in customer the end of the restore starts
      // one check, as the last test of this group shows.
      expect(check).not.toHaveBeenCalled();
      expect(seen).toEqual([
        ['profili', 2],
        ['profilo', 2],
      ]);
      // The current profile has to be the very object in the list, not an equal copy, so a change
      // to one is seen in the other.
      expect(t.currentProfile).toBe(t.profili[1]);
      expect(t.datiTerapia.suoneriaDefault?.name).toBe('Melodia');
      // The flag is false after a restore and turns true after a reload from the server, as the
      // version check test shows.
      expect(t.loadedFromStorage).toBe(false);
      h.http.expectNone(() => true);
    });

    it('a stored record without a sound gets the first one and is stored again; no default profile leaves the empty one', async () => {
      const profiles = serverProfiles();
      profiles[0].isDefault = false;
      await start({ userID: 0, seed: { [DATITERAPIA_KEY]: { versionTerapia: 'v1' }, [PROFILITERAPIA_KEY]: profiles } });
      await t.loadFromStorage();
      // Polled, because the write of the completed record may still be under way when the restore
      // resolves.
      await vi.waitFor(() =>
        expect(stored(DATITERAPIA_KEY)).toEqual({
          versionTerapia: 'v1',
          versionTerapiaServer: '',
          suoneriaDefault: { tipo: 0, name: 'Pastiglie', path: 'pastiglie.mp3', channel_id: 'channel_ter_1' },
        }),
      );
      // Id 0 marks the empty `Profilo`. It still answers `getMedicazioni` with an empty list, so
      // callers need no null check when no profile is the default.
      expect(t.currentProfile.id).toBe(0);
      expect(t.getMedicazioni(inHours(2))).toEqual([]);
    });

    // The JSON round trip turns each `Date` into an ISO text ending in Z; the other row leaves the
    // objects as they are. Both forms have to be readable, since which one comes back depends on
    // the storage driver.
    it.each([
      ['as texts (a text driver)', (p: Profilo[]) => JSON.parse(JSON.stringify(p))],
      ['as Date objects (IndexedDB)', (p: Profilo[]) => p],
    ])('dose times stored %s restore to the same instants', async (_label, asStored) => {
      // Seeded from built profiles and not from the server's records, whose texts carry no zone
      // and would not show the stored form.
      const held = serverProfiles().map((p) => new Profilo(p));
      await start({ userID: 0, seed: { [PROFILITERAPIA_KEY]: asStored(held) } });
      await t.loadFromStorage();
      expect(t.profili[0].medicazioni[0].oraProgrammata.getTime()).toBe(held[0].medicazioni[0].oraProgrammata.getTime());
    });

    it('stores dose times as texts with a zone', async () => {
      await start();
      const done = t.loadDatiTerapiePromise();
      await h.answer(TERAPIE, serverProfiles());
      await done;
      const time = stored(PROFILITERAPIA_KEY)[0].medicazioni[0].oraProgrammata;
      // The server's text has no zone and is read as local time. The stored one ends in Z, so it
      // names the same instant even if the device's zone changes before the next restore.
      expect(time).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
      expect(new Date(time).getTime()).toBe(t.profili[0].medicazioni[0].oraProgrammata.getTime());
    });

    it('a past next dose becomes the first dose of its schedule from now on, or goes', async () => {
      const profiles = serverProfiles();
      profiles[0].medicine = [
        { id: 31, nextMedicazione: serverTime(inHours(-5)), terapia: { id: 12 } },
        { id: 33, nextMedicazione: serverTime(inHours(-5)), terapia: { id: 14 } },
        { id: 34, nextMedicazione: serverTime(inHours(9)), terapia: { id: 12 } },
      ];
      profiles[0].medicazioni = [
        { id: 1, idTerapia: 12, oraProgrammata: serverTime(inHours(-1)) },
        { id: 2, idTerapia: 14, oraProgrammata: serverTime(inHours(-2)) },
        { id: 3, idTerapia: 12, oraProgrammata: serverTime(inHours(3)) },
      ];
      await start({ userID: 0, seed: { [PROFILITERAPIA_KEY]: profiles } });
      await t.loadFromStorage();
      const [a, b, c] = t.profili[0].medicine;
      // The planned 5 hours ago is replaced by schedule 12's first dose from now on: the one at -1
      // h is skipped, the one at +3 h taken.
      expect(a.nextMedicazione).toEqual(t.profili[0].medicazioni[2].oraProgrammata);
      // Schedule 14 has just a dose at -2 h, so no next dose is left.
      expect(b.nextMedicazione).toBeUndefined();
      // A next dose still ahead is not recomputed: it stays at +9 h although schedule 12 has a
      // dose at +3 h. The expected value goes through `Profilo` as well, so both sides lose the
      // milliseconds in the same way.
      expect(c.nextMedicazione?.getTime()).toBe(new Profilo(profiles[0]).medicine[2].nextMedicazione?.getTime());
    });

    it('a logged-in customer gets one version check, also when a version check started while the restore ran', async () => {
      await start({ seed: { [DATITERAPIA_KEY]: { versionTerapia: 'v1', versionTerapiaServer: 'v1', suoneriaDefault: MELODIA } } });
      // Deliberately not awaited: the check in the next line has to start while the restore is
      // still running.
      const restored = t.loadFromStorage();
      const checked = t.loadTerapie(true);
      // One request only: a second check would be open beside it and fail the wait.
      (await h.request(VERSION)).flush({ message: '', data: { versione: 'v1' } });
      // One answer has to settle both promises, the restore with its own check and the check asked
      // for beside it.
      await Promise.all([restored, checked]);
      h.http.expectNone(() => true);
      // The check waited for the restore: it stored the restored sound, not a blank record.
      expect(stored(DATITERAPIA_KEY).suoneriaDefault.name).toBe('Melodia');
    });
  });

  describe('version check', () => {
    // Android, because outside the installed app planning completes without calling the
    // notifications, and the tests could not tell a planning from none.
    beforeEach(async () => {
      await start({ platform: 'android' });
      t.datiTerapia.versionTerapia = 'v1';
    });

    it('an unchanged version only publishes the due count', async () => {
      // Recording has to begin before the call, as an event published earlier would be missed.
      const published = h.record('terapie:updated');
      const done = t.loadTerapie();
      await h.answer(VERSION, { versione: 'v1' });
      await done;
      expect(published).toEqual([['terapie:updated', 0]]);
      expect(h.notifications.calls.all).toEqual([]);
      expect([h.loading.presented, h.loading.dismissed]).toEqual([1, 1]);
      // The server's version is stored even when it equals the one held.
      expect(stored(DATITERAPIA_KEY).versionTerapiaServer).toBe('v1');
    });

    it('a new version reloads, then plans, then publishes the due count', async () => {
      const trace: string[] = [];
      // The text holds the number of `schedule` calls at the moment of publishing, which is how
      // the trace proves that planning came first.
      h.events.subscribe('terapie:updated', (n) => trace.push('published ' + n + ' after ' + h.notifications.calls.count('schedule') + ' schedule'));
      t.onProfiliChanged.subscribe(() => trace.push('reloaded'));
      const done = t.loadTerapie();
      await h.answer(VERSION, { versione: 'v2' });
      const reload = await h.request(TERAPIE);
      // The held version must not move until the profiles have arrived. Taken earlier, a reload
      // that then failed would look up to date at the next check.
      expect(t.datiTerapia.versionTerapia).toBe('v1');
      reload.flush({ message: '', data: serverProfiles() });
      await done;
      // The count is 0 because the one dose received is two hours ahead and so not due yet.
      expect(trace).toEqual(['reloaded', 'published 0 after 1 schedule']);
      expect(t.datiTerapia).toMatchObject({ versionTerapia: 'v2', versionTerapiaServer: 'v2' });
      expect(t.loadedFromStorage).toBe(true);
    });

    // The server reports its own errors as a message in a normal answer, so both ways of failing
    // need a row.
    it.each([
      ['a message', (r: TestRequest) => r.flush({ message: 'Utente sconosciuto', data: null })],
      ['a transport failure', (r: TestRequest) => r.error(new ProgressEvent('error'))],
    ])('%s: nothing but the overlay closing', async (_label, fail) => {
      const published = h.record('terapie:updated');
      const done = t.loadTerapie();
      fail(await h.request(VERSION));
      // The promise resolves in both cases: a failed check is no error for the caller, who goes on
      // with the data held.
      await done;
      expect(published).toEqual([]);
      expect([h.loading.presented, h.loading.dismissed]).toEqual([1, 1]);
      expect(t.datiTerapia.versionTerapiaServer).toBe('');
    });
  });

  describe('reload', () => {
    beforeEach(() => start());

    // The columns are the current profile's id, the answer, the id expected afterwards and whether
    // `onProfiloChanged` fires. Id 5 is in no profile, so the default, 1, takes over; with no
    // default the empty profile is emitted as id 0. An empty list fires nothing.
    it.each([
      ['keeps the current profile by id', 2, serverProfiles(), 2, true],
      ['falls back to the default one when the current is gone', 5, serverProfiles(), 1, true],
      ['stays empty when none is default', 0, serverProfiles().map((p) => ({ ...p, isDefault: false })), 0, true],
      ['leaves the current profile alone for an empty list', 2, [], 2, false],
    ])('%s', async (_label, currentId, answer, expectedId, emits) => {
      t.currentProfile = new Profilo({ id: currentId });
      // A reload brings no version of its own. It adopts the one last heard from the server, which
      // is why the stored `versionTerapia` ends as 'v3'.
      t.datiTerapia.versionTerapiaServer = 'v3';
      const emitted: number[] = [];
      t.onProfiloChanged.subscribe((p) => emitted.push(p.id));
      const done = t.loadDatiTerapiePromise();
      await h.answer(TERAPIE, answer);
      // Resolves to the held array itself, so a caller works on the same profiles as the provider.
      await expect(done).resolves.toBe(t.profili);
      expect(t.currentProfile.id).toBe(expectedId);
      expect(emitted).toEqual(emits ? [expectedId] : []);
      // An empty answer is stored as an empty list too, replacing whatever was there.
      expect(stored(PROFILITERAPIA_KEY)).toHaveLength(answer.length);
      expect(stored(DATITERAPIA_KEY).versionTerapia).toBe('v3');
    });

    // The id is optional; the medicine is looked up again after the reload, so pages get the new
    // record in place of the one they held.
    it('emits the reloaded medicine whose id was passed', async () => {
      const medicines: Medicina[] = [];
      t.onMedicinaChanged.subscribe((m) => medicines.push(m));
      const done = t.loadDatiTerapiePromise(31);
      await h.answer(TERAPIE, serverProfiles());
      await done;
      expect(medicines).toEqual([t.profili[0].medicine[0]]);
    });

    it.each([
      ['a message fails with it', (r: TestRequest) => r.flush({ message: 'Profilo bloccato', data: null }), 'Profilo bloccato'],
      ['a transport failure fails with the fixed text', (r: TestRequest) => r.error(new ProgressEvent('error')), RELOAD_FAILURE],
      ['an answer that is no list fails too', (r: TestRequest) => r.flush({ message: '', data: { id: 1 } }), RELOAD_FAILURE],
    ])('%s and keeps what is held', async (_label, fail, reason) => {
      hold();
      // Kept by reference: the check below would also catch the list being replaced by an equal
      // one.
      const before = t.profili;
      const done = t.loadDatiTerapiePromise();
      fail(await h.request(TERAPIE));
      // The reason is a plain text, not an Error, so `toBe` can compare it directly.
      await expect(done).rejects.toBe(reason);
      expect(t.profili).toBe(before);
      expect(stored(PROFILITERAPIA_KEY)).toBeUndefined();
      expect([h.loading.presented, h.loading.dismissed]).toEqual([1, 1]);
      // A failed reload shows no alert; the rejection is the caller's to report. A write answered
      // with a message does show one.
      expect(h.alerts.shown).toEqual([]);
    });
  });

  describe('writes', () => {
    // Carries schedule 12 but no medicine id. Deleting it has to reload medicine 31, which can be
    // found from the schedule alone in the profiles held.
    const dose = () => new Medicazione({ id: 101, idTerapia: 12, oraProgrammata: inHours(1), oraIniziale: inHours(1) });
    const med = () => new Medicina({ id: 31, terapia: { id: 12 } });

    // write, request, reload with medicine id (null: no reload), plans, publishes the due count
    const WRITES: [string, (t: TerapiaProvider) => Promise<string>, string, number | undefined | null, boolean, boolean][] = [
      ['saveMedicinaMod', (t) => t.saveMedicinaMod(med()), 'save-medicina', undefined, true, false],
      ['updateMedicazione', (t) => t.updateMedicazione(dose(), 1, new Date()), 'update-medicazioni', undefined, true, true],
      ['updateMedicazioni', (t) => t.updateMedicazioni([dose()], 3), 'update-medicazioni', undefined, true, false],
      ['updateMedicazioni2', (t) => t.updateMedicazioni2([dose()], 3), 'update-medicazioni', null, false, false],
      ['sospendiMedicina', (t) => t.sospendiMedicina(med()), 'sospendi-medicina', 31, true, false],
      ['eliminaMedicina', (t) => t.eliminaMedicina(med()), 'elimina-medicina', 31, true, false],
      ['deleteMedicazione', (t) => t.deleteMedicazione(dose()), 'delete-medicazione', 31, true, false],
      ['deleteAllMedicazione', (t) => t.deleteAllMedicazione(dose(), new Medicina({ id: 32 })), 'delete-all-medicazioni', 32, true, false],
    ];

    // The held profiles are needed to get from a dose's schedule to its medicine, and Android lets
    // the planning reach the notifications.
    beforeEach(async () => {
      await start({ platform: 'android' });
      hold();
    });

    it.each(WRITES)('%s: both versions take the answer, then its follow-ups run in order', async (_name, write, request, medId, plans, publishes) => {
      const trace: string[] = [];
      t.onMedicinaChanged.subscribe((m) => trace.push('medicine ' + m.id));
      t.onProfiliChanged.subscribe(() => trace.push('reloaded'));
      h.events.subscribe('terapie:updated', () => trace.push('published'));
      // Bound before the method is replaced; calling `h.notifications.schedule` from inside the
      // replacement would call itself without end.
      const origSchedule = h.notifications.schedule.bind(h.notifications);
      h.notifications.schedule = (list) => (trace.push('planned'), origSchedule(list));

      // Lets the test see that the promise is still open while the reload is unanswered.
      let settled = false;
      const done = write(t).finally(() => (settled = true));
      const req = await h.request(request, 'POST');
      expect(req.request.headers.get('Authorization')).toBe('Bearer ' + h.dati.appData.token);
      req.flush({ message: '', data: 'v9' });
      // Both versions change before the reload is answered. With equal versions the next check
      // sees this customer's own write as already known.
      await vi.waitFor(() => expect(t.datiTerapia).toMatchObject({ versionTerapia: 'v9', versionTerapiaServer: 'v9' }));
      expect(stored(DATITERAPIA_KEY)).toMatchObject({ versionTerapia: 'v9', versionTerapiaServer: 'v9' });
      // Null means that no reload follows; undefined means a reload that names no medicine.
      if (medId !== null) {
        expect(settled).toBe(false);
        const profiles = serverProfiles();
        // The current profile gets a medicine 32 as well, so the case that passes this id can find
        // it there. Bruno has a 32 too, yet one medicine event is expected.
        profiles[0].medicine.push({ id: 32, name: 'Altro', terapia: { id: 99 } });
        await h.answer(TERAPIE, profiles);
      }
      await expect(done).resolves.toBe('v9');
      // The order is medicine, profiles, planning, due count. Planning has to follow the reload,
      // or the reminders would be those of the old doses. `medId` skips the medicine event for
      // null and undefined, but the reload entry just for null.
      expect(trace).toEqual([
        ...(medId ? ['medicine ' + medId] : []),
        ...(medId !== null ? ['reloaded'] : []),
        ...(plans ? ['planned'] : []),
        ...(publishes ? ['published'] : []),
      ]);
      expect(h.alerts.shown).toEqual([]);
    });

    it('a message is shown in an "Errore" alert and fails the write; nothing follows', async () => {
      const done = t.updateMedicazioni([dose()], 1, new Date());
      await h.answer('update-medicazioni', null, 'Dose non trovata');
      // The write fails with the server's text itself, the same text the alert shows.
      await expect(done).rejects.toBe('Dose non trovata');
      await vi.waitFor(() => expect(h.alerts.shown).toEqual([{ header: 'Errore', message: 'Dose non trovata', buttons: ['OK'] }]));
      // A refused write leaves the version alone, so the next check still compares against what is
      // really held.
      expect(t.datiTerapia.versionTerapia).toBe('');
      expect([h.loading.presented, h.loading.dismissed]).toEqual([1, 1]);
    });

    it('a transport failure fails with the error and shows nothing', async () => {
      const done = t.eliminaMedicina(med());
      (await h.request('elimina-medicina')).error(new ProgressEvent('error'));
      // Here the original error comes through, not a text; a caller handling both failures has to
      // expect either type.
      await expect(done).rejects.toBeInstanceOf(HttpErrorResponse);
      expect(h.alerts.shown).toEqual([]);
      expect(stored(DATITERAPIA_KEY)).toBeUndefined();
    });

    it('a failed reload and a failed planning still let the write complete with its version', async () => {
      // `getPending` is the first step of a planning, so nothing is cancelled or scheduled before
      // it fails.
      h.notifications.failOn = 'getPending';
      const published = h.record('terapie:updated');
      const done = t.updateMedicazione(dose(), 1, new Date());
      await h.answer('update-medicazioni', 'v9');
      await h.answer(TERAPIE, null, 'Errore interno');
      // The server has already accepted the write at this point; rejecting because of a follow-up
      // would make the caller believe the dose was not changed.
      await expect(done).resolves.toBe('v9');
      // Planning is still tried after the failed reload, using the doses held, and the due count
      // is published after both failures.
      expect(h.notifications.calls.count('getPending')).toBe(1);
      expect(published).toHaveLength(1);
    });
  });

  describe('what the writes send', () => {
    // Three different times, so each field sent shows which one it was taken from.
    const planned = new Date(2024, 2, 5, 8, 0, 0);
    const first = new Date(2024, 2, 5, 7, 30, 0);
    // The 42 seconds are there to be dropped: the time is sent as 09:15:00.000Z.
    const given = new Date(2024, 2, 5, 9, 15, 42);
    // Starts with a taken and a postponed time already set, so a row can show that the change of
    // state removes them.
    const source = () =>
      new Medicazione({ id: 5, stato: 2, oraProgrammata: planned, oraIniziale: first, oraPresa: first, oraPosticipata: planned });

    beforeEach(() => start());

    // Taken keeps 08:00 as planned and records 09:15. Postponed moves the planned time to the one
    // given, or leaves 08:00 without one. Back to take and skipped both return to the first time,
    // 07:30, and ignore any time passed.
    it.each([
      ['taken (1) at a time', 1, given, { oraProgrammata: localZ(planned), oraPresa: localZ(given), oraPosticipata: localZ(planned) }],
      ['postponed (2) to a time', 2, given, { oraProgrammata: localZ(given), oraPosticipata: localZ(given) }],
      ['postponed (2) without a time', 2, undefined, { oraProgrammata: localZ(planned) }],
      ['back to take (0)', 0, given, { oraProgrammata: localZ(first) }],
      ['skipped (3)', 3, undefined, { oraProgrammata: localZ(first) }],
    ])('%s', async (_label, stato, time, times) => {
      const dose = source();
      // This write is followed by no reload, so one answer is enough to settle it.
      const done = t.updateMedicazioni2([dose], stato as StatoMedicazione, time);
      const req = await h.request('update-medicazioni', 'POST');
      // The round trip gives the body as it goes over the wire: dates become texts and undefined
      // fields disappear.
      const [sent] = JSON.parse(JSON.stringify(req.request.body));
      expect(sent.stato).toBe(stato);
      // The two undefined defaults make a row that does not name a field assert that it was not
      // sent.
      expect({
        oraProgrammata: sent.oraProgrammata,
        oraPresa: sent.oraPresa,
        oraPosticipata: sent.oraPosticipata,
      }).toEqual({ oraPresa: undefined, oraPosticipata: undefined, ...times });
      expect(sent.oraIniziale).toBe(localZ(first));
      // The caller's dose is left as it was.
      expect(dose.stato).toBe(2);
      // The changes are made on a copy, so a failed write leaves the page's dose showing its true
      // state.
      expect(dose.oraProgrammata).toEqual(planned);
      req.flush({ message: '', data: 'v2' });
      await done;
    });

    it('a dose deletion sends the dose as held, with true UTC instants, and reloads its medicine', async () => {
      hold();
      const dose = t.profili[0].medicazioni[0];
      const done = t.deleteMedicazione(dose);
      const req = await h.request('delete-medicazione', 'POST');
      // Unlike the updates, which put Z after the local digits, a deletion sends the real UTC
      // instant. In Italy's winter, 08:00 goes out as 07:00Z here but as 08:00Z in an update, so
      // the two formats must not be swapped.
      expect(JSON.parse(JSON.stringify(req.request.body)).oraProgrammata).toBe(dose.oraProgrammata.toISOString());
      req.flush({ message: '', data: 'v2' });
      const reloaded: number[] = [];
      // Subscribing this late is enough, because the medicine is emitted after the reload that is
      // answered next.
      t.onMedicinaChanged.subscribe((m) => reloaded.push(m.id));
      await h.answer(TERAPIE, serverProfiles());
      await done;
      // Medicine 31 is found through the dose's schedule 12.
      expect(reloaded).toEqual([31]);
    });

    it('a medicine save sets each amount from its picker text in the caller\'s record and sends the dates as given', async () => {
      const m = new Medicina({
        terapia: {
          dataInit: '2024-03-05T08:00:00Z',
          orariGiorno: [
            { ora: '08:00', quantita: 1, squantita: '1/4' },
            { ora: '13:00', quantita: 1, squantita: '1/2' },
            { ora: '20:00', quantita: 1, squantita: '1.5' },
            { ora: '22:00', quantita: 2 },
          ],
        },
      });
      m.terapia.dataInit = '2024-03-05T08:00:00Z'; // the page's wire form, after building
      const done = t.saveMedicinaMod(m);
      const req = await h.request('save-medicina', 'POST');
      // The same object is sent, not a copy, so the amounts set for sending are also visible to
      // the page afterwards.
      expect(req.request.body).toBe(m);
      // '1/4' becomes 0.25, '1/2' 0.5 and '1.5' 1.5, each replacing the 1 held before. The last
      // entry has no picker text and keeps its 2.
      expect(m.terapia.orariGiorno.map((o) => o.quantita)).toEqual([0.25, 0.5, 1.5, 2]);
      expect(JSON.parse(JSON.stringify(req.request.body)).terapia.dataInit).toBe('2024-03-05T08:00:00Z');
      req.flush({ message: '', data: 'v2' });
      await h.answer(TERAPIE, []);
      await done;
    });
  });

  describe('reminder planning', () => {
    it('outside the installed app completes at once and touches nothing', async () => {
      await start();
      hold();
      // Resolves to true without doing anything, so callers need not ask about the platform first.
      await expect(t.caricaNotifichePromise()).resolves.toBe(true);
      expect(h.notifications.calls.all).toEqual([]);
      expect(h.loading.presented).toBe(0);
    });

    it('on Android cancels what is pending, creates the missing channel and schedules the whole list once', async () => {
      await start({ platform: 'android' });
      hold();
      t.SaveDefaultSound(new Suoneria(MELODIA));
      // Reminders left from an earlier planning. Their ids differ from the new ones, so they would
      // stay beside them if they were not cancelled.
      h.notifications.pending = [5, 6].map((id) => ({ id, title: 'Promemoria', body: '', at: new Date() }));
      await expect(t.caricaNotifichePromise()).resolves.toBe(true);
      // The order matters: old reminders go before new ones are set, and the channel has to exist
      // before a reminder names it.
      expect(h.notifications.calls.all.map((c) => c.method)).toEqual(['getPending', 'cancel', 'listChannels', 'createChannel', 'schedule']);
      // The nesting reads as one call with one argument, the list of both ids.
      expect(h.notifications.calls.of('cancel')).toEqual([[[5, 6]]]);
      expect(h.notifications.channels).toEqual([
        { id: 'channel_ter_2', name: 'Melodia', sound: 'melodia.mp3', importance: 5, visibility: 1, lights: true, vibration: true },
      ]);
      const [list] = h.notifications.calls.of('schedule')[0] as any[];
      // A dose gives three reminders whose ids are multiples of its `idNotifica`: 7, 14 and 21.
      // Two doses whose multiples meet would share an id.
      expect(list.map((n: any) => [n.id, n.sound, n.channelId])).toEqual([
        [7, 'melodia.mp3', 'channel_ter_2'],
        [14, 'melodia.mp3', 'channel_ter_2'],
        [21, 'melodia.mp3', 'channel_ter_2'],
      ]);
      expect([h.loading.presented, h.loading.dismissed]).toEqual([1, 1]);

      // The channel exists now: the next planning leaves it alone.
      await t.caricaNotifichePromise();
      expect(h.notifications.calls.count('createChannel')).toBe(1);
    });

    it('on iOS uses the .caf sound, no channel, shifts on an old OS version, and the default sound is not stored', async () => {
      await start({ platform: 'ios' });
      hold();
      // Set after the start and before the planning, which reads the OS version as it runs.
      h.dati.deviceInfo = { platform: 'ios', osVersion: '13.7' };
      await t.caricaNotifichePromise();
      expect(h.notifications.calls.count('listChannels')).toBe(0);
      const [list] = h.notifications.calls.of('schedule')[0] as any[];
      const plannedAt = t.profili[0].medicazioni[0].oraProgrammata;
      // The shift adds the zone offset in minutes. At UTC+1 the offset is -60, so a dose at 10:00
      // is handed over as 09:00. On a machine running in UTC the shift is 0 and the assertion
      // cannot tell the difference.
      expect(list[0]).toMatchObject({ id: 7, sound: 'pastiglie.caf', at: new Date(plannedAt.getTime() + plannedAt.getTimezoneOffset() * 60_000) });
      expect(list[0].channelId).toBeUndefined();
      // The first sound serves this planning but is not written into the record, which goes on
      // saying that no choice was made.
      expect(t.datiTerapia.suoneriaDefault).toBeUndefined();
    });

    it.each(['getPending', 'cancel', 'listChannels', 'createChannel', 'schedule'])('a failing %s fails the planning and closes the overlay', async (step) => {
      await start({ platform: 'android' });
      hold();
      // Gives the planning something to cancel, so the row that lets `cancel` fail has a call to
      // fail on.
      h.notifications.pending = [{ id: 5, title: 'Promemoria', body: '', at: new Date() }];
      h.notifications.failOn = step;
      await expect(t.caricaNotifichePromise()).rejects.toThrow(step + ' failed');
      // The overlay has to close whichever step fails, or it would stay over the page.
      expect([h.loading.presented, h.loading.dismissed]).toEqual([1, 1]);
    });

    it('a planning asked for while one runs starts after it has settled, with the data of that moment', async () => {
      await start({ platform: 'android' });
      hold();
      let release!: (ok: boolean) => void;
      let scheduling!: () => void;
      // Resolves when the first planning reaches its last step, so the test can act while that run
      // is certainly still open.
      const firstScheduling = new Promise<void>((r) => (scheduling = r));
      const schedule = h.notifications.schedule.bind(h.notifications);
      h.notifications.schedule = async (list) => {
        // A count of 1 means that the first planning is the one calling; the second has read the
        // pending list again by then and passes straight through.
        if (h.notifications.calls.count('getPending') === 1) {
          scheduling();
          // Holds the first run until the test calls `release`; false makes it fail, showing that
          // a failed run does not block the next.
          const ok = await new Promise<boolean>((r) => (release = r));
          if (!ok) throw new Error('schedule failed');
        }
        return schedule(list);
      };
      const first = t.caricaNotifichePromise();
      // How far the second planning had got when the first one settled.
      let pendingReadsAtFirstSettled = -1;
      // Attached at once, so the handler runs as soon as the first run fails and the rejection is
      // not left unhandled in the meantime.
      first.catch(() => (pendingReadsAtFirstSettled = h.notifications.calls.count('getPending')));
      await firstScheduling;
      const second = t.caricaNotifichePromise();
      // Added after the second planning was asked for. Its reminders can appear only if the doses
      // are read when the run starts and not when it is requested.
      t.profili[1].medicazioni.push(new Medicazione({ id: 202, idNotifica: 8, oraProgrammata: inHours(3), toSchedule: true }));
      expect(h.notifications.calls.count('getPending')).toBe(1);
      release(false);
      await expect(first).rejects.toThrow('schedule failed');
      await expect(second).resolves.toBe(true);
      // Still 1 at that moment: the second run had not begun when the first one settled.
      expect(pendingReadsAtFirstSettled).toBe(1);
      expect(h.notifications.calls.count('getPending')).toBe(2);
      // 7, 14 and 21 belong to dose 101; 8, 16 and 24 to the dose added while waiting. Both first
      // reminders come before the repeats.
      expect(h.notifications.pending.map((n) => n.id)).toEqual([7, 8, 14, 21, 16, 24]);
    });
  });

  describe('checkPromemoria', () => {
    beforeEach(async () => {
      await start();
      hold();
      // One hour back is due even just after midnight, when it falls on yesterday. Dose 101 is two
      // hours ahead and not counted, so the due count is 1.
      t.profili[0].medicazioni.push(new Medicazione({ id: 102, oraProgrammata: inHours(-1) }));
    });

    // The id may arrive as a number or as a text. 1000 is the refill reminder, which falls back to
    // the therapy page when no medicine qualifies.
    it.each([
      ['a dose reminder', 7, ROUTE_TERAPIE],
      ['a repeat found in the tray', '14', ROUTE_TERAPIE],
      ['the refill reminder, when nothing runs low any more', 1000, ROUTE_TERAPIE],
    ])('%s: publishes the due count, opens its page once and forgets it', async (_label, id, route) => {
      const published = h.record('terapie:updated');
      t.currentLocalNotification = { id } as any;
      t.checkPromemoria();
      // The second call stands for a later check with no new reminder: it publishes the count
      // again but must not open the page again.
      t.checkPromemoria();
      expect(published).toEqual([
        ['terapie:updated', 1],
        ['terapie:updated', 1],
      ]);
      expect(h.navigated).toEqual([route]);
      expect(t.currentLocalNotification).toBeNull();
      expect(TestBed.inject(ExtrasService).getExtras()).toBeUndefined();
    });

    it('the refill reminder opens the medicine page on the first medicine that runs low, handed over in the slot', () => {
      // The stock is compared with the reminder amount of 5: 8 is enough, while 3 and 2 run low.
      const low = (id: number, name: string, stock: number) => ({
        id,
        name,
        nextMedicazione: inHours(5),
        terapia: { id: id + 100, disponibilitaDose: stock, qtaPromemoria: 5, fabbisognoDose: 10, promemoriaRicarica: true },
      });
      const profiles = serverProfiles();
      // Anna's medicine has stock to spare; Bruno's two run low.
      profiles[0].medicine.push(low(33, 'Vitamina D', 8));
      profiles[1].medicine.push(low(34, 'Omeprazolo', 3), low(35, 'Ferro', 2));
      hold(profiles);
      const extras = TestBed.inject(ExtrasService);
      let heldWhenOpened: unknown;
      // Reads the slot at the moment of navigation, which proves that the medicine was put there
      // before the page opens. It also records the address, as it takes the place of the method
      // that did.
      (TestBed.inject(Router) as any).navigateByUrl = async (url: string) => {
        heldWhenOpened = extras.getExtras();
        h.navigated.push(url);
        return true;
      };
      t.currentLocalNotification = { id: 1000 };
      t.checkPromemoria();
      expect(h.navigated).toEqual([ROUTE_MEDICINA]);
      expect(heldWhenOpened).toBeInstanceOf(Medicina);
      // Medicine 34 wins by its place in the list, although 35 has less left. Bruno is not the
      // current profile, so the search covers the others too.
      expect(heldWhenOpened).toMatchObject({ id: 34, name: 'Omeprazolo' });
    });
  });

  describe('logout', () => {
    // Brings the provider to the state of a customer in use: profiles loaded and stored, a sound
    // chosen, a reminder waiting to be opened. On Android the planning also leaves three reminders
    // pending; on the web it sets none.
    async function loggedIn(platform: 'android' | 'web') {
      await start({ platform });
      t.datiTerapia.versionTerapia = 'v4';
      t.SaveDefaultSound(new Suoneria(MELODIA));
      const done = t.loadDatiTerapiePromise();
      await h.answer(TERAPIE, serverProfiles());
      await done;
      await t.caricaNotifichePromise();
      t.currentLocalNotification = { id: 7, title: 'Promemoria', body: '' };
    }

    it('clears the customer\'s therapy and reminders, keeps the sound, and the next login reloads and plans', async () => {
      await loggedIn('android');
      expect(h.notifications.pending).toHaveLength(3);
      const seen: unknown[] = [];
      t.onProfiliChanged.subscribe((p) => seen.push(p.length));
      t.onProfiloChanged.subscribe((p) => seen.push('profile ' + p.id));
      await t.clearCustomerData();
      expect(t.profili).toEqual([]);
      expect(t.currentProfile).toEqual(new Profilo());
      expect(t.currentLocalNotification).toBeNull();
      // The empty list is announced before the empty profile, so a page reacting to the profile no
      // longer finds the former customer's list.
      expect(seen).toEqual([0, 'profile 0']);
      // The key is removed altogether, not overwritten with an empty list.
      expect(h.store.snapshot()).not.toHaveProperty(PROFILITERAPIA_KEY);
      // Both versions are blanked and the chosen sound survives, so the record itself has to be
      // rewritten and not deleted.
      expect(stored(DATITERAPIA_KEY)).toEqual({ versionTerapia: '', versionTerapiaServer: '', suoneriaDefault: MELODIA });
      expect(h.notifications.pending).toEqual([]);

      h.dati.appData.userID = 1001;
      const next = t.loadTerapie();
      // The server's version has not changed, but the one held is now empty, so 'v4' counts as new
      // and leads to a reload. Without blanking it at logout, the next login could find equal
      // versions and show no therapy.
      await h.answer(VERSION, { versione: 'v4' });
      await h.answer(TERAPIE, serverProfiles());
      await next;
      expect(h.notifications.pending).toHaveLength(3);
    });

    it('an answer for the former customer that arrives after the logout is not taken', async () => {
      await loggedIn('web');
      const reload = t.loadDatiTerapiePromise();
      const write = t.updateMedicazioni2([new Medicazione({ id: 101 })], 1, new Date());
      // Both requests have to be on their way before the session ends, otherwise there would be no
      // late answer to test.
      const reloadAsked = await h.request(TERAPIE);
      const writeSent = await h.request('update-medicazioni');
      // Ends the whole session instead of calling `clearCustomerData`, as the late answers have to
      // be turned away by the session's end.
      await TestBed.inject(CustomerSession).end();
      answerLate(reloadAsked, serverProfiles());
      answerLate(writeSent, 'v5');
      // The rejection has its own type, so a caller can tell an answer that came too late from a
      // failed request.
      await expect(reload).rejects.toBeInstanceOf(Superseded);
      await expect(write).rejects.toBeInstanceOf(Superseded);
      expect(t.profili).toEqual([]);
      // Taking 'v5' here would give the next customer a version that belongs to the former one.
      expect(t.datiTerapia.versionTerapia).toBe('');
      expect(h.store.snapshot()).not.toHaveProperty(PROFILITERAPIA_KEY);
    });
  });

  describe('pass-through calls and setters', () => {
    beforeEach(() => start());

    it('searches encode the text as one segment and end quietly on a transport failure', async () => {
      const hits: unknown[] = [];
      // The slash and the percent sign have to be encoded, as %2F and %25; a bare slash would
      // split the text into two path segments.
      t.searchProducts('acido/10%').subscribe((a) => hits.push(a.data));
      const events: string[] = [];
      t.searchMoreProducts('aspi rina', 2).subscribe({ next: () => events.push('next'), error: () => events.push('error'), complete: () => events.push('complete') });
      // Mutes `console.error` for the search that fails below.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      h.expect('startWith/acido%2F10%25').flush({ message: '', data: [{ cms: '1' }] });
      h.expect('startWithMore/aspi%20rina/2').error(new ProgressEvent('error'));
      expect(hits).toEqual([[{ cms: '1' }]]);
      // Neither a value nor an error arrives, so a search page simply keeps what it shows and
      // needs no error handler.
      expect(events).toEqual(['complete']);
    });

    it.each([
      ['saveProfile', 'update-profile'],
      ['saveProfileConfig', 'update-profile-config'],
      ['eliminaProfile', 'delete-profile'],
    ] as const)('%s posts the config and hands the answer over as it comes', (method, request) => {
      const config = new ProfiloConfig({ id: 3, nome: 'Anna' });
      config.idUser = 1001;
      const answers: unknown[] = [];
      t[method](config).subscribe((a) => answers.push(a));
      const req = h.expect(request, 'POST');
      expect(req.request.body).toBe(config);
      req.flush({ message: 'Nome già usato', data: null });
      // The message is passed on inside the answer, not turned into a failure or an alert as the
      // therapy writes do. The caller has to look at `message` itself.
      expect(answers).toEqual([{ message: 'Nome già usato', data: null }]);
      expect(h.alerts.shown).toEqual([]);
      expect(h.loading.presented).toBe(0);
    });

    it.each([
      ['', undefined],
      [null, undefined],
      ['v5', 'v5'],
      [6, '6'],
    ])('aggVersionTerapia(%j)', async (version, expected) => {
      t.aggVersionTerapia(version);
      // For '' and null the row expects undefined: in memory that shows as an empty text, in the
      // store as no version. A number is turned into text, so later comparisons are between texts.
      expect(t.datiTerapia.versionTerapia).toBe(expected ?? '');
      expect(t.datiTerapia.versionTerapiaServer).toBe(expected ?? '');
      // The record is written as the version is taken.
      await vi.waitFor(() => expect(stored(DATITERAPIA_KEY)?.versionTerapia).toBe(expected));
    });

    it('SaveDefaultSound stores the sound and plans nothing; setCurrentProfile emits the profile', async () => {
      t.SaveDefaultSound(t.GetSounds()[4]);
      // Until the record is written, reading its sound throws, and `waitFor` takes that as a
      // reason to try again.
      await vi.waitFor(() => expect(stored(DATITERAPIA_KEY).suoneriaDefault.name).toBe('Voce femminile'));
      expect(h.notifications.calls.all).toEqual([]);
      const emitted: Profilo[] = [];
      t.onProfiloChanged.subscribe((p) => emitted.push(p));
      const p = new Profilo({ id: 9 });
      t.setCurrentProfile(p);
      expect(emitted).toEqual([p]);
      // The object passed in becomes the current profile as it is, even though it is not among the
      // profiles held.
      expect(t.currentProfile).toBe(p);
    });
  });
});
