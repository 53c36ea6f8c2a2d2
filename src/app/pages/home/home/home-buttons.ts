import type { Environment } from '../../../../environments/environment.model';
import { appRoute } from '../../../shared/app-route';
import { SHEET_ROUTES } from '../../../shared/modals/choose-route';

/** One entry of the home's button catalogue. */
export interface DefinizionePulsante {
  /** Identity and translation key; the store's list names entries by it. */
  key: string;
  /** Translation key of the caption; for some entries a build setting. */
  key_title: string;
  /** The caption as last translated. */
  title: string;
  goto: string;
  /** A file of "assets/icon/". */
  icon: string;
  /** Shows in the fallback grid; set once the store's list places the entry. */
  visible: boolean;
  /** 0: one of the entries the fallback grid is made of. */
  level: 0 | 1;
}

/** An entry of the store's button list: a catalogue key and the home level it shows on. */
export interface PulsanteHome {
  key: string;
  categoria: number;
}

export type SectionLevel = 1 | 2 | 3 | 4;
export type HomeLevel = 0 | SectionLevel;

/** The build settings the catalogue reads. */
export type CatalogueSettings = Pick<
  Environment,
  | 'moduloConsigli'
  | 'moduloSalute'
  | 'nomePulsanteCovid'
  | 'nomePulsanteCabinaEstetica'
  | 'nomePulsanteAltriServizi'
  | 'nomePulsanteVetrina'
  | 'nomePulsanteVeterinaria'
  | 'nomePulsanteMammaBimbo'
  | 'nomePulsanteCup'
  | 'nomePulsanteConsigli'
>;

type Fallback = 'no' | 'never' | 'yes' | 'moduloConsigli' | 'moduloSalute';
type CaptionSetting = Exclude<keyof CatalogueSettings, 'moduloConsigli' | 'moduloSalute'>;

interface CatalogueRow {
  key: string;
  /** Caption key when it is not the entry's own key: another key or a build setting. */
  caption?: string | { setting: CaptionSetting };
  goto: string;
  icon: string;
  level: 0 | 1;
  fallback: Fallback;
}

