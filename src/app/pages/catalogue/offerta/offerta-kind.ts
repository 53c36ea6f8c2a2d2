/** The lists a single card is looked up in, by the address it was opened at. */
export type OffertaKind = 'veterinaria' | 'mamma-bimbo' | 'notizie' | 'offerta';

/** The kind of an address, tested in this order; any other address is a special offer's. */
export function offertaKind(url: string): OffertaKind {
  if (url.includes('veterinaria')) return 'veterinaria';
  if (url.includes('mamma-bimbo')) return 'mamma-bimbo';
  if (url.includes('notizie')) return 'notizie';
  return 'offerta';
}

/** The page's fixed title for a kind. */
export function offertaTitle(kind: OffertaKind): string {
  return kind === 'notizie' ? 'Notizia' : 'Offerta';
}
