import { RecordRules, fillRecord, listOf } from './record';

/** The store's own content card on the contact page. */
export interface ConfigurazioneCard {
  name?: string;
  image?: string;
  /** Rich text; shown through the sanitising pipe. */
  htmlData?: string;
  descrizioni?: string[];
}

/** One link of the other-services page. */
export interface AltroServizio {
  nome: string;
  link: string;
}

/** The store's contact and link record ("configurazione/1"). */
export class Configurazione {
  nome = '';
  indirizzo = '';
  linkmaps = '';
  telefono = '';
  telefonoEvents = '';
  whatsapp = '';
  email = '';
  site = '';
  facebook = '';
  facebookLink = '';
  instagram = '';
  instagramLink = '';
  card: ConfigurazioneCard = {};
  /** Pick-up places offered by the cart, in this order; empty ones are skipped. */
  destinazione1 = '';
  destinazione2 = '';
  destinazione3 = '';
  altriServizi: AltroServizio[] = [];

  constructor(source?: unknown) {
    fillRecord(this, source, CONFIGURAZIONE_RULES);
  }
}

const CONFIGURAZIONE_RULES: RecordRules<Configurazione> = {
  altriServizi: listOf(),
};

/**
 * The pick-up places that the cart offers, in order, skipping empty ones. A function, not
 * a getter: a configuration restored from storage is the stored plain value.
 */
export function pickUpPlaces(config: Partial<Pick<Configurazione, 'destinazione1' | 'destinazione2' | 'destinazione3'>>): string[] {
  return [config.destinazione1, config.destinazione2, config.destinazione3].filter(
    (place): place is string => typeof place === 'string' && place !== '',
  );
}

/**
 * A configured address written "www...." gets "http://" before it; any other is used as it
 * is. Case-sensitive: "WWW." is left alone.
 */
export function siteAddress(site: unknown): string {
  const s = typeof site === 'string' ? site : '';
  return s.startsWith('www.') ? 'http://' + s : s;
}

/** The store's site by the same rule, written into the configuration record itself, which other pages read. */
export function completeSite(config: Configurazione): void {
  config.site = siteAddress(config.site);
}
