/*
 * Checks the refill switch as a plain function, then the configuration page from opening to
 * saving. The page is built without its template, over the services of the therapy harness, and
 * the HTTP answers come from the tests. A save therefore stays pending until its write, and then
 * the reload that follows, have been answered in that order. The modal and navigation fakes record
 * what the page asked for.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Modals } from '../../../core/overlays';
import { CustomerSession } from '../../../providers/session/sessions';
import { answerLate } from '../../../providers/dati/dati.testing';
import { TerapiaHarness, setupTerapia } from '../../../providers/terapia/terapia.testing';
import { TimeModalPage } from '../../../shared/modals/time-modal/time-modal.page';
import { Profilo, ProfiloConfig } from '../../../shared/records/terapia';
import { ROUTE_MENU, TerapieProfiloConfigPage } from './terapie-profilo-config.page';
import { switchRefill } from './refill-config';

/**
 * Stands in for the overlay service: it keeps the options of each modal created and closes it at
 * once with whatever the test has put in `closeWith`.
 */
class FakeModals {
  readonly opened: { component: unknown; componentProps?: Record<string, unknown>; breakpoints?: number[]; initialBreakpoint?: number }[] = [];
  closeWith: unknown = undefined;
  create = async (options: FakeModals['opened'][number]) => {
    this.opened.push(options);
    // `closeWith` is read at dismissal, not at creation, so one fake serves several picks in a
    // row.
    return { present: async () => undefined, onDidDismiss: async () => ({ data: this.closeWith }) };
  };
}

/**
 * Shaped like a profile record from the server. `clientId` must not turn up in the edited copy,
 * which carries `idUser` instead.
 */
const GIULIA = { id: 11, clientId: 1, nome: 'Giulia', avatar: 'assets/avatars/5.png', isDefault: true, promemoriaRicarica: false, oraPromemoria: '' };

describe('the refill reminder switch', () => {
  // Switched on, '07:30' is kept, while '' is falsy and falls through `||` to '11:00'. Switched
  // off, the hour becomes '' whatever it was.
  it.each([
    { was: '', on: true, ora: '11:00' },
    { was: '07:30', on: true, ora: '07:30' },
    { was: '07:30', on: false, ora: '' },
    { was: '', on: false, ora: '' },
  ])('switched $on from "$was" gives "$ora"', ({ was, on, ora }) => {
    // The flag starts as the opposite of `on`, so the check below fails if the switch leaves it
    // untouched.
    const config = new ProfiloConfig({ promemoriaRicarica: !on, oraPromemoria: was });
    switchRefill(config, on);
    expect(config).toMatchObject({ promemoriaRicarica: on, oraPromemoria: ora });
  });

  // Switching off erases the hour instead of hiding it: '21:15' becomes '', and switching on then
  // finds nothing to keep and takes '11:00'.
  it('off and on again comes back at the default hour, not the one set before', () => {
    const config = new ProfiloConfig({ promemoriaRicarica: true, oraPromemoria: '21:15' });
    switchRefill(config, false);
    switchRefill(config, true);
    expect(config.oraPromemoria).toBe('11:00');
  });
});

