/*
 * Checks the two preparation steps for service data, both of which write into the objects they
 * receive. The tests therefore look at the input objects as well as at the returned lists.
 */
import { Servizio, decorateServizi, prepareSlots } from './servizio';

describe('service records', () => {
  it('prepareSlots reads the starts in place (no offset: local time), never fewer than 0 places, and leaves out what cannot be a slot', () => {
    // In Rome this start falls in the hour skipped when summer time begins; the expected Date is
    // built from the same local parts, so both shift alike.
    const a = { id: 1, oraProgrammata: '2024-03-31T02:30:00', numeroPersone: 3, numeroIscritti: 1 };
    const b = { id: 2, oraProgrammata: '2024-03-05T09:30:00Z', numeroPersone: 2, numeroIscritti: 5 };
    const c = { id: 3, oraProgrammata: '2024-03-05T10:00:00', numeroPersone: 0, numeroIscritti: 0 };
    const slots = prepareSlots([a, null, { id: 4, oraProgrammata: 'domani' }, b, 'x', c]);
    expect(slots).toEqual([a, b, c]);
    expect(slots[0]).toBe(a);
    expect(a.oraProgrammata).toEqual(new Date(2024, 2, 31, 2, 30));
    expect(b.oraProgrammata).toEqual(new Date(Date.UTC(2024, 2, 5, 9, 30)));
    // 3 - 1 leaves 2 places, while 2 - 5 would be -3 and is raised to 0.
    expect(slots.map((s) => s.numeroPostiLiberi)).toEqual([2, 0, 0]);
    expect(prepareSlots(null)).toEqual([]);
  });

  it('decorateServizi: players from the link; the "new" mark computed only while the store counts new days', () => {
    const now = new Date(2024, 2, 10, 12);
    const fresh: Servizio = { id: 1, creationDate: '2024-03-08T09:00:00', videoLink: 'https://cdn.example/v.mp4' };
    const held: Servizio = { id: 2, creationDate: '2023-01-01T09:00:00', isNew: true };
    const list = [fresh, held];
    // With giorniNovita 0 the day count is passed on as undefined, so held keeps its mark and
    // fresh gains none.
    expect(decorateServizi(list, { embed: () => null, giorniNovita: 0, now })).toBe(list);
    expect([fresh, held]).toMatchObject([{ embededVideo: null, videoSafe: 'https://cdn.example/v.mp4' }, { isNew: true }]);
    expect('isNew' in fresh).toBe(false);
    // Against the fixed now, fresh is just over two days old, within the 3 days, and held is over
    // a year old.
    decorateServizi(list, { embed: () => '<iframe></iframe>', giorniNovita: 3, now });
    expect([fresh.isNew, held.isNew, fresh.embededVideo]).toEqual([true, false, '<iframe></iframe>']);
  });
});
