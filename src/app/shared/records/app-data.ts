import { RecordRules, asLoose, deriveField, fillRecord, formatDay, listOf } from './record';

/** A birthday as the server sends it (ISO text, possibly without zone) or as a form sets it. */
export type Birthday = string | Date;

/** A coupon of the logged-in customer that the cart can use; the cart sends it whole with the order. */
export class Coupon {
  id: any = undefined;
  codice: any = undefined;
  descrizione: any = undefined;
  valore: any = undefined;
  /** Already used: the cart offers only coupons without it. */
  brucciato: any = undefined;
  /** Chosen in the cart; never taken over from a stored or sent copy. */
  checked = false;
  /** Pieces of each basket product that the coupon puts into the cart. */
  qtaPaniere = 0;
  /** Product codes separated by ";"; "" for a coupon without basket. */
  paniere = '';

  constructor(source?: unknown) {
    fillRecord(this, source, COUPON_RULES);
  }
}

const COUPON_RULES: RecordRules<Coupon> = {
  id: 'asSent',
  codice: 'asSent',
  descrizione: 'asSent',
  valore: 'asSent',
  brucciato: 'asSent',
  checked: 'always',
};

/**
 * The sign-in and store-settings record: who is signed in, which store is chosen, what
 * the store offers and which version of each cached list the app holds. Stored under
 * "APPDATA" without `password`, which lives in the secure storage.
 */
export class AppData {
  userID = 0;
  userTempID = 0;
  name = '';
  lastname = '';
  email = '';
  phone = '';
  fidelity = '';
  puntiFidelity: string | number = '';
  dataLastUpdPunti: string | number = '';
  dataExpFidelity: string | number = '';
  nickname = '';
  birthday: Birthday = '';
  /** `birthday` written "dd/MM/yyyy"; follows every change of `birthday`. */
  birthdayStr = '';
  notes = '';
  token = '';
  storeCode = '';
  storeDescription = '';
  tipoStore = 0;
  /** True once the store was authenticated in this run; never restored. */
  isOnline = false;
  version = '';
  versionServer = '';
  versionSpecialOffer = '';
  versionSpecialOfferServer = '';
  versionNotizie = '';
  versionNotizieServer = '';
  versionProductOffer = '';
  versionProductOfferServer = '';
  versionEvents = '';
  versionEventsServer = '';
  versionTurni = '';
  versionTurniServer = '';
  versionCeliaci = '';
  versionCeliaciServer = '';
  versionNoleggi = '';
  versionNoleggiServer = '';
  versionConsigli = '';
  versionConsigliServer = '';
  versionDocumenti = '';
  versionDocumentiServer = '';
  versionVetrina = '';
  versionVetrinaServer = '';
  versionSalute = '';
  versionSaluteServer = '';
  versionVeterinaria = '';
  versionVeterinariaServer = '';
  versionMammaBimbo = '';
  versionMammaBimboServer = '';
  versionBanner = '';
  versionBannerServer = '';
  versionFasceConsegne = '';
  versionFasceConsegneServer = '';
  versionCoupon = '';
  versionCouponServer = '';
  versionCliente = '';
  versionClienteServer = '';
  versionCabinaEstetica = '';
  versionCabinaEsteticaServer = '';
  versionCovid = '';
  versionCovidServer = '';
  versionPulsanti = '';
  versionPulsantiServer = '';
  versionServizi = '';
  versionServiziServer = '';
  isBlocked = false;
  consegnaDomicilio = false;
  consegnaMessage = '';
  condizioni = false;
  privacy = false;
  privacyOrvello = false;
  codiceFiscale = '';
  sesso = '';
  interessi: string[] = [];
  coupons: Coupon[] = [];
  cap = '';
  indirizzo = '';
  localita = '';
  frazione = '';
  homeMessage = '';
  homeMessage2 = '';
  homeMessage3 = '';
  showPrezzoProdotti = false;
  hasCartaFedelta = false;
  hasPassword = false;
  /** Kept in the secure storage, never in "APPDATA" and never logged. */
  password = '';
  linkTurniFarmacie = '';
  linkVolantino = '';
  linkSondaggi = '';
  moduloCeliaci = false;
  moduloNoleggi = false;
  saltaCoda = false;
  moduloConsigli = false;
  language = 'it';
  moduloAderenza = false;
  moduloChat = false;
  moduloSalute = false;
  moduloVeterinaria = false;
  moduloMammaBimbo = false;
  moduloVetrina = false;
  moduloRicette = false;
  moduloGalenica = false;
  moduloCabinaEstetica = false;
  moduloCovid = false;
  cardPayment = false;
  consegnaPrePayment = false;
  stripeKey = '';
  ricetteElettroniche = false;
  urlRicetteElettroniche = '';
  consegnaPayment = '';
  unreadedNotification = 0;
  /** Catalogue variant; -1 when the store never sent one (0 is a variant of its own). */
  tipoMenu = -1;
  showPriceOnlyCaps = '';
  linkFacebook = '';
  linkInstagram = '';
  linkWhatsapp = '';
  privacyTerapie = false;
  versionPrivacy = '';
  versionPrivacyServer = '';
  privacyInfo3 = false;
  tipoRicetta = 0;
  /** Hours before a booking from which it cannot be cancelled: 0 never, -1 not set (24 hours). */
  oreDeleteOrder = -1;
  /** The family-member profiles as the user document lists them; read with `UserProfile.fromProfile`. */
  profiles: unknown[] = [];
  documentId = '';
  tesseraNumber = '';
  nonCittadino = false;
  budgetCeliachia = false;
  tipoCliente = 0;
  linkQRCode = '';
  groupCovidServices = 0;
  linkEcommerce = '';
  /** Days during which a content card counts as new; a negative value marks nothing as new. */
  giorniNovita = 30;
  versionStoreImages = '';
  numberStoreImages = 0;
  versionStoreImagesServer = '';
  showDisponibilita = false;
  showPrezzoPrecedente = false;
  appVersion = '';
  linkFidelityPunti = '';

