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

/** What a line of the menu after the tab entries does: open a page, or one of the app root's actions. */
export type MenuDoes = { url: string } | { action: 'share' | 'logout' | 'phoneSettings' };

/** A line of the menu after the tab entries: a page outside the tabs or an action of the app root. */
export type MenuLine = MenuDoes & {
  key: string;
  icon: string;
  /** Shown when this flag is set; always when absent. */
  shown?: keyof MenuFlags;
  /** Carries the unread-notification badge. */
  unreadBadge?: boolean;
};

/** In menu order. */
export const MENU_LINES: readonly MenuLine[] = [
  { key: 'MENU.NOTIFICHE', icon: 'notifications', url: '/notifiche', unreadBadge: true },
  { key: 'MENU.DOCUMENTI', icon: 'folder', url: '/documenti', shown: 'documenti' },
  { key: 'MENU.IMPOSTAZIONI', icon: 'settings', url: '/impostazioni' },
  { key: 'MENU.CAMBIA_FARMACIA', icon: 'repeat', url: '/impostazioni/scegli-farmacia-2', shown: 'cambiaFarmacia' },
  { key: 'MENU.SHARE', icon: 'person-add', action: 'share' },
  { key: 'MENU.LOGIN', icon: 'log-in', url: '/login', shown: 'login' },
  { key: 'MENU.LOGOUT', icon: 'log-out', action: 'logout', shown: 'logout' },
  { key: 'MENU.SETTINGS', icon: 'settings', action: 'phoneSettings', shown: 'phoneSettings' },
];

/** The lines shown with these flags. */
export function menuLines(flags: MenuFlags): MenuLine[] {
  return MENU_LINES.filter((line) => !line.shown || flags[line.shown]);
}

/** The unread-notification badge shows only above 0. */
export function notificationBadge(unread: unknown): number | null {
  const n = Number(unread);
  return Number.isFinite(n) && n > 0 ? n : null;
}
