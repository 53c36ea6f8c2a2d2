import type { Environment } from '../../../environments/environment.model';

/** One entry of the side menu that opens a tab. */
export interface MenuEntry {
  /** Translation key of the title. */
  key: string;
  /** Shown title: a fixed Italian text until the first navigation, then the translation of `key`. */
  title: string;
  url: string;
  icon: string;
  visible: boolean;
  /** The entry of the page on show (exact address match). */
  active: boolean;
}

function entry(key: string, title: string, url: string, icon: string): MenuEntry {
  return { key, title, url, icon, visible: true, active: false };
}

/** The four tab entries, in menu order. */
export function buildPages(): MenuEntry[] {
  return [
    entry('TABS.HOME', 'Home', '/tabs/home', 'home'),
    entry('TABS.CHAT', 'Chat', '/tabs/chat', 'chatbubbles'),
    entry('TABS.PRENOTA', 'Prenota', '/tabs/prenotazione', 'basket'),
    entry('TABS.PRENOTAZIONI', 'Prenotazioni', '/tabs/prenotazioni', 'list'),
  ];
}

/** The therapy entry, listed apart because the build decides whether it shows. */
export function buildPagesTerapie(): MenuEntry[] {
  return [entry('TABS.TERAPIE', 'Terapie', '/tabs/terapie', 'medkit')];
}

/**
 * After a completed navigation: titles in the current language and the active marker on
 * the entry whose address is exactly the one reached (a page below a tab marks none).
 * A key without a translation yet (the file still loading) keeps the title it has.
 */
export function markEntries(entries: MenuEntry[], url: string, translate: (key: string) => string | undefined): void {
  for (const e of entries) {
    e.title = translate(e.key) ?? e.title;
    e.active = e.url === url;
  }
}

/** Which of the menu's conditional entries show. */
export interface MenuFlags {
  terapie: boolean;
  documenti: boolean;
  cambiaFarmacia: boolean;
  login: boolean;
  logout: boolean;
  phoneSettings: boolean;
}

type MenuBuild = Pick<Environment, 'moduloTerapia' | 'moduloDocumenti' | 'storeCode' | 'scegliFarmaciaNew'>;

/**
 * The therapy entry follows the build, not the store (the tab follows the store); the
 * store change needs a multi-store build with the server-list chooser.
 */
export function menuFlags(build: MenuBuild, logged: boolean, phonePlatform: string): MenuFlags {
  return {
    terapie: !!build.moduloTerapia,
    documenti: !!build.moduloDocumenti,
    cambiaFarmacia: !build.storeCode && !!build.scegliFarmaciaNew,
    login: !logged,
    logout: logged,
    phoneSettings: phonePlatform === 'android',
  };
}

/** The unread-notification badge shows only above 0. */
export function notificationBadge(unread: unknown): number | null {
  const n = Number(unread);
  return Number.isFinite(n) && n > 0 ? n : null;
}