  constructor(source?: unknown) {
    deriveField(this, 'birthday', 'birthdayStr', formatDay);
    fillRecord(this, source, APP_DATA_RULES);
  }
}

const APP_DATA_RULES: RecordRules<AppData> = {
  birthdayStr: 'always',
  isOnline: 'always',
  interessi: listOf(),
  coupons: listOf((c) => new Coupon(c)),
  tipoMenu: 'absentOnly',
  oreDeleteOrder: 'absentOnly',
  profiles: listOf(),
};

/** Whose a field of `AppData` is: the signed-in customer's, the chosen store's, or the device's. */
export type FieldScope = 'customer' | 'store' | 'device';

const C = 'customer';
const S = 'store';
const D = 'device';

/**
 * Every field of `AppData`, once, with its scope; a field left out (or one that is not a
 * field) does not compile. The customer's fields are blanked at logout and at a change of
 * customer; the store's follow the store and its version document; the device's stay.
 */
export const APP_DATA_SCOPES = {
  userID: C,
  userTempID: C,
  name: C,
  lastname: C,
  email: C,
  phone: C,
  fidelity: C,
  puntiFidelity: C,
  dataLastUpdPunti: C,
  dataExpFidelity: C,
  nickname: C,
  birthday: C,
  birthdayStr: C,
  notes: C,
  // Issued for the customer of the authentication; the store session renews it at each change.
  token: S,
  storeCode: S,
  storeDescription: S,
  tipoStore: S,
  isOnline: D,
  version: S,
  versionServer: S,
  versionSpecialOffer: S,
  versionSpecialOfferServer: S,
  versionNotizie: S,
  versionNotizieServer: S,
  versionProductOffer: S,
  versionProductOfferServer: S,
  versionEvents: S,
  versionEventsServer: S,
  versionTurni: S,
  versionTurniServer: S,
  versionCeliaci: S,
  versionCeliaciServer: S,
  versionNoleggi: S,
  versionNoleggiServer: S,
  versionConsigli: S,
  versionConsigliServer: S,
  versionDocumenti: C,
  versionDocumentiServer: C,
  versionVetrina: S,
  versionVetrinaServer: S,
  versionSalute: C,
  versionSaluteServer: C,
  versionVeterinaria: S,
  versionVeterinariaServer: S,
  versionMammaBimbo: S,
  versionMammaBimboServer: S,
  versionBanner: S,
  versionBannerServer: S,
  versionFasceConsegne: S,
  versionFasceConsegneServer: S,
  versionCoupon: C,
  versionCouponServer: C,
  versionCliente: C,
  versionClienteServer: C,
  versionCabinaEstetica: S,
  versionCabinaEsteticaServer: S,
  versionCovid: S,
  versionCovidServer: S,
  versionPulsanti: S,
  versionPulsantiServer: S,
  versionServizi: S,
  versionServiziServer: S,
  isBlocked: S,
  consegnaDomicilio: S,
  consegnaMessage: S,
  condizioni: C,
  privacy: C,
  privacyOrvello: C,
  codiceFiscale: C,
  sesso: C,
  interessi: C,
  coupons: C,
  cap: C,
  indirizzo: C,
  localita: C,
  frazione: C,
  homeMessage: S,
  homeMessage2: S,
  homeMessage3: S,
  showPrezzoProdotti: S,
  hasCartaFedelta: S,
  hasPassword: C,
  password: C,
  linkTurniFarmacie: S,
  linkVolantino: S,
  linkSondaggi: S,
  moduloCeliaci: S,
  moduloNoleggi: S,
  saltaCoda: S,
  moduloConsigli: S,
  language: D,
  moduloAderenza: S,
  moduloChat: S,
  moduloSalute: S,
  moduloVeterinaria: S,
  moduloMammaBimbo: S,
  moduloVetrina: S,
  moduloRicette: S,
  moduloGalenica: S,
  moduloCabinaEstetica: S,
  moduloCovid: S,
  cardPayment: S,
  consegnaPrePayment: S,
  stripeKey: S,
  ricetteElettroniche: S,
  urlRicetteElettroniche: S,
  consegnaPayment: S,
  unreadedNotification: C,
  tipoMenu: S,
  showPriceOnlyCaps: S,
  linkFacebook: S,
  linkInstagram: S,
  linkWhatsapp: S,
  privacyTerapie: C,
  // The version the customer accepted; the store's current one is `versionPrivacyServer`.
  versionPrivacy: C,
  versionPrivacyServer: S,
  privacyInfo3: S,
  tipoRicetta: S,
  oreDeleteOrder: S,
  profiles: C,
  documentId: C,
  tesseraNumber: C,
  nonCittadino: C,
  budgetCeliachia: S,
  tipoCliente: C,
  linkQRCode: S,
  groupCovidServices: S,
  linkEcommerce: S,
  giorniNovita: S,
  versionStoreImages: S,
  numberStoreImages: S,
  versionStoreImagesServer: S,
  showDisponibilita: S,
  showPrezzoPrecedente: S,
  appVersion: D,
  linkFidelityPunti: S,
} as const satisfies { readonly [K in keyof AppData]: FieldScope };

