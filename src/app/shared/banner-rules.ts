/** One promotional picture as the store sends it; the record goes to the tap count as it is. */
export interface Banner {
  /** Place codes, each between semicolons: ";4;" news, ";6;" home, ";7;" intro sheet. */
  destinazione?: string;
  /** "Link", "Page" or "Cms". */
  imageType?: string;
  /** A web address for "Link", a route of the app for "Page". */
  linkDestinazione?: string;
  /** A product code for "Cms". */
  cms?: string;
  image?: string;
  [field: string]: unknown;
}

/** The banners of one place, shuffled; the provider's own list keeps its order. */
export function bannersOf(list: unknown, place: string, shuffle: <T>(items: T[]) => T[]): Banner[] {
  if (!Array.isArray(list)) return [];
  const kept = list.filter(
    (b): b is Banner => typeof b === 'object' && b !== null && typeof (b as Banner).destinazione === 'string' && (b as Banner).destinazione!.includes(place),
  );
  return shuffle(kept);
}

/** The catalogue facts that choose between a page's list and its category level. */
export interface CatalogueShape {
  /** The cached offers span more than one category. */
  offersHaveCategories: boolean;
  /** The cached gluten-free products span more than one category. */
  celiacHaveCategories: boolean;
}

/** The route a "Page" banner opens: the promotions and gluten-free pages go to their category level when it has several. */
export function pageRoute(route: string, shape: CatalogueShape): string {
  if (route === '/tabs/home/promozioni') return shape.offersHaveCategories ? '/tabs/home/promozioni-categorie' : '/tabs/home/promozioni';
  if (route === '/tabs/home/celiachia') {
    return shape.celiacHaveCategories ? '/tabs/home/celiachia/prodotti-celiaci-categorie' : '/tabs/home/celiachia/prodotti-celiaci-detail';
  }
  return route;
}
