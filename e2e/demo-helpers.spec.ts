// Pieces of the demo back end that later endpoints lean on; no browser needed.
import { expect, test } from '@playwright/test';
import type { IncomingMessage } from 'node:http';
import { multipartFile } from '../demo/api/account';
import { dayText, easterSunday, present, relativeDate } from '../demo/fixture-kit';
import { isOpenAt, todaysHoursText } from '../demo/hours';
import { ReplyError, requireCustomer, type RouteContext } from '../demo/router';
import { DemoState, mergeFixtures, type Fixtures } from '../demo/state';

/**
 * The digit at the end of a key is the weekday, 1 for Monday to 7 for Sunday. The week covers the
 * awkward cases: null afternoon times on Saturday, times on a Sunday whose aperto7 is 0, and
 * weekdays without any key.
 */
const week = {
  aperto1: 1, daora1: '08:30', aora1: '12:30', daorapm1: '15:00', aorapm1: '19:30',
  aperto6: 1, daora6: '09:00', aora6: '12:30', daorapm6: null, aorapm6: null,
  aperto7: 0, daora7: '09:00', aora7: '12:00', daorapm7: null, aorapm7: null,
};

// The instants are in UTC, so isOpenAt has to convert them itself: 08:30 in Italy is 07:30Z in
// March but 06:30Z in July. A fixed offset would fail one of the two.
test.describe('opening hours on Italian time', () => {
  // Mondays 2026-03-23 (winter time, UTC+1) and 2026-07-06 (summer time, UTC+2).
  const cases: Array<[string, boolean]> = [
    ['2026-03-23T07:29:00Z', false], // 08:29 in Bergamo
    ['2026-03-23T07:30:00Z', true], // 08:30
    ['2026-03-23T11:29:00Z', true], // 12:29
    ['2026-03-23T11:30:00Z', false], // 12:30: closing time is closed
    ['2026-03-23T14:00:00Z', true], // 15:00
    ['2026-07-06T06:30:00Z', true], // 08:30 summer time
    ['2026-07-06T17:30:00Z', false], // 19:30 summer time
    ['2026-03-28T10:00:00Z', true], // Saturday 11:00, morning only
    ['2026-03-28T15:00:00Z', false], // Saturday 16:00
    ['2026-03-29T09:00:00Z', false], // Sunday: times given but the day is closed
    ['2026-03-24T09:00:00Z', false], // Tuesday: no entry at all
  ];
  for (const [instant, open] of cases) {
    test(`${instant} is ${open ? 'open' : 'closed'}`, () => {
      expect(isOpenAt(week, new Date(instant))).toBe(open);
    });
  }

  test('writes the hours of the day in Italy, not of the UTC day', () => {
    // 23:30 UTC on Sunday is already Monday 00:30 in Italy.
    expect(todaysHoursText(week, new Date('2026-03-22T23:30:00Z'))).toBe('Oggi 08:30-12:30 / 15:00-19:30');
    expect(todaysHoursText(week, new Date('2026-03-28T12:00:00Z'))).toBe('Oggi 09:00-12:30');
    expect(todaysHoursText(week, new Date('2026-03-29T12:00:00Z'))).toBe('Oggi chiuso');
  });
});

test.describe('customer in a path', () => {
  // Holds a single customer, so that 1002 can serve both as somebody else's id and as a customer
  // who no longer exists.
  const fixtures = {
    group: { groupID: 7, groupName: 'G' },
    stores: {},
    customers: { '1001': { id: 1001, storeCode: 'F0101', name: 'Giulia', lastname: 'Rinaldi', email: 'g@example.it', password: 'x' } },
  } as unknown as Fixtures;
  const state = new DemoState(fixtures);
  // Supplies just state and session, with customerId 0 for a token that nobody has logged in with.
  const ctxFor = (customerId: number) =>
    ({ state, session: { token: 't', storeCode: 'F0101', customerId } }) as unknown as RouteContext;

  test("takes the token's own customer", () => {
    expect(requireCustomer(ctxFor(1001), '1001').id).toBe(1001);
    expect(requireCustomer(ctxFor(1001), 1001).id).toBe(1001);
  });

  // Several rows would slip through a loose conversion: parseInt reads '1001abc' as 1001, Number
  // reads '+1001' as 1001 and '' as 0. The pair 0 and '0' matches, yet 0 means nobody and must be
  // refused.
  const refused: Array<[string, number, string]> = [
    ['another customer', 1001, '1002'],
    ['a token of nobody', 0, '0'],
    ['a token of nobody asking for a customer', 0, '1001'],
    ['an id with trailing text', 1001, '1001abc'],
    ['an id with a sign', 1001, '+1001'],
    ['an empty id', 1001, ''],
    ['a customer the fixtures no longer hold', 1002, '1002'],
  ];
  for (const [what, own, asked] of refused) {
    test(`refuses ${what}`, () => {
      try {
        requireCustomer(ctxFor(own), asked);
        // Reached when nothing was refused. The catch below receives this plain Error, which is no
        // ReplyError, so the test fails as it should.
        throw new Error('accepted');
      } catch (err) {
        expect(err).toBeInstanceOf(ReplyError);
        expect((err as ReplyError).reply).toMatchObject({ status: 403, message: 'Utente non autorizzato' });
      }
    });
  }
});