export type CustomerField = { [K in keyof AppData]: (typeof APP_DATA_SCOPES)[K] extends 'customer' ? K : never }[keyof AppData];

/** The customer's part of `AppData`, from the declaration above. */
export const CUSTOMER_FIELDS: readonly CustomerField[] = (Object.keys(APP_DATA_SCOPES) as (keyof AppData)[]).filter(
  (field): field is CustomerField => APP_DATA_SCOPES[field] === C,
);

/** Blanks every customer field of the record (id 0, texts empty, flags false, lists empty). */
export function blankCustomer(data: AppData): void {
  const blank = new AppData();
  for (const field of CUSTOMER_FIELDS) (data as unknown as Record<string, unknown>)[field] = (blank as unknown as Record<string, unknown>)[field];
}

/**
 * The value stored under "APPDATA": every field of the record as plain data, without the
 * password.
 */
export function storedAppData(data: AppData): Record<string, unknown> {
  const { password: _password, ...rest } = { ...data };
  // Plain copies all the way down, so that every storage driver writes the same data.
  return JSON.parse(JSON.stringify(rest));
}

/** The store's open state from the version document; not stored. */
export class MessageHome {
  aperto = false;
  /** "HOME.APERTA" or "HOME.CHIUSA". */
  stato = '';
  orari = '';

  constructor(source?: unknown) {
    fillRecord(this, source);
  }
}

/** The customer or one of the customer's family members, as prescriptions and bookings pick them. */
export class UserProfile {
  userID = 0;
  /** 0 for the customer himself. */
  userProfileID = 0;
  name = '';
  lastname = '';
  email = '';
  phone = '';
  birthday: Birthday = '';
  birthdayStr = '';
  codiceFiscale = '';
  isRoot = false;
  indirizzo = '';
  localita = '';
  cap = '';
  documentId = '';
  tesseraNumber = '';
  nonCittadino = false;

  constructor(source?: unknown) {
    deriveField(this, 'birthday', 'birthdayStr', formatDay);
    fillRecord(this, source, { birthdayStr: 'always' });
  }

  /** The customer himself. */
  static fromAppData(data: AppData): UserProfile {
    const profile = new UserProfile(data);
    profile.isRoot = true;
    return profile;
  }

  /** One entry of `AppData.profiles`. */
  static fromProfile(entry: unknown): UserProfile {
    return new UserProfile(entry);
  }
}

/** One store of the server-list store chooser. */
export class Store {
  storeCode = 'F1';
  storeDescription = '';
  indirizzo = '';
  localita = '';
  cap = '';
  provincia = '';
  /** Distance from the user, as the server writes it. */
  km = '';

  constructor(source?: unknown) {
    fillRecord(this, source);
  }
}

/** The store's loyalty-card configuration. */
export class ConfigFidelity {
  prefix = '';
  description = '';
  catalogFile = '';
  /** Fetched in this run; a stored copy never counts. */
  IsUpdated = false;

  constructor(source?: unknown) {
    fillRecord(this, source, { IsUpdated: 'always' });
  }
}

/** A category with the number of its products. */
export class ConteggioCategoria {
  nome = '';
  /** An absent or zero count gives 1. */
  numberOfItems = 1;

  constructor(source?: unknown) {
    fillRecord(this, source);
  }

  /** From a category node of the gluten-free products (`categoria`, `numItems`). */
  static fromNode(node: unknown): ConteggioCategoria {
    const src = asLoose(node);
    return new ConteggioCategoria({ nome: src['categoria'], numberOfItems: src['numItems'] });
  }
}
