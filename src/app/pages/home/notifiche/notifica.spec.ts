/*
 * Checks the plain functions that turn raw notification entries into rows: one picks a route from
 * title and id, one writes the day, and the list function applies both to each entry it keeps.
 * They take and return plain values, so no Angular injector is set up here.
 */
import { notificaDay, notificaRoute, notificaRows } from './notifica';

describe('where a notification leads', () => {
  it.each([
    ['Evento', 401, '/tabs/home/eventi/evento/401'],
    ['Evento', '', '/tabs/home/eventi'],
    ['Offerta', 42, '/tabs/home/offerte-speciali/offerta/42'],
    ['Offerta', null, '/tabs/home/offerte-speciali'],
    ['Consiglio', 201, '/tabs/home/consigli/card/Consigli/201'],
    ['Consiglio', undefined, '/tabs/home/consigli'],
    ['Vetrina', 7, '/tabs/home/vetrina'],
    ['Vetrina', '', '/tabs/home/vetrina'],
    ['Veterinaria', 5, '/tabs/home/veterinaria/offerta/5'],
    ['Veterinaria', '', '/tabs/home/veterinaria'],
    ['Mamma e bimbo', 331, '/tabs/home/mamma-bimbo/offerta/331'],
    ['Mamma e bimbo', '', '/tabs/home/mamma-bimbo'],
    ['Evento', 0, '/tabs/home/eventi/evento/0'],
    // An id from outside stays one segment: no way into another route.
    ['Evento', '../../login?x=1#y', '/tabs/home/eventi/evento/..%2F..%2Flogin%3Fx%3D1%23y'],
    ['', 401, null],
    ['Notizie', 311, null],
    ['evento', 401, null],
    ['constructor', 1, null],
    [undefined, 1, null],
  ])('%j with %j opens %j', (titolo, azione, route) => {
    // An id counts as absent only when it is null, undefined or an empty string, so 0 still gives
    // '/tabs/home/eventi/evento/0'. The title must match a key exactly, case included, and
    // 'constructor' gives null because only the table's own keys count.
    expect(notificaRoute(titolo, azione)).toBe(route);
  });
});

describe('notification rows', () => {
  it('writes the day in full, in Italian', () => {
    expect(notificaDay('2026-03-05T18:00:00')).toBe('5 marzo 2026');
    expect(notificaDay('nessuna')).toBe('');
  });

  it('keeps the order and shows a missing text as empty', () => {
    // Three entries give two rows: the string 'rotto' is dropped because it is no object, while
    // the entry full of nulls stays as a row with empty texts and no route.
    expect(
      notificaRows([
        { titolo: 'Offerta', messaggio: 'Solari', dataIns: '2026-12-31T09:30:00', azione: 301 },
        { titolo: null, messaggio: null, dataIns: null, azione: '' },
        'rotto',
      ]),
    ).toEqual([
      { titolo: 'Offerta', messaggio: 'Solari', giorno: '31 dicembre 2026', route: '/tabs/home/offerte-speciali/offerta/301' },
      { titolo: '', messaggio: '', giorno: '', route: null },
    ]);
    expect(notificaRows(undefined)).toEqual([]);
  });
});