const CATALOGUE: readonly CatalogueRow[] = [
  { key: 'HOME.PRENOTA_PRODOTTI', goto: '/tabs/home/cerca-prodotti', icon: 'prodotti.svg', level: 1, fallback: 'no' },
  { key: 'HOME.RICETTE_MEDICHE', goto: '/ricetta', icon: 'ricetta_2.svg', level: 1, fallback: 'no' },
  { key: 'HOME.GALENICA', goto: '/tabs/home/galenica', icon: 'galenica_2.svg', level: 1, fallback: 'no' },
  { key: 'HOME.COVID', caption: { setting: 'nomePulsanteCovid' }, goto: '/tabs/home/servizi-covid', icon: 'covid.svg', level: 1, fallback: 'no' },
  { key: 'HOME.SERVIZI', goto: '/tabs/home/servizi', icon: 'servizi_2.svg', level: 1, fallback: 'no' },
  { key: 'HOME.ESTETICA', caption: { setting: 'nomePulsanteCabinaEstetica' }, goto: '/tabs/home/estetica', icon: 'cabina.svg', level: 1, fallback: 'no' },
  { key: 'HOME.NOLEGGI', goto: '/tabs/home/noleggi', icon: 'noleggi.svg', level: 1, fallback: 'no' },
  { key: 'HOME.ALTRI_SERVIZI', caption: { setting: 'nomePulsanteAltriServizi' }, goto: '/tabs/home/altri-servizi', icon: 'altri_servizi.svg', level: 1, fallback: 'no' },
  { key: 'HOME.VETRINA', caption: { setting: 'nomePulsanteVetrina' }, goto: '/tabs/home/vetrina', icon: 'vetrina_2.svg', level: 1, fallback: 'no' },
  { key: 'HOME.PROMOZIONI', goto: '/tabs/home/promozioni', icon: 'promozioni_2.svg', level: 1, fallback: 'no' },
  { key: 'HOME.COUPON', goto: '/tabs/home/coupons', icon: 'coupon_2.svg', level: 1, fallback: 'no' },
  { key: 'HOME.OFFERTE_SPECIALI', goto: '/tabs/home/offerte-speciali', icon: 'offerte_speciali_2.svg', level: 1, fallback: 'no' },
  { key: 'HOME.CELIACHIA', goto: '/tabs/home/celiachia', icon: 'senza_glutine_2.svg', level: 1, fallback: 'no' },
  { key: 'HOME.VETERINARIA', caption: { setting: 'nomePulsanteVeterinaria' }, goto: '/tabs/home/veterinaria', icon: 'veterinaria_2.svg', level: 1, fallback: 'no' },
  { key: 'HOME.MAMMABIMBO', caption: { setting: 'nomePulsanteMammaBimbo' }, goto: '/tabs/home/mamma-bimbo', icon: 'mammaebimbo_2.svg', level: 1, fallback: 'no' },
  { key: 'HOME.VOLANTINO', goto: '/volantino', icon: 'volantino_2.svg', level: 1, fallback: 'no' },
  { key: 'HOME.CHI_SIAMO', goto: '/tabs/home/about', icon: 'chi_siamo.svg', level: 1, fallback: 'no' },
  { key: 'HOME.CONTATTACI', goto: '/tabs/home/contact', icon: 'contattaci_2.svg', level: 1, fallback: 'no' },
  { key: 'HOME.CHAT', goto: '/tabs/chat', icon: 'chat_contattaci.svg', level: 1, fallback: 'no' },
  { key: 'HOME.FACEBOOK', goto: '/facebook', icon: 'facebook.svg', level: 1, fallback: 'no' },
  { key: 'HOME.INSTAGRAM', goto: '/instagram', icon: 'instagram.svg', level: 1, fallback: 'no' },
  { key: 'HOME.WHATSAPP', goto: '/whatsapp', icon: 'whatsapp.svg', level: 1, fallback: 'no' },
  { key: 'HOME.CUP', caption: { setting: 'nomePulsanteCup' }, goto: '/tabs/home/cup', icon: 'CUP.svg', level: 1, fallback: 'no' },
  { key: 'HOME.RICETTE_MEDICHE_2', caption: 'HOME.RICETTE_MEDICHE', goto: '/ricetta', icon: 'ricetta_home.svg', level: 0, fallback: 'never' },
  { key: 'HOME.NOTIZIE', goto: '/tabs/home/notizie', icon: 'notizie.svg', level: 0, fallback: 'yes' },
  { key: 'HOME.EVENTI', goto: '/tabs/home/eventi', icon: 'eventi.svg', level: 0, fallback: 'yes' },
  { key: 'HOME.CONSIGLI', caption: { setting: 'nomePulsanteConsigli' }, goto: '/tabs/home/consigli', icon: 'consigli_2.svg', level: 0, fallback: 'moduloConsigli' },
  { key: 'HOME.FIDELITY', goto: '/tabs/home/fidelity', icon: 'fidelity.svg', level: 0, fallback: 'yes' },
  { key: 'HOME.FARMACIA_DI_TURNO', goto: '/turni', icon: 'turno_2.svg', level: 0, fallback: 'yes' },
  { key: 'HOME.CARTELLA_SALUTE', goto: '/tabs/home/cartella-salute', icon: 'cartella_salute.svg', level: 0, fallback: 'moduloSalute' },
  { key: 'HOME.DOCUMENTI', goto: '/tabs/home/documenti', icon: 'documenti.svg', level: 0, fallback: 'yes' },
  { key: 'HOME.ECOMMERCE', goto: '/ecommerce', icon: 'ecommerce.svg', level: 0, fallback: 'yes' },
  { key: 'HOME.SONDAGGI', goto: '/sondaggi', icon: 'sondaggi.svg', level: 0, fallback: 'yes' },
  { key: 'HOME.MENSA', goto: '/tabs/home/mensa', icon: 'buoni_pasto.svg', level: 0, fallback: 'yes' },
];

/** A fresh catalogue, in its fixed order; each home page owns and changes its own. */
export function createCatalogue(settings: CatalogueSettings): DefinizionePulsante[] {
  return CATALOGUE.map((row) => {
    const caption = row.caption;
    const keyTitle = caption === undefined ? row.key : typeof caption === 'string' ? caption : settings[caption.setting] || row.key;
    const visible = row.fallback === 'yes' || (row.fallback !== 'no' && row.fallback !== 'never' && !!settings[row.fallback]);
    return { key: row.key, key_title: keyTitle, title: '', goto: row.goto, icon: row.icon, visible, level: row.level };
  });
}

