/** One store of the build's own list, offered by the build-list store chooser. */
export interface BuildStore {
  storeCode: string;
  nome: string;
  indirizzo: string;
}

/**
 * The build configuration. One process-wide object: read it at the time of use, never
 * keep a copy, because `apiUrl`, `orvelloHub` and `privacyURL` move to the store's own
 * server at run time.
 */
export interface Environment {
  production: boolean;
  storeCode: string;
  apiUrl: string;
  apiPaymementUrl: string;
  apiImagesUrl: string;
  apiKivo: string;
  version: string;
  orvelloHub: string;
  senderID: string;
  privacyURL: string;
  moduloCeliaci: boolean;
  moduloNoleggi: boolean;
  moduloConsigli: boolean;
  moduloSalute: boolean;
  moduloVeterinaria: boolean;
  nomePulsanteVeterinaria: string;
  moduloMammaBimbo: boolean;
  nomePulsanteMammaBimbo: string;
  moduloVetrina: boolean;
  nomePulsanteVetrina: string;
  saltaCoda: boolean;
  moduloTerapia: boolean;
  moduloRicette: boolean;
  moduloGalenica: boolean;
  nomePulsanteGalenica: string;
  moduloCabinaEstetica: boolean;
  nomePulsanteCabinaEstetica: string;
  moduloCovid: boolean;
  nomePulsanteCovid: string;
  orariReali: boolean;
  tipoRicetta: number;
  groupID: number;
  groupName: string;
  stores: BuildStore[];
  multilingua: boolean;
  parafarmacia: number;
  showCap: boolean;
  budgetCeliachia: boolean;
  moduloDocumenti: boolean;
  scegliFarmaciaNew: boolean;
  nomePulsanteAltriServizi: string;
  moduloAtriServizi: boolean;
  serviziDedalus: boolean;
  apiDedalus: string;
  nomePulsanteConsigli: string;
  nomePulsanteCup: string;
  /** The outside booking service's account; supplied by the store's build, never committed. */
  dedalusUser: string;
  dedalusPassword: string;
  /**
   * Address of a script that stands in for the card payment library (it defines the
   * library's global) and is loaded before it: the demo build's offline double. Empty in a
   * store build, where the library comes from the payment provider itself.
   */
  paymentLibraryStandIn: string;
}

/** The build's display names. */
export interface Dati {
  ditta: string;
  dittacorto: string;
  nomeapp: string;
}