test.describe('fixture overrides', () => {
  test('merge objects, replace lists and values, and keep the base untouched', () => {
    const base = { stores: { A: { name: 'a', tags: [1, 2], doc: { x: 1, y: 2 } } } };
    // The null replaces the value of y and does not remove the key, while x, which the override
    // does not mention, is kept.
    const merged = mergeFixtures(base, { stores: { A: { tags: [3], doc: { y: null } } } });
    expect(merged).toEqual({ stores: { A: { name: 'a', tags: [3], doc: { x: 1, y: null } } } });
    expect(base.stores.A.doc.y).toBe(2);
  });

  test('ignore prototype keys sent as JSON', () => {
    // The text has to go through JSON.parse, which creates '__proto__' as an ordinary own key; in
    // an object literal it would set the prototype instead.
    const merged = mergeFixtures({ a: {} }, JSON.parse('{"__proto__": {"polluted": true}, "a": {"constructor": {"x": 1}}}'));
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.keys(merged)).toEqual(['a']);
    // Asks for an own key, because a plain read of `constructor` finds the inherited one on any
    // ordinary object.
    expect(Object.hasOwn(merged.a, 'constructor')).toBe(false);
  });
});

test.describe('fixture texts and dates', () => {
  // A fixed day keeps the expected dates independent of when the tests run.
  const today = { year: 2026, month: 3, day: 28 };

  test('dates relative to today cross months and years; other texts stay', () => {
    expect(relativeDate('@+4 18:30', today)).toBe('2026-04-01T18:30:00');
    expect(relativeDate('@-28', today)).toBe('2026-02-28T00:00:00');
    expect(relativeDate('@+300', today)).toBe('2027-01-22T00:00:00');
    // Texts that do not fit the pattern give undefined, which tells the caller to keep them as
    // they are. '@+3 9:00' fails because the hour needs two digits.
    for (const other of ['@farmacia', '@+3 9:00', '2026-03-28', '@']) expect(relativeDate(other, today)).toBeUndefined();
  });

  test('Easter Monday, a closing day, moves with Easter', () => {
    // Checks the Sunday from which the closing Monday follows: 2024-03-31 puts it on 1 April, in
    // another month. 25 April 2038 is the latest date Easter can have.
    const cases: Array<[number, string]> = [[2024, '2024-03-31'], [2025, '2025-04-20'], [2026, '2026-04-05'], [2027, '2027-03-28'], [2038, '2038-04-25']];
    for (const [year, sunday] of cases) expect(dayText(easterSunday(year))).toBe(sunday);
  });

  test('the app gets the text of its language, Italian when there is none, and no bookkeeping keys', () => {
    const fixture = { name: { it: 'Pulizia del viso', de: 'Gesichtsreinigung' }, tags: [{ it: 'Viso' }], when: '@+1 10:00', _slot: { ore: ['10:00'] }, price: 45 };
    // One pass covers nested lists too: the tag without German falls back to 'Viso', '@+1' becomes
    // 29 March, and `_slot` is dropped for its leading underscore.
    expect(present(fixture, 'de', today)).toEqual({ name: 'Gesichtsreinigung', tags: ['Viso'], when: '2026-03-29T10:00:00', price: 45 });
    expect(present(fixture, 'en', today)).toMatchObject({ name: 'Pulizia del viso' });
    // An object that merely has an "it" key among others is data, not a text in languages.
    expect(present({ it: 'a', id: 1 }, 'de', today)).toEqual({ it: 'a', id: 1 });
  });
});

test.describe('multipart upload', () => {
  const req = (type: string) => ({ headers: { 'content-type': type } }) as unknown as IncomingMessage;
  // Each part follows a line with the boundary and ends with a line break; the last boundary
  // carries two more dashes.
  const form = (boundary: string, parts: string[]) => Buffer.from(parts.map((p) => `--${boundary}\r\n${p}\r\n`).join('') + `--${boundary}--\r\n`);

  test('finds the named part among others, with its file name and size', () => {
    const body = form('XyZ', [
      'Content-Disposition: form-data; name="note"\r\n\r\nciao',
      'Content-Disposition: form-data; name="file"; filename="ricetta.pdf"\r\nContent-Type: application/pdf\r\n\r\n%PDF-1.4\r\nriga',
    ]);
    // The boundary may be quoted in the header. Size 14 is 8 bytes for '%PDF-1.4', 2 for the line
    // break and 4 for 'riga'; the break before the next boundary is not counted.
    expect(multipartFile(req('multipart/form-data; boundary="XyZ"'), body, 'file')).toEqual({ filename: 'ricetta.pdf', size: 14 });
    // A form without the named part and a body that is no form give different results, so the
    // caller can answer each with its own message.
    expect(multipartFile(req('multipart/form-data; boundary=XyZ'), body, 'foto')).toBeUndefined();
    expect(multipartFile(req('application/json'), body, 'file')).toBe('not-multipart');
  });
});