/** A section behind one of the four tiles. */
export interface HomeSection {
  level: SectionLevel;
  /** A file of "assets/icon/". */
  picture: string;
  /** Colour role of the app's theme. */
  color: 'secondary' | 'primary' | 'tertiary' | 'dark';
  heading: string;
}

export const HOME_SECTIONS: readonly HomeSection[] = [
  { level: 1, picture: 'PRENOTA.svg', color: 'secondary', heading: 'HOME.PRENOTA' },
  { level: 2, picture: 'servizi.svg', color: 'primary', heading: 'HOME.SERVIZI' },
  { level: 3, picture: 'PROMOZIONI.svg', color: 'tertiary', heading: 'HOME.PROMOZIONI' },
  { level: 4, picture: 'CONTATTACI.svg', color: 'dark', heading: 'HOME.CONTATTACI' },
];

export function sectionOf(level: number): HomeSection | undefined {
  return HOME_SECTIONS.find((s) => s.level === level);
}

/** What the covid rule reads. */
export interface CovidRule {
  /** "android", "ios" or "web". */
  platform: string;
  groupCovidServices: number;
}

/** The store's list as entries; anything that is not one is dropped. */
export function storeEntries(list: unknown): PulsanteHome[] {
  if (!Array.isArray(list)) return [];
  return list.filter((e): e is PulsanteHome => !!e && typeof e === 'object' && typeof (e as PulsanteHome).key === 'string');
}

/**
 * The buttons of one level from the store's list, in the list's order. The catalogue
 * entries placed are changed in place: caption translated anew and marked visible. Keys
 * the catalogue lacks are skipped; a key listed twice shows twice. Where the store groups
 * its covid services elsewhere, its first covid entry is left out, except on iOS.
 */
export function buildLevel(
  catalogue: DefinizionePulsante[],
  list: unknown,
  level: number,
  rule: CovidRule,
  translate: (key: string) => string,
): DefinizionePulsante[] {
  const entries = storeEntries(list);
  const covid = entries.findIndex((e) => e.key === 'HOME.COVID');
  const hideCovid = covid >= 0 && rule.platform !== 'ios' && rule.groupCovidServices > 0;
  const buttons: DefinizionePulsante[] = [];
  entries.forEach((entry, i) => {
    if (hideCovid && i === covid) return;
    if (Number(entry.categoria) !== level) return;
    const def = catalogue.find((d) => d.key === entry.key);
    if (!def) return;
    def.title = translate(def.key_title);
    def.visible = true;
    buttons.push(def);
  });
  return buttons;
}

/** The catalogue entries the fallback grid is made of. */
export function fallbackEntries(catalogue: DefinizionePulsante[]): DefinizionePulsante[] {
  return catalogue.filter((d) => d.level === 0);
}

/** Cuts a list into rows of two; an odd count leaves a last row of one. */
export function inRows<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}

/** The level-0 grid: captions translated anew, visible entries only, in rows of two. */
export function gridRows(entries: DefinizionePulsante[], translate: (key: string) => string): DefinizionePulsante[][] {
  for (const e of entries) e.title = translate(e.key_title);
  return inRows(entries.filter((e) => e.visible));
}

// ---- Taps -----------------------------------------------------------------------------------

/** What a tap on a button (or a banner's page target) comes to. */
export type HomeAction =
  | { kind: 'chooser'; route: string }
  | { kind: 'navigate'; route: string }
  | { kind: 'browser'; url: string }
  | { kind: 'sheet'; sheet: 'ricetta' | 'cerca' }
  | { kind: 'none' };

/** The store links that pseudo-routes open. */
export interface StoreLinks {
  linkTurniFarmacie: string;
  linkVolantino: string;
  linkFacebook: string;
  linkInstagram: string;
  linkWhatsapp: string;
  linkSondaggi: string;
  linkEcommerce: string;
}

