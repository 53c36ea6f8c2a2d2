import type { ContentCard } from '../content-card/content-card';

/**
 * Records of the store's content as the server sends them and the cache keeps them:
 * unchanged, so every field may be missing. The pages read them through their own view
 * helpers, which check each field they show.
 */
export interface ServerRecord {
  [field: string]: unknown;
}

/** A content card: news, events, advice, showcase, special offers, services, about-us entries. */
export type Scheda = ContentCard;

/** A banner of the home, the news page and the intro. */
export interface BannerRecord extends ServerRecord {
  id?: number | string;
  destinazione?: string;
}

/** A button of the home's grid. */
export interface PulsanteHome extends ServerRecord {
  categoria?: number | string;
}

/** One of the store's photos. */
export type FotoNegozio = ServerRecord | string;

/** A delivery time band. */
export type FasciaConsegna = ServerRecord;

/** A category of a service kind. */
export type { CategoriaServizio } from './servizio';

/** A document of the customer. */
export type Documento = ServerRecord;

/** One actual opening day. */
export interface GiornoApertura extends ServerRecord {
  giorno?: string;
}

/** A notification of the customer's history. */
export type Notifica = ServerRecord;

/** The store's weekly opening hours, as the server sends them. */
export type OrariNegozio = ServerRecord | ServerRecord[] | undefined;
