/*
 * Pins down the rules by which a record is filled from a loose object, then the derived fields and
 * the day format built on the same module. Sample passes one rule of each kind to fillRecord, and
 * most cases build it from a small object and look at a single field. The date cases depend on the
 * Rome time zone, which a test of its own checks first.
 */
import { deriveField, fillRecord, formatDay, listOf } from './record';

/**
 * The defaults of text, count and flag are deliberately not blank: a default that was kept can
 * thus be told from a blank value that was taken.
 */
class Sample {
  text = 'default';
  count = 7;
  flag = true;
  sent: unknown = 'initial';
  fixed = false;
  absentOnly = -1;
  list: number[] = [9];
  computed = 'none';

  constructor(source?: unknown) {
    fillRecord(this, source, {
      sent: 'asSent',
      fixed: 'always',
      absentOnly: 'absentOnly',
      list: listOf((n) => Number(n) * 2),
      computed: { fallback: (src) => 'from ' + src['text'] },
    });
  }
}

describe('fillRecord', () => {
  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty text', ''],
    ['zero', 0],
    ['false', false],
    ['NaN', NaN],
  ])('a %s value keeps the default', (_label, value) => {
    const r = new Sample({ text: value, count: value, flag: value });
    expect([r.text, r.count, r.flag]).toEqual(['default', 7, true]);
  });

  it.each([
    ['text', 'x'],
    ['negative number', -3],
    ['true', true],
    ['text "0"', '0'],
  ])('a %s value is taken as it is', (_label, value) => {
    // No type is checked: -3 lands in a text field unchanged. The text "0" is taken because only
    // the number 0 counts as not set.
    expect(new Sample({ text: value }).text).toBe(value);
  });

  it.each([
    ['nothing', undefined],
    ['a text', 'APPDATA'],
    ['a list', [1, 2]],
    ['a number', 42],
  ])('building from %s gives the blank record', (_label, source) => {
    // Sample has an 'asSent' rule and a fallback, so its fields are visited even without a usable
    // source: on both sides `sent` becomes undefined and `computed` becomes "from undefined".
    expect({ ...new Sample(source) }).toEqual({ ...new Sample() });
  });

  it('asSent copies the value unchanged, also when absent or zero', () => {
    expect(new Sample({ sent: 0 }).sent).toBe(0);
    expect(new Sample({ sent: '' }).sent).toBe('');
    expect(new Sample({}).sent).toBeUndefined();
  });

  it('always never takes the object value', () => {
    expect(new Sample({ fixed: true }).fixed).toBe(false);
  });

  it('absentOnly keeps a stored 0, "" or false, and defaults only a missing or null value', () => {
    expect(new Sample({ absentOnly: 0 }).absentOnly).toBe(0);
    expect(new Sample({ absentOnly: 3 }).absentOnly).toBe(3);
    expect(new Sample({ absentOnly: null }).absentOnly).toBe(-1);
    expect(new Sample({}).absentOnly).toBe(-1);
  });

  it('a list is converted item by item, and a non-list gives an empty list', () => {
    const source = { list: [1, 2] };
    const r = new Sample(source);
    expect(r.list).toEqual([2, 4]);
    expect(r.list).not.toBe(source.list);
    // A non-empty text counts as set, so listOf converts it to an empty list; the default [9]
    // would stay only if the value were absent or blank.
    expect(new Sample({ list: 'corrupt' }).list).toEqual([]);
  });

  it('a fallback is worked out from the object when the value is not taken', () => {
    expect(new Sample({ text: 'abc' }).computed).toBe('from abc');
    expect(new Sample({ text: 'abc', computed: 'own' }).computed).toBe('own');
  });

  it('reads no field that the record does not declare', () => {
    // In an object literal `__proto__:` sets the prototype, so the source inherits `polluted`
    // instead of owning it.
    const r = new Sample({ extra: 1, __proto__: { polluted: true } });
    expect('extra' in r).toBe(false);
    expect((r as any).polluted).toBeUndefined();
  });
});

describe('deriveField', () => {
  class Person {
    birthday: string | Date = '';
    birthdayStr = '';
    constructor(source?: unknown) {
      // The accessor must exist before fillRecord assigns birthday, as that assignment is what
      // computes birthdayStr. Without 'always', the stored birthdayStr, visited later, would
      // overwrite the computed text.
      deriveField(this, 'birthday', 'birthdayStr', formatDay);
      fillRecord(this, source, { birthdayStr: 'always' });
    }
  }

  it('recomputes at every change and ignores a stored copy of the derived field', () => {
    const p = new Person({ birthday: '1990-05-15T00:00:00', birthdayStr: 'stale' });
    expect(p.birthdayStr).toBe('15/05/1990');
    p.birthday = new Date(2001, 11, 31);
    expect(p.birthdayStr).toBe('31/12/2001');
    p.birthday = '';
    expect(p.birthdayStr).toBe('');
  });

  it('both fields survive JSON and structured cloning as plain data, in declaration order', () => {
    const p = new Person({ birthday: '1990-05-15' });
    expect(Object.keys(p)).toEqual(['birthday', 'birthdayStr']);
    expect(JSON.parse(JSON.stringify(p))).toEqual({ birthday: '1990-05-15', birthdayStr: '15/05/1990' });
    // Cloning reads the getter and stores its result, so the copy holds plain values and no longer
    // recomputes.
    expect(structuredClone(p)).toEqual({ birthday: '1990-05-15', birthdayStr: '15/05/1990' });
    expect({ ...p }).toEqual({ birthday: '1990-05-15', birthdayStr: '15/05/1990' });
  });
});

describe('formatDay (TZ=Europe/Rome)', () => {
  it('runs in the Rome time zone', () => {
    // getTimezoneOffset gives UTC minus local time in minutes, hence -60 for UTC+1 in winter and
    // -120 for UTC+2 in summer.
    expect(new Date(2024, 0, 15).getTimezoneOffset()).toBe(-60);
    expect(new Date(2024, 6, 15).getTimezoneOffset()).toBe(-120);
  });

  // The UTC cases change day on conversion: 22:00Z on 14 May is 00:00 on 15 May in Rome. A number
  // is neither a Date nor a text, so toDate gives null and the result is "".
  it.each([
    ['a bare day, read as a local day', '1990-05-15', '15/05/1990'],
    ['a date-time without zone, read as local time', '1990-01-15T23:30:00', '15/01/1990'],
    ['seven fraction digits', '1990-05-15T00:00:00.0000000', '15/05/1990'],
    ['a UTC instant of local midnight (summer)', '1990-05-14T22:00:00.000Z', '15/05/1990'],
    ['a UTC instant of local midnight (winter)', '1990-01-14T23:00:00Z', '15/01/1990'],
    ['an offset', '1990-05-15T00:30:00+02:00', '15/05/1990'],
    ['a local Date', new Date(1990, 4, 15), '15/05/1990'],
    ['a Date late in the local day', new Date(1990, 4, 15, 23, 59), '15/05/1990'],
    ['empty text', '', ''],
    ['null', null, ''],
    ['a text that is no date', 'ieri', ''],
    ['an invalid Date', new Date(NaN), ''],
    ['a number', 19900515, ''],
  ])('%s', (_label, value, expected) => {
    expect(formatDay(value)).toBe(expected);
  });
});
