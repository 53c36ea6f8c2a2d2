/*
 * Supplies the demo build's configuration and display names, with every service address built on
 * one host. The host is worked out once, when the module loads: the page's own origin if it came
 * over http or https, otherwise a fixed loopback address, which also covers running with no
 * `location` at all. The booking account is taken from the separate secrets module.
 */
import { Dati, Environment } from './environment.model';
import { secrets } from './secrets';

// Demo build: a multi-store build for the demo back end, which serves the app and every
// API on one origin.
const host = typeof location !== 'undefined' && /^https?:$/.test(location.protocol)
  ? location.origin
  : 'http://127.0.0.1:8100';

/**
 * Addresses are joined by plain concatenation. An origin has no trailing slash, so each path
 * brings its own leading one; `apiImagesUrl` must also end in a slash, because callers append
 * `thumbnail-auth/...` directly.
 */
export const environment: Environment = {
  production: true,
  storeCode: '',
  apiUrl: host + '/api/mobile/',
  apiPaymementUrl: host + '/api/stripe/',
  apiImagesUrl: host + '/api/business/',
  apiKivo: host + '/api/kivo/',
  version: '4.2.3',
  orvelloHub: host + '/orvelloHub/',
  senderID: '100000000000',
  privacyURL: host + '/#/',
  moduloCeliaci: true,
  moduloNoleggi: true,
  moduloConsigli: true,
  moduloSalute: true,
  moduloVeterinaria: true,
  nomePulsanteVeterinaria: 'HOME.VETERINARIA',
  moduloMammaBimbo: true,
  nomePulsanteMammaBimbo: 'HOME.MAMMABIMBO',
  moduloVetrina: true,
  nomePulsanteVetrina: 'HOME.VETRINA',
  saltaCoda: false,
  moduloTerapia: true,
  moduloRicette: true,
  moduloGalenica: true,
  nomePulsanteGalenica: 'HOME.GALENICA',
  moduloCabinaEstetica: true,
  nomePulsanteCabinaEstetica: 'HOME.ESTETICA',
  moduloCovid: false,
  nomePulsanteCovid: 'HOME.COVID',
  orariReali: true,
  tipoRicetta: 0,
  groupID: 7,
  groupName: 'Farmacie del Borgo',
  stores: [
    { storeCode: 'F0101', nome: 'Farmacia del Borgo', indirizzo: 'Piazza Vecchia 3, Bergamo' },
    { storeCode: 'F0102', nome: 'Farmacia Santa Chiara', indirizzo: 'Corso Venezia 41, Milano' },
    { storeCode: 'F0103', nome: 'Parafarmacia Il Melograno', indirizzo: 'Via Roma 8, Brescia' },
  ],
  multilingua: true,
  parafarmacia: 1,
  showCap: false,
  budgetCeliachia: false,
  moduloDocumenti: true,
  scegliFarmaciaNew: true,
  nomePulsanteAltriServizi: 'HOME.ALTRI_SERVIZI',
  moduloAtriServizi: true,
  serviziDedalus: false,
  apiDedalus: host + '/api/dedalus/',
  nomePulsanteConsigli: 'HOME.CONSIGLI',
  nomePulsanteCup: 'HOME.CUP',
  dedalusUser: secrets.dedalusUser,
  dedalusPassword: secrets.dedalusPassword,
  paymentLibraryStandIn: host + '/api/demo-card/stripe.js',
};

/**
 * Only `ditta` carries the legal form; the two shorter names are equal here.
 */
export const dati: Dati = {
  ditta: 'Farmacie del Borgo S.r.l.',
  dittacorto: 'Farmacie del Borgo',
  nomeapp: 'Farmacie del Borgo',
};
