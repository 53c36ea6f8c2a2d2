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
