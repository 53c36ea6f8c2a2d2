import { CategoriaServizio, Servizio } from '../../../shared/records/servizio';

/** Which page draws a service card: the three lists and the single card differ in their buttons. */
export type ServiceCardKind = 'servizi' | 'covid' | 'estetica' | 'card';

/** The platforms on which the store may move its covid services out of the general list. */
const COVID_FILTER_PLATFORMS = ['android', 'ios', 'web'];

/** Whether services and categories named after covid are left out. */
export function covidFilterActs(platform: string, groupCovidServices: unknown): boolean {
  return COVID_FILTER_PLATFORMS.includes(platform) && Number(groupCovidServices) > 0;
}

/** Whether a name holds "covid" in any letter case. */
export function namesCovid(name: unknown): boolean {
  return typeof name === 'string' && name.toLowerCase().includes('covid');
}

/** The categories of a list, without those named after covid while the filter acts. */
export function listedCategories(categorie: unknown, dropCovid: boolean): CategoriaServizio[] {
  const all = Array.isArray(categorie) ? categorie.filter((c): c is CategoriaServizio => typeof c === 'object' && c !== null) : [];
  return dropCovid ? all.filter((c) => !namesCovid(c.categoria)) : all;
}

/** The category an address names, read as a whole number; 0 at the top level, NaN for one that names none. */
export function categoryOf(categStr: string): number {
  return categStr === '' ? 0 : /^\d+$/.test(categStr) ? Number(categStr) : Number.NaN;
}

/** What one level of a list shows. */
export interface Selection {
  idCategoria: number;
  /** How many categories the level has (after the filter). */
  categories: number;
  dropCovid: boolean;
}

/**
 * The services of one level, in the list's order: those without a category at the top, a
 * category's own below it, and every service when the list has exactly one category.
 */
export function selectServizi(list: unknown, how: Selection): Servizio[] {
  if (!Array.isArray(list)) return [];
  return list.filter((s): s is Servizio => {
    if (typeof s !== 'object' || s === null) return false;
    const servizio = s as Servizio;
    if (how.dropCovid && namesCovid(servizio.name)) return false;
    if (how.categories === 1) return true;
    const own = servizio.idCategoria ?? null;
    if (how.idCategoria === 0) return own === null;
    return how.idCategoria > 0 && own === how.idCategoria;
  });
}

/** How a service card is drawn: which picture layout and which buttons. */
export interface CardLook {
  /** 'wide': the picture alone; 'split': the picture beside the information column; 'plain': no picture. */
  layout: 'wide' | 'split' | 'plain';
  prenota: boolean;
  call: boolean;
  whatsapp: boolean;
}

export function durata(s: Servizio): number {
  return Number(s.durata) > 0 ? Number(s.durata) : 0;
}

export function price(s: Servizio): number {
  return Number(s.price) > 0 ? Number(s.price) : 0;
}

/** The booking marks that offer "Prenota" on each page. */
function booksHere(s: Servizio, kind: ServiceCardKind): boolean {
  const marked = s.isBooking === true || s.isSlotService === true;
  switch (kind) {
    case 'servizi':
      return (marked || s.serviceType === 4) && s.serviceType !== 6;
    case 'covid':
    case 'estetica':
      return marked || s.serviceType === 4;
    case 'card':
      return marked;
  }
}

export function cardLook(s: Servizio, kind: ServiceCardKind): CardLook {
  const informs = s.isBooking === true || durata(s) > 0 || price(s) > 0;
  const layout = !s.image ? 'plain' : kind === 'estetica' || informs ? 'split' : 'wide';
  // The single card books only; its contacts are the lists' own.
  const contacts = kind !== 'card';
  return {
    layout,
    // In the picture layout the button stands only in the information column.
    prenota: layout !== 'wide' && booksHere(s, kind),
    call: contacts && s.serviceType === 5,
    whatsapp: contacts && s.serviceType === 6,
  };
}
