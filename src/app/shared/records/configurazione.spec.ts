/*
 * Checks what a configuration holds when its source is absent, partial or malformed, and which
 * pick-up places are read from it. The tables name a field and its expected value, so a new case
 * is one more row. Pick-up places are checked on the instance and again on its JSON round trip,
 * which has lost the class.
 */
import { Configurazione, pickUpPlaces } from './configurazione';

describe('Configurazione', () => {
  it('a blank configuration has empty texts, an empty card and no other services', () => {
    const c = new Configurazione();
    expect(c).toMatchObject({ nome: '', telefonoEvents: '', card: {}, altriServizi: [], destinazione1: '' });
    // toBe compares identity: a card object shared between instances would carry a change made in
    // one into the other.
    expect(new Configurazione().card).not.toBe(c.card);
  });

  it.each([
    ['altriServizi absent', {}, 'altriServizi', []],
    ['altriServizi not a list', { altriServizi: 'x' }, 'altriServizi', []],
    ['altriServizi kept', { altriServizi: [{ nome: 'CUP', link: 'https://cup.example' }] }, 'altriServizi', [{ nome: 'CUP', link: 'https://cup.example' }]],
    ['card kept', { card: { name: 'Chi siamo', descrizioni: ['a'] } }, 'card', { name: 'Chi siamo', descrizioni: ['a'] }],
    ['telefono null', { telefono: null }, 'telefono', ''],
  ])('%s', (_label, source, field, expected) => {
    expect((new Configurazione(source) as any)[field]).toEqual(expected);
  });

  // The first row leaves a gap before the filled place: '', 'Via Roma 1', '' comes out as one
  // entry.
  it.each([
    ['only destinazione2', { destinazione2: 'Via Roma 1' }, ['Via Roma 1']],
    ['all three', { destinazione1: 'A', destinazione2: 'B', destinazione3: 'C' }, ['A', 'B', 'C']],
    ['none', {}, []],
  ])('pick-up places: %s', (_label, source, expected) => {
    expect(pickUpPlaces(new Configurazione(source))).toEqual(expected);
    // A configuration restored from storage is a plain value: same answer.
    expect(pickUpPlaces(JSON.parse(JSON.stringify(new Configurazione(source))))).toEqual(expected);
  });
});
