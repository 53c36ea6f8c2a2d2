/*
 * Checks the therapy menu page as a plain class: the current profile and the others beside it, the
 * profile editor and the rows' navigation. Tests drive it mostly from outside, by changing the
 * provider's profiles and then announcing it through a subject or the 'login' event, and read the
 * outcome from the page. The new profiles are put in place before the announcement goes out. `h`
 * and `modals` are made anew before a test, while the three sample profiles are shared.
 */
import { TestBed } from '@angular/core/testing';
import { Modals } from '../../../core/overlays';
import { TerapiaHarness, setupTerapia } from '../../../providers/terapia/terapia.testing';
import { AVATAR_DEFAULT, Profilo } from '../../../shared/records/terapia';
import { TerapieProfiloPage } from '../terapie-profilo/terapie-profilo.page';
import { MENU_ROWS, MenuRow, ROUTE_LOGIN, TerapieMenuPage, altriProfili } from './terapie-menu.page';

/**
 * Records the options and offers `present` alone; there is no `onDidDismiss`, so code that waited
 * for the editor to close would fail here.
 */
class FakeModals {
  readonly opened: { component: unknown; componentProps?: { profilo?: Profilo }; cssClass?: string }[] = [];
  create = async (options: FakeModals['opened'][number]) => {
    this.opened.push(options);
    return { present: async () => undefined };
  };
}

/**
 * Shared by the tests, so a test replaces the provider's list rather than changing a profile.
 */
const GIULIA = new Profilo({ id: 11, nome: 'Giulia', avatar: 'assets/avatars/5.png', isDefault: true });
const BRICIOLA = new Profilo({ id: 12, nome: 'Briciola', avatar: 'assets/avatars/cat.png' });
const NONNA = new Profilo({ id: 13, nome: 'Nonna', avatar: 'assets/avatars/2.png' });

describe('TerapieMenuPage', () => {
  let h: TerapiaHarness;
  let modals: FakeModals;

  beforeEach(async () => {
    modals = new FakeModals();
    TestBed.configureTestingModule({ providers: [{ provide: Modals, useValue: modals }] });
    h = await setupTerapia();
    h.terapia.profili = [GIULIA, BRICIOLA, NONNA];
    h.terapia.currentProfile = GIULIA;
  });

  const open = () => {
    const page = TestBed.runInInjectionContext(() => new TerapieMenuPage());
    // Called by hand, since no fixture runs the lifecycle hooks.
    page.ngOnInit();
    return page;
  };
  const names = (page: TerapieMenuPage) => [page.currentProfile.nome, page.profili.map((p) => p.nome)];

  it('lists the profiles but the current one, compared by id, in the order held', () => {
    // Another object with id 12 still takes Briciola out, leaving 11 and 13; a new profile has id
    // 0 and takes out nobody.
    expect(altriProfili([GIULIA, BRICIOLA, NONNA], new Profilo({ id: 12, nome: 'another copy' })).map((p) => p.id)).toEqual([11, 13]);
    expect(altriProfili([GIULIA], GIULIA)).toEqual([]);
    expect(altriProfili([GIULIA, BRICIOLA], new Profilo()).map((p) => p.id)).toEqual([11, 12]);
  });

  it('a switch makes the chosen profile current everywhere and puts the former one among the others', () => {
    const page = open();
    expect(names(page)).toEqual(['Giulia', ['Briciola', 'Nonna']]);
    const seen: string[] = [];
    h.terapia.onProfiloChanged.subscribe((p) => seen.push(p.nome));
    page.setProfilo(NONNA);
    expect(h.terapia.currentProfile).toBe(NONNA);
    expect(seen).toEqual(['Nonna']);
    // The order held is 11, 12, 13: without 13 the former profile returns to its first place
    // instead of going to the end.
    expect(names(page)).toEqual(['Nonna', ['Giulia', 'Briciola']]);
  });

  it('a reloaded list is shown without the current profile; leaving stops following', () => {
    const page = open();
    h.terapia.profili = [GIULIA, NONNA];
    h.terapia.onProfiliChanged.next(h.terapia.profili);
    expect(names(page)).toEqual(['Giulia', ['Nonna']]);
    page.ngOnDestroy();
    // Two channels are tried after the destroy, a profile change and a logout; a listener still
    // attached to either could alter the names.
    h.terapia.setCurrentProfile(NONNA);
    h.events.publish('login', false);
    expect(names(page)).toEqual(['Giulia', ['Nonna']]);
  });

  it("a logout leaves no profile on screen; the next login shows the provider's", () => {
    const page = open();
    h.events.publish('login', false);
    expect(page.isLoggedIn).toBe(false);
    expect([page.currentProfile.id, page.currentProfile.avatar, page.profili]).toEqual([0, AVATAR_DEFAULT, []]);
    const luca = new Profilo({ id: 21, nome: 'Luca' });
    h.terapia.profili = [luca, new Profilo({ id: 22, nome: 'Rex' })];
    h.terapia.currentProfile = luca;
    h.events.publish('login', true);
    expect(page.isLoggedIn).toBe(true);
    expect(names(page)).toEqual(['Luca', ['Rex']]);
  });

  it('the editor opens as the small dialog, on the current profile or on a new one', async () => {
    const page = open();
    await page.editProfilo(page.currentProfile);
    await page.addProfilo();
    expect(modals.opened.map((o) => [o.component, o.cssClass])).toEqual([
      [TerapieProfiloPage, 'select-modal'],
      [TerapieProfiloPage, 'select-modal'],
    ]);
    // The editor gets the current record itself; the new profile below has id 0 and an empty name.
    expect(modals.opened[0].componentProps?.profilo).toBe(GIULIA);
    const nuovo = modals.opened[1].componentProps?.profilo;
    expect([nuovo?.id, nuovo?.nome, nuovo?.avatar]).toEqual([0, '', AVATAR_DEFAULT]);
  });

  it('each row opens its page; "Vai al Login" opens the login only for a visitor', () => {
    const page = open();
    for (const row of Object.keys(MENU_ROWS) as MenuRow[]) page.goTo(row);
    // The cast lets an unknown row past the compiler; it must add nothing to the four routes.
    page.goTo('Altro' as MenuRow);
    expect(h.navigated).toEqual([
      '/tabs/terapie/altreInfo/terapie-armadietto',
      '/tabs/terapie/altreInfo/terapie-report',
      '/tabs/terapie/altreInfo/terapie-sounds',
      '/tabs/terapie/altreInfo/terapie-profilo-config',
    ]);
    page.goToLogin();
    // Still four: with a customer logged in the call navigates nowhere, and userID 0 below makes a
    // visitor.
    expect(h.navigated).toHaveLength(4);
    h.dati.appData.userID = 0;
    page.goToLogin();
    expect(h.navigated.at(-1)).toBe(ROUTE_LOGIN);
  });
});
