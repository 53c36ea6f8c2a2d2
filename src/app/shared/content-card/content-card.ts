import { differenceInCalendarDays } from 'date-fns';
import { allowedLink } from '../../core/native/system-browser';
import { toDate } from '../records/record';

/**
 * A content record as the data provider holds it (about-us entry, advice, news card,
 * service...), with the display fields the pages write into it. The pages work on the
 * provider's own objects: a field set here is seen by the next page showing the record.
 */
export interface ContentCard {
  id?: number | string;
  tipo?: string;
  name?: string;
  image?: string;
  videoLink?: string;
  videoType?: string;
  htmlData?: string;
  description?: string;
  descrizioni?: unknown;
  creationDate?: string;
  /** Player markup built by `embedVideo`, null when the link gives none. */
  embededVideo?: string | null;
  /**
   * The address for the card's own video player: the link when it is an absolute http(s)
   * one, else null. A plain checked text: Angular binds a video source as it is.
   */
  videoSafe?: string | null;
  isNew?: boolean;
  /** True while the rich text is clipped. */
  isReadMore?: boolean;
  [field: string]: unknown;
}

/** The video types the card plays with its own player. */
export const NATIVE_VIDEO_TYPES: readonly string[] = ['video/mp4', 'video/ogg', 'video/webm'];

export function isNativeVideo(videoType: unknown): boolean {
  return typeof videoType === 'string' && NATIVE_VIDEO_TYPES.includes(videoType);
}

/**
 * Whether a card counts as new: its creation day lies at most `giorniNovita` local
 * calendar days before today. A day in the future counts as new; a date that cannot be
 * read never does; with `giorniNovita` at 0 or below nothing is new.
 */
export function isNewCard(creationDate: unknown, giorniNovita: number, now: Date = new Date()): boolean {
  if (!(giorniNovita > 0)) return false;
  const created = toDate(creationDate);
  if (!created) return false;
  return differenceInCalendarDays(now, created) <= giorniNovita;
}

/** The address a card's own video player may load: an absolute http(s) link, else null. */
export function videoAddress(link: unknown): string | null {
  return typeof link === 'string' && link !== '' ? allowedLink(link) : null;
}

/** What writing the display fields needs from its caller. */
export interface CardDecoration {
  /** `embedVideo` of the data provider. */
  embed: (link: string) => string | null;
  /** Set `isNew` by this many days (0 or below: no card is new); undefined leaves it alone. */
  giorniNovita?: number;
  /** Clip every card's rich text; undefined leaves `isReadMore` as the record holds it. */
  readMore?: boolean;
  now?: Date;
}

/**
 * Writes the display fields into every record of a list, in place, and hands the same
 * list back. Entries that are not records are left out of the answer.
 */
export function decorateCards(list: unknown[], how: CardDecoration): ContentCard[] {
  const now = how.now ?? new Date();
  const cards = list.filter((c): c is ContentCard => typeof c === 'object' && c !== null);
  for (const card of cards) {
    if (typeof card.videoLink === 'string' && card.videoLink !== '') {
      card.embededVideo = how.embed(card.videoLink);
      card.videoSafe = videoAddress(card.videoLink);
    }
    // A mark left by an earlier page must not outlive a store setting that turned it off.
    if (how.giorniNovita !== undefined) card.isNew = isNewCard(card.creationDate, how.giorniNovita, now);
    if (how.readMore !== undefined) card.isReadMore = how.readMore;
  }
  return cards;
}

/** The plain paragraphs of a card, for a card without rich text; anything but texts is skipped. */
export function paragraphs(descrizioni: unknown): string[] {
  if (!Array.isArray(descrizioni)) return [];
  return descrizioni.filter((p): p is string | number => typeof p === 'string' || typeof p === 'number').map(String);
}

/**
 * The record of a kind whose id equals the id of an address, read as a whole number (its
 * leading digits: "12abc" is 12, "abc" matches nothing).
 */
export function findCard(list: unknown, tipo: string, idText: string): ContentCard | undefined {
  return cardById(list, idText, (c) => c.tipo === tipo);
}

/**
 * The card whose id equals the id of an address read by its leading digits, whatever its
 * kind: the single-card page of a list looks in that list alone.
 */
export function getOfferta(list: unknown, idText: string): ContentCard | undefined {
  return cardById(list, idText, () => true);
}

function cardById(list: unknown, idText: string, wanted: (card: ContentCard) => boolean): ContentCard | undefined {
  if (!Array.isArray(list)) return undefined;
  const digits = /^\d+/.exec(idText ?? '');
  if (!digits) return undefined;
  const id = Number(digits[0]);
  return list.find(
    (c): c is ContentCard => typeof c === 'object' && c !== null && wanted(c as ContentCard) && Number((c as ContentCard).id) === id,
  );
}
