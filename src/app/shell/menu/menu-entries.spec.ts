/*
 * Exercises the pure functions that decide what the side menu shows, without Angular or a
 * component. Entries are built fresh in each test because markEntries rewrites titles and active
 * markers in place. The remaining cases pass plain values through menuFlags and notificationBadge
 * and compare the whole result.
 */
import { buildPages, buildPagesTerapie, markEntries, menuFlags, notificationBadge } from './menu-entries';

describe('side menu entries', () => {
  // Only TABS.PRENOTA translates to something other than its built-in title, so the change from
  // "Prenota" to "Carrello" is what proves that the translation was applied.
  const it_: Record<string, string> = { 'TABS.HOME': 'Home', 'TABS.CHAT': 'Chat', 'TABS.PRENOTA': 'Carrello', 'TABS.PRENOTAZIONI': 'Prenotazioni', 'TABS.TERAPIE': 'Terapie' };

  it('start with the fixed titles, then take the translations and mark the page reached', () => {
    const entries = [...buildPages(), ...buildPagesTerapie()];
    expect(entries.map((e) => e.title)).toEqual(['Home', 'Chat', 'Prenota', 'Prenotazioni', 'Terapie']);
    expect(entries.every((e) => e.visible && !e.active)).toBe(true);

    markEntries(entries, '/tabs/prenotazione', (k) => it_[k]);
    expect(entries.map((e) => e.title)).toEqual(['Home', 'Chat', 'Carrello', 'Prenotazioni', 'Terapie']);
    expect(entries.filter((e) => e.active).map((e) => e.url)).toEqual(['/tabs/prenotazione']);
  });

  it.each([
    ['a page below a tab marks no entry', '/tabs/home/servizi', []],
    ['a query makes the address differ', '/tabs/home?x=1', []],
    ['a page outside the tabs marks none', '/impostazioni', []],
    ['the therapy tab', '/tabs/terapie', ['/tabs/terapie']],
  ])('%s', (_case, url, active) => {
    const entries = [...buildPages(), ...buildPagesTerapie()];
    // Marks Home first, so the second call has a marker to clear. Without it the rows expecting an
    // empty list would pass even if old markers were left standing.
    markEntries(entries, '/tabs/home', (k) => it_[k]);
    markEntries(entries, url, (k) => it_[k]);
    expect(entries.filter((e) => e.active).map((e) => e.url)).toEqual(active);
  });

  it('keeps the title while the translation file is still on its way', () => {
    const entries = buildPages();
    // An undefined translation falls through the ?? in markEntries to the present title, while the
    // active marker is still set.
    markEntries(entries, '/tabs/home', () => undefined);
    expect(entries.map((e) => e.title)).toEqual(['Home', 'Chat', 'Prenota', 'Prenotazioni']);
    expect(entries[0].active).toBe(true);
  });

  // Base build with every module on; the rows override single fields, so a changed flag can be
  // traced to that field or to the login and platform arguments.
  const build = { moduloTerapia: true, moduloDocumenti: true, storeCode: '', scegliFarmaciaNew: true };
  it.each([
    ['a multi-store build, a visitor in a browser', build, false, 'web', { terapie: true, documenti: true, cambiaFarmacia: true, login: true, logout: false, phoneSettings: false }],
    ['a customer on Android', build, true, 'android', { terapie: true, documenti: true, cambiaFarmacia: true, login: false, logout: true, phoneSettings: true }],
    ['a one-store build on iOS', { ...build, storeCode: 'F0101' }, true, 'ios', { terapie: true, documenti: true, cambiaFarmacia: false, login: false, logout: true, phoneSettings: false }],
    ['the build-list chooser has no menu entry', { ...build, scegliFarmaciaNew: false }, false, 'web', { terapie: true, documenti: true, cambiaFarmacia: false, login: true, logout: false, phoneSettings: false }],
    ['therapy and documents off in the build', { ...build, moduloTerapia: false, moduloDocumenti: false }, false, 'web', { terapie: false, documenti: false, cambiaFarmacia: true, login: true, logout: false, phoneSettings: false }],
  ])('conditional entries: %s', (_case, b, logged, platform, flags) => {
    expect(menuFlags(b, logged, platform)).toEqual(flags);
  });

  // The value goes through Number first: '2' becomes 2, undefined becomes NaN and fails the finite
  // check, and 0 and -1 fail the test for being above zero.
  it.each([
    [0, null],
    [3, 3],
    [-1, null],
    [undefined, null],
    ['2', 2],
  ])('notification badge for %s unread: %s', (unread, badge) => {
    expect(notificationBadge(unread)).toBe(badge);
  });
});