export interface GoToContext {
  storeCode: string;
  scegliFarmaciaNew: boolean;
  links: StoreLinks;
  /** Asked only for the target that needs it. */
  canShowPrice: () => boolean;
  offersInSeveralCategories: () => boolean;
  celiacInSeveralCategories: () => boolean;
}

export const HOME_ROUTE = '/tabs/home';
/** WhatsApp's click-to-chat address; the store's number follows. */
export const WHATSAPP_CHAT = 'https://wa.me/';

const LINK_TARGETS: Record<string, keyof StoreLinks> = {
  '/turni': 'linkTurniFarmacie',
  '/volantino': 'linkVolantino',
  '/facebook': 'linkFacebook',
  '/instagram': 'linkInstagram',
  '/sondaggi': 'linkSondaggi',
  '/ecommerce': 'linkEcommerce',
};

/** The store chooser of the build. */
export function chooserRoute(scegliFarmaciaNew: boolean): string {
  return scegliFarmaciaNew ? '/scegli-farmacia-2' : '/scegli-farmacia';
}

/** What a tap on a button with `target` does. */
export function resolveGoTo(target: unknown, ctx: GoToContext): HomeAction {
  if (!ctx.storeCode) return { kind: 'chooser', route: chooserRoute(ctx.scegliFarmaciaNew) };
  const t = typeof target === 'string' ? target : '';
  const link = LINK_TARGETS[t];
  if (link) return ctx.links[link] ? { kind: 'browser', url: ctx.links[link] } : { kind: 'none' };
  switch (t) {
    case '/whatsapp':
      return ctx.links.linkWhatsapp ? { kind: 'browser', url: WHATSAPP_CHAT + encodeURIComponent(ctx.links.linkWhatsapp) } : { kind: 'none' };
    case '/ricetta':
      return { kind: 'sheet', sheet: 'ricetta' };
    case '/tabs/home/cerca-prodotti':
      return { kind: 'sheet', sheet: 'cerca' };
    case '/tabs/home/promozioni':
      return {
        kind: 'navigate',
        route: !ctx.canShowPrice() || ctx.offersInSeveralCategories() ? '/tabs/home/promozioni-categorie' : '/tabs/home/promozioni',
      };
    case '/tabs/home/celiachia':
      return {
        kind: 'navigate',
        route: ctx.celiacInSeveralCategories() ? '/tabs/home/celiachia/prodotti-celiaci-categorie' : '/tabs/home/celiachia/prodotti-celiaci-detail',
      };
  }
  // A target from the store's data is followed only inside the app.
  return { kind: 'navigate', route: appRoute(t) ?? HOME_ROUTE };
}

/**
 * Where the home's buttons lead inside the app, the pages a tap (or a tile and a tap)
 * away: the grid's first, then each level's in turn, then the page that tile 2 opens
 * without a level. Sheets, links to the browser and the chooser lead to no page.
 */
export function homeLinks(
  grid: readonly DefinizionePulsante[],
  catalogue: readonly DefinizionePulsante[],
  list: unknown,
  ctx: GoToContext,
  store: { moduloCovid: boolean; moduloCabinaEstetica: boolean },
): string[] {
  const entries = storeEntries(list);
  const levels = HOME_SECTIONS.flatMap((s) => entries.filter((e) => Number(e.categoria) === s.level));
  const placed = levels.flatMap((e) => catalogue.filter((d) => d.key === e.key).slice(0, 1));
  const routes = [...grid.filter((d) => d.visible), ...placed].flatMap((d) => {
    const action = resolveGoTo(d.goto, ctx);
    if (action.kind === 'sheet') return Object.values(SHEET_ROUTES[action.sheet]);
    return action.kind === 'navigate' ? [action.route] : [];
  });
  const tile = tileAction(2, store);
  if (tile.kind === 'navigate') routes.push(tile.route);
  return [...new Set(routes)];
}

/** Tile 2 leads straight to the services when the store has neither covid services nor a beauty cabin. */
export function tileAction(
  level: SectionLevel,
  store: { moduloCovid: boolean; moduloCabinaEstetica: boolean },
): { kind: 'navigate'; route: string } | { kind: 'level'; level: SectionLevel } {
  if (level === 2 && !store.moduloCovid && !store.moduloCabinaEstetica) return { kind: 'navigate', route: '/tabs/home/servizi' };
  return { kind: 'level', level };
}
