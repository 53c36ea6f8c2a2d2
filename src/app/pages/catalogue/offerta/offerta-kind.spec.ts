/*
 * Checks the two pure lookups behind the single card page: address to kind and title, and address
 * id to card. No TestBed is needed.
 */
import { getOfferta } from '../../../shared/content-card/content-card';
import { offertaKind, offertaTitle } from './offerta-kind';

describe('the kind of a single card', () => {
  it.each([
    ['/tabs/home/veterinaria/offerta/5', 'veterinaria', 'Offerta'],
    ['/tabs/home/mamma-bimbo/offerta/5', 'mamma-bimbo', 'Offerta'],
    ['/tabs/home/notizie/offerta/7', 'notizie', 'Notizia'],
    ['/tabs/home/offerte-speciali/offerta/12', 'offerta', 'Offerta'],
    // The tests go in order: the first kind an address names wins.
    ['/tabs/home/notizie/offerta/veterinaria', 'veterinaria', 'Offerta'],
    ['/tabs/home/mamma-bimbo/notizie', 'mamma-bimbo', 'Offerta'],
  ])('%s is %s under "%s"', (url, kind, title) => {
    expect(offertaKind(url)).toBe(kind);
    expect(offertaTitle(offertaKind(url))).toBe(title);
  });
});

describe('the card of an address', () => {
  // Holds the id 12 as a number and again as a string, plus a null entry the lookup must pass
  // over.
  const list = [{ id: 3, tipo: 'Notizie' }, { id: 12, tipo: 'Offerta' }, { id: '12', tipo: 'Altro' }, null];

  it.each([
    ['12', 12],
    ['12x', 12],
    ['0012', 12],
    ['3', 3],
    ['x12', undefined],
    ['', undefined],
    ['99', undefined],
  ])('"%s" finds %s, whatever the kind of the card', (id, found) => {
    // The leading digits decide: '12x' and '0012' both read as 12, while 'x12' and '' give no
    // number and so no card.
    expect(getOfferta(list, id)?.id).toBe(found);
  });

  it('takes the first card of the id, and nothing from what is no list', () => {
    // toBe asks for the very object in the list, not a copy.
    expect(getOfferta(list, '12')).toBe(list[1]);
    expect(getOfferta(undefined, '12')).toBeUndefined();
  });
});