describe('TerapieProfiloConfigPage', () => {
  let h: TerapiaHarness;
  let modals: FakeModals;
  let back: string[];

  beforeEach(async () => {
    modals = new FakeModals();
    back = [];
    // The fakes go in before the harness is set up, because TestBed accepts no further providers
    // once it has created a service.
    TestBed.configureTestingModule({
      providers: [
        { provide: Modals, useValue: modals },
        { provide: NavController, useValue: { navigateBack: async (url: string) => (back.push(url), true) } },
      ],
    });
    h = await setupTerapia();
    // With id 11 already in place, the page copies this profile on opening and never subscribes to
    // later ones. Tests of the waiting path replace it with an empty profile.
    h.terapia.currentProfile = new Profilo(GIULIA);
  });

  // The page's fields call `inject()`, which works only inside an injection context. Nothing
  // renders the component, so `ngOnInit`, which takes the copy, has to be called by hand.
  const open = () => {
    const page = TestBed.runInInjectionContext(() => new TerapieProfiloConfigPage());
    page.ngOnInit();
    return page;
  };

  it('edits a copy of the current profile taken at opening, for the signed-in customer', () => {
    const page = open();
    expect({ ...page.profilo }).toEqual({ id: 11, idUser: 1001, nome: 'Giulia', isDefault: true, avatar: 'assets/avatars/5.png', promemoriaRicarica: false, oraPromemoria: '' });
    // The switch writes to the copy alone; the provider's profile changes only through a save and
    // its reload.
    page.change(true);
    expect(h.terapia.currentProfile.promemoriaRicarica).toBe(false);
    // A later profile is not followed.
    h.terapia.setCurrentProfile(new Profilo({ ...GIULIA, id: 12, nome: 'Briciola' }));
    expect(page.profilo).toMatchObject({ id: 11, nome: 'Giulia', promemoriaRicarica: true, oraPromemoria: '11:00' });
  });

  // An empty profile has id 0, which makes the page wait on the provider's stream. `take(1)` ends
  // that wait at id 11, so id 12 cannot overwrite a copy the user may already be editing.
  it('opened before any profile is in, it takes the first one that comes, and only that one', () => {
    h.terapia.currentProfile = new Profilo();
    const page = open();
    h.terapia.setCurrentProfile(new Profilo({ ...GIULIA, promemoriaRicarica: true, oraPromemoria: '18:30' }));
    h.terapia.setCurrentProfile(new Profilo({ ...GIULIA, id: 12, nome: 'Briciola' }));
    expect(page.profilo).toMatchObject({ id: 11, idUser: 1001, oraPromemoria: '18:30' });
  });

  it('the picker opens at 0.6 on the hour held; a confirmed time is taken, a cancelled one changes nothing', async () => {
    const page = open();
    // Switching on first gives the copy the hour '11:00', which the picker must then receive as
    // its starting value.
    page.change(true);
    modals.closeWith = { result: '07:45' };
    await page.presentTimeModal();
    expect(modals.opened[0]).toMatchObject({ component: TimeModalPage, componentProps: { dataValue: '11:00' }, initialBreakpoint: 0.6 });
    expect(page.profilo.oraPromemoria).toBe('07:45');
    // Neither value carries a `result`, so the page's guard skips the assignment and the '07:45'
    // picked before stays.
    for (const cancelled of [false, undefined]) {
      modals.closeWith = cancelled;
      await page.presentTimeModal();
      expect(page.profilo.oraPromemoria).toBe('07:45');
    }
  });

  it('"Salva" sends the record in its field order, keeps the version, reloads, then goes back to the menu', async () => {
    const page = open();
    page.change(true);
    // Not awaited yet: the promise can settle only after the write and the reload below are
    // answered.
    const saved = page.salva();
    const req = await h.request('update-profile-config', 'POST');
    // Comparing the JSON text, not the object, also pins the order of the fields, which `toEqual`
    // would ignore.
    expect(JSON.stringify(req.request.body)).toBe(
      '{"id":11,"idUser":1001,"nome":"Giulia","isDefault":true,"avatar":"assets/avatars/5.png","promemoriaRicarica":true,"oraPromemoria":"11:00"}',
    );
    req.flush({ message: '', data: 'v9' });
    await h.answer('terapie/1/1001', [{ ...GIULIA, promemoriaRicarica: true, oraPromemoria: '11:00' }]);
    await saved;
    // The version returned by the write ends up in both fields, so the local and the server
    // version agree after the save.
    expect(h.terapia.datiTerapia).toMatchObject({ versionTerapia: 'v9', versionTerapiaServer: 'v9' });
    expect(h.terapia.currentProfile.oraPromemoria).toBe('11:00');
    expect(back).toEqual([ROUTE_MENU]);
  });

  // The write was accepted, so a reload error is caught and logged and `run` still returns true.
  // The spy keeps that expected log out of the test output.
  it('goes back also when the reload after the write fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const saved = open().salva();
    await h.answer('update-profile-config', 'v9');
    (await h.request('terapie/1/1001')).error(new ProgressEvent('error'));
    await saved;
    expect(back).toEqual([ROUTE_MENU]);
  });

  // The two failures take different paths in `ProfileWrites.run`: a non-empty `message` in an
  // answer is shown as it came, while a failed request lands in the catch and shows the text
  // listed for this write. Both return false, so the page does not navigate.
  it.each([
    { how: 'a server message', reply: (r: { flush: (b: unknown) => void }) => r.flush({ message: 'Profilo non trovato', data: '' }), text: 'Profilo non trovato' },
    { how: 'a transport failure', reply: (r: { error: (e: ProgressEvent) => void }) => r.error(new ProgressEvent('error')), text: 'Errore nel aggiornamento profilo.' },
  ])('$how: "Errore" with its text, the page stays with the user\'s values and nothing is reloaded', async ({ reply, text }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const page = open();
    page.change(true);
    const saved = page.salva();
    // The two replies expect different request shapes; the cast lets one call serve both.
    reply((await h.request('update-profile-config', 'POST')) as never);
    await saved;
    expect(h.alerts.shown).toEqual([{ header: 'Errore', message: text, buttons: ['OK'] }]);
    expect(back).toEqual([]);
    expect(page.profilo.oraPromemoria).toBe('11:00');
    // Still empty, because the version is stored only after the message check has passed.
    expect(h.terapia.datiTerapia.versionTerapia).toBe('');
    // The predicate matches every request, so this fails if a reload was started.
    h.http.expectNone(() => true);
  });

  it('an answer that comes after a logout stores no version, reloads nothing, shows nothing and stays', async () => {
    const page = open();
    const saved = page.salva();
    const req = await h.request('update-profile-config', 'POST');
    // The session ends while the write is out, so the ticket taken before sending is no longer
    // current and `run` returns false before it stores or shows anything.
    await TestBed.inject(CustomerSession).end();
    answerLate(req, 'v9');
    await saved;
    expect(h.terapia.datiTerapia.versionTerapia).toBe('');
    expect(h.alerts.shown).toEqual([]);
    expect(back).toEqual([]);
    h.http.expectNone(() => true);
  });

  it('a copy taken for another customer is not sent', async () => {
    const page = open();
    // The copy still holds `idUser` 1001, so `salva` returns before it starts a write, and can be
    // awaited with no answer prepared.
    h.dati.appData.userID = 1002;
    await page.salva();
    h.http.expectNone(() => true);
  });
});
