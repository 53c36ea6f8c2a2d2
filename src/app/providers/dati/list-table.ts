import { Observable, Subject } from 'rxjs';
import { ApiPath, ServerAnswer, path } from '../../core/http/api';
import { AppData } from '../../shared/records/app-data';
import { CartellaSalute } from '../../shared/records/cartella-salute';
import { BannerRecord, Documento, FasciaConsegna, Scheda, ServerRecord } from '../../shared/records/content';
import { NodoCategoria } from '../../shared/records/nodo-categoria';

/** A local list version of `AppData`; its server twin is the same name followed by "Server". */
export type VersionField = Exclude<Extract<keyof AppData, `version${string}`>, `${string}Server`>;

/**
 * One version-gated list: where it is stored, which version pair gates it, where it is
 * downloaded from, whom it belongs to, and the names the data provider gives its value,
 * change stream, loader and plain request. `T` is the record type of the value.
 */
export interface ListRow<T = unknown> {
  key: string;
  version: VersionField;
  /** Built at call time: language, customer and catalogue variant may have changed. */
  path: (data: AppData) => ApiPath | string;
  /** Belongs to the signed-in customer: nothing is fetched without one, and a logout clears it. */
  customer: boolean;
  /** Belongs to the current store (every list does; a customer list also to its customer). */
  store: true;
  /** The value of an empty list. */
  empty: () => T;
  /** The value kept from a server answer or a stored copy. */
  build: (raw: unknown) => T;
  stream: string;
  /** The loader's name, when the plain version rule is the whole loader. */
  loader?: string;
  /** The name of the plain request for the list, when it takes no argument. */
  getter?: string;
}

/** Declares a row with its record type. */
function row<T>() {
  return <const R extends Omit<ListRow<T>, 'store'>>(r: R) => ({ ...r, store: true as const }) as R & { store: true; __type?: T };
}

const language = (d: AppData) => d.language;
/** Any server value as a list: a list answer that is not one holds nothing. */
const listOf = <T>(raw: unknown): T[] => (Array.isArray(raw) ? (raw as T[]) : []);
const cards = { empty: () => [] as Scheda[], build: (raw: unknown) => listOf<Scheda>(raw), customer: false } as const;

/** Path of the offers for the store's catalogue variant. */
export function offersPath(tipoMenu: number): string {
  const variant: Record<number, string> = { 4: '/8', 3: '/7', 2: '/6', 1: '/5' };
  return 'offerte-prodotti' + (variant[tipoMenu] ?? '/4');
}

/** Path of the whole category tree for the store's catalogue variant. */
export function treePath(tipoMenu: number): ApiPath {
  return path`albero-gmk/${tipoMenu === 0 ? 4 : tipoMenu}`;
}

