/** A showcase product as the server sends it: every field may be missing. */
export interface ProdottoVetrina {
  name?: unknown;
  cms?: unknown;
  hasPhoto?: unknown;
  description?: unknown;
  isHtml?: unknown;
  price?: unknown;
  priceListino?: unknown;
  sconto?: unknown;
  inOfferta?: unknown;
  [field: string]: unknown;
}

/** Which price line a showcase card shows: the offer line, the plain price, or none. */
export function showcasePrice(item: ProdottoVetrina): 'offer' | 'plain' | 'none' {
  if (item.inOfferta) return 'offer';
  return Number(item.price) > 0 ? 'plain' : 'none';
}

/** The showcase list as the page shows it: the provider's own records, anything else left out. */
export function showcaseItems(value: unknown): ProdottoVetrina[] {
  return Array.isArray(value) ? value.filter((p): p is ProdottoVetrina => !!p && typeof p === 'object') : [];
}

/** An amount of the server's object as a number; what is none shows as 0. */
export function amount(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}
