import { ContentCard } from '../../../shared/content-card/content-card';

/**
 * The offer row of a rental card: beside its picture ('picture'), a price block beside the
 * button ('price'), the full-width button of a card without price ('full'), or nothing for
 * a card whose price is neither absent, 0 nor above 0 ('none').
 */
export type NoleggioOffer = 'picture' | 'price' | 'full' | 'none';

export function noleggioOffer(card: ContentCard): NoleggioOffer {
  if (typeof card.image === 'string' && card.image !== '') return 'picture';
  const price = card['price'];
  if (price === undefined || price === null || price === 0) return 'full';
  return noleggioPrice(card) > 0 ? 'price' : 'none';
}

/** The price to show: a number above 0, else 0 (no price block). */
export function noleggioPrice(card: ContentCard): number {
  const price = card['price'];
  return typeof price === 'number' && price > 0 ? price : 0;
}