/** Every version-gated list. A later list is one row here. */
export const LIST_TABLE = {
  Eventi: row<Scheda[]>()({ ...cards, key: 'EVENTI', version: 'versionEvents', path: (d) => path`eventi-lng/3/${language(d)}`, stream: 'onEventiChanged', loader: 'loadEventi', getter: 'getEventi' }),
  OfferteSpeciali: row<Scheda[]>()({
    ...cards,
    key: 'OFFERTE_SPECIALI',
    version: 'versionSpecialOffer',
    path: (d) => path`special-card-lng/2/Offerta/${language(d)}`,
    stream: 'onOfferteSpecialiChanged',
    loader: 'loadSpecialOffers',
  }),
  Notizie: row<Scheda[]>()({ ...cards, key: 'NOTIZIE', version: 'versionNotizie', path: (d) => path`special-card-lng/2/Notizie/${language(d)}`, stream: 'onNotizieChanged', loader: 'loadNotizie' }),
  Veterianaria: row<Scheda[]>()({
    ...cards,
    key: 'VETERINARIA',
    version: 'versionVeterinaria',
    path: (d) => path`special-card-lng/2/Veterinaria/${language(d)}`,
    stream: 'onVeterinariaChanged',
    loader: 'loadVeterinaria',
    getter: 'getVeterinaria',
  }),
  MammaBimbo: row<Scheda[]>()({
    ...cards,
    key: 'MAMMA_BIMBO',
    version: 'versionMammaBimbo',
    path: (d) => path`special-card-lng/2/MammaBimbo/${language(d)}`,
    stream: 'onMammaBimboChanged',
    loader: 'loadMammaBimbo',
    getter: 'getMammaBimbo',
  }),
  Noleggi: row<Scheda[]>()({
    ...cards,
    key: 'NOLEGGI',
    version: 'versionNoleggi',
    path: (d) => path`special-card-lng/2/Noleggio/${language(d)}`,
    stream: 'onNoleggiChanged',
    loader: 'loadNoleggi',
    getter: 'getNoleggi',
  }),
  Consigli: row<Scheda[]>()({ ...cards, key: 'CONSIGLI', version: 'versionConsigli', path: (d) => path`get-consigli-lng/2/${language(d)}`, stream: 'onConsigliChanged', loader: 'loadConsigli', getter: 'getConsigli' }),
  Vetrina: row<Scheda[]>()({ ...cards, key: 'VETRINA', version: 'versionVetrina', path: (d) => path`vetrina-lng/3/${language(d)}`, stream: 'onVetrinaChanged', loader: 'loadVetrina', getter: 'getVetrina' }),
  Banners: row<BannerRecord[]>()({
    customer: false,
    empty: () => [],
    build: (raw) => listOf<BannerRecord>(raw),
    key: 'BANNERS',
    version: 'versionBanner',
    path: () => 'banners/1',
    stream: 'onBannersChanged',
    loader: 'loadBanners',
    getter: 'getBanners',
  }),
  FasceConsegne: row<FasciaConsegna[]>()({
    customer: false,
    empty: () => [],
    build: (raw) => listOf<FasciaConsegna>(raw),
    key: 'FASCE',
    version: 'versionFasceConsegne',
    path: () => 'fasce-consegne/1',
    stream: 'onFasceConsegneChanged',
    loader: 'loadFasceConsegne',
    getter: 'getFasceConsegne',
  }),
  ProdottiCeliaci: row<NodoCategoria[]>()({
    customer: false,
    empty: () => [],
    build: (raw) => listOf<NodoCategoria>(raw),
    key: 'CELIACI',
    version: 'versionCeliaci',
    path: () => 'offerte-celiaci/2',
    stream: 'onProdottiCeliaciChanged',
    loader: 'loadProdottiCeliaci',
    getter: 'getProdottiCeliaci',
  }),
  ServiziEstetica: row<Scheda[]>()({
    ...cards,
    key: 'ESTETICA',
    version: 'versionCabinaEstetica',
    path: (d) => path`get-servizi-by-type/4/${language(d)}/Estetica`,
    stream: 'onServiziEsteticaChanged',
    loader: 'loadServiziEstetica',
    getter: 'getServiziEstetica',
  }),
  ServiziCovid: row<Scheda[]>()({
    ...cards,
    key: 'COVID',
    version: 'versionCovid',
    path: (d) => path`get-servizi-by-type/4/${language(d)}/Covid`,
    stream: 'onServiziCovidChanged',
    loader: 'loadServiziCovid',
    getter: 'getServiziCovid',
  }),
  // The offers' loader also starts the tree beside them: written with the catalogue content.
  Offerte: row<NodoCategoria[]>()({
    customer: false,
    empty: () => [],
    build: (raw) => listOf<NodoCategoria>(raw),
    key: 'OFFERTE',
    version: 'versionProductOffer',
    path: (d) => offersPath(d.tipoMenu),
    stream: 'onOfferteChanged',
    getter: 'getOfferteProdotti',
  }),
  Documenti: row<Documento[]>()({
    customer: true,
    empty: () => [],
    build: (raw) => listOf<Documento>(raw),
    key: 'DOCUMENTI',
    version: 'versionDocumenti',
    path: (d) => path`documents/1/${d.userID}`,
    stream: 'onDocumentiChanged',
    loader: 'loadDocumenti',
    getter: 'getDocumenti',
  }),
  CartellaSalute: row<CartellaSalute>()({
    customer: true,
    empty: () => new CartellaSalute(),
    build: (raw) => new CartellaSalute(raw),
    key: 'CARTELLA_SALUTE',
    version: 'versionSalute',
    path: (d) => path`medicals/1/${d.userID}`,
    stream: 'onCartellaSaluteChanged',
    loader: 'loadCartellaSalute',
    getter: 'getCartellaSalute',
  }),
  Coupons: row<ServerRecord[]>()({
    customer: true,
    empty: () => [],
    build: (raw) => listOf<ServerRecord>(raw),
    key: 'COUPONS',
    version: 'versionCoupon',
    path: (d) => path`get-coupons-all/${d.userID}`,
    stream: 'onCouponClienteChanged',
    loader: 'loadCouponsCliente',
    getter: 'getCouponsAll',
  }),
} as const;

export type ListTable = typeof LIST_TABLE;
/** The cached lists that follow the version rule. */
export type CachedListName = keyof ListTable;
/** The record type a list holds. */
export type ListValue<K extends CachedListName> = ListTable[K] extends { __type?: infer T } ? T : never;

type StreamName<K extends CachedListName> = ListTable[K]['stream'];
type LoaderName<K extends CachedListName> = ListTable[K] extends { loader: infer L extends string } ? L : never;
type GetterName<K extends CachedListName> = ListTable[K] extends { getter: infer G extends string } ? G : never;

/** What the data provider offers for each row: value, change stream, loader and request. */
export type ListMembers = { [K in CachedListName]: ListValue<K> } & {
  readonly [K in CachedListName as StreamName<K>]: Subject<ListValue<K>>;
} & { [K in CachedListName as LoaderName<K>]: () => Promise<void> } & {
  [K in CachedListName as GetterName<K>]: () => Observable<ServerAnswer<unknown>>;
};

export const LIST_NAMES = Object.keys(LIST_TABLE) as CachedListName[];

/** Language-bound versions that a language change blanks. */
export const LANGUAGE_VERSIONS: readonly VersionField[] = [
  'version',
  'versionEvents',
  'versionNoleggi',
  'versionSpecialOffer',
  'versionConsigli',
  'versionDocumenti',
  'versionNotizie',
];

export function serverVersion(data: AppData, local: VersionField): string {
  return (data as unknown as Record<string, string>)[local + 'Server'];
}
