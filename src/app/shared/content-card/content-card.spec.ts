/*
 * Checks the plain functions behind the content cards, without Angular: the age rule of the new
 * mark, the display fields written into records, the lookup by kind and id, and the paragraph
 * filter. Tests whose result depends on today's date pass the fixed `NOW`, so they do not drift
 * with the clock.
 */
import { ContentCard, decorateCards, findCard, isNewCard, paragraphs, videoAddress } from './content-card';

// Away from the daylight-saving changes; local time of Rome (the tests run with TZ=Europe/Rome).
const NOW = new Date(2026, 5, 15, 10, 0);

// Days are counted by calendar date, not by 24 hours: from 16 May to 15 June is 30 whatever the
// hour, from 15 May it is 31. In the row with a zone, 22:30 UTC is 00:30 on the 16th in Rome, so
// it still gives 30.
describe('new mark', () => {
  it.each([
    ['30 calendar days ago', '2026-05-16T09:00:00', 30, true],
    ['30 calendar days ago, late in the evening (29 whole days of 24 h)', '2026-05-16T23:30:00', 30, true],
    ['31 calendar days ago, late in the evening (30 whole days of 24 h)', '2026-05-15T23:00:00', 30, false],
    ['31 calendar days ago', '2026-05-15T08:00:00', 30, false],
    ['today', '2026-06-15T09:59:00', 30, true],
    ['in the future', '2026-07-01T08:00:00', 30, true],
    ['a zone given in the text (UTC evening of the 15th May is the 16th in Rome)', '2026-05-15T22:30:00Z', 30, true],
    ['a bare day', '2026-05-16', 30, true],
    ['a date that cannot be read', 'ieri', 30, false],
    ['no date', undefined, 30, false],
    ['a period of 0 days', '2026-06-15T08:00:00', 0, false],
    ['a negative period', '2026-07-01T08:00:00', -1, false],
  ])('%s', (_case, creationDate, giorni, expected) => {
    // The last two rows rest on the early return for periods of 0 or below: the differences, 0 and
    // -16 days, would otherwise pass `<=` against 0 and -1.
    expect(isNewCard(creationDate, giorni, NOW)).toBe(expected);
  });
});

describe('display fields', () => {
  const embed = (link: string) => (link.includes('youtu') ? '<player ' + link + '>' : null);

  // The third record has an empty link, so neither player field is written and both stay
  // undefined, unlike the null of a link that `embed` refuses. The first gets a `videoSafe`
  // despite its empty type, since the type is only looked at when the card is drawn.
  it('writes the players, the mark and the clip into the records themselves', () => {
    const list: ContentCard[] = [
      { id: 1, videoLink: 'https://youtu.be/abc', videoType: '', creationDate: '2026-06-01T08:00:00' },
      { id: 2, videoLink: 'https://media.example.it/spot.mp4', videoType: 'video/mp4', creationDate: '2025-01-01T08:00:00' },
      { id: 3, videoLink: '', creationDate: 'x' },
    ];
    const cards = decorateCards(list, { embed, giorniNovita: 30, readMore: true, now: NOW });
    // Identity, not equality: pages share the provider's objects, so a copy would lose the fields
    // for the next page.
    expect(cards[0]).toBe(list[0]);
    expect(list.map((c) => [c.embededVideo, c.videoSafe, c.isNew, c.isReadMore])).toEqual([
      ['<player https://youtu.be/abc>', 'https://youtu.be/abc', true, true],
      [null, 'https://media.example.it/spot.mp4', false, true],
      [undefined, undefined, false, true],
    ]);
  });

  it('takes a video address only when it is an absolute http(s) one', () => {
    const list: ContentCard[] = [
      { videoLink: 'javascript:alert(1)', videoType: 'video/mp4' },
      { videoLink: 'data:video/mp4;base64,AAAA', videoType: 'video/mp4' },
      { videoLink: '/video/local.mp4', videoType: 'video/mp4' },
    ];
    decorateCards(list, { embed });
    expect(list.map((c) => c.videoSafe)).toEqual([null, null, null]);
    // Surrounding spaces go and the scheme and host come back in lower case.
    expect(videoAddress(' HTTPS://Media.Example.it/a.webm ')).toBe('https://media.example.it/a.webm');
  });

  it('leaves the mark and the clip alone when not asked, and clears a mark the store turned off', () => {
    const card: ContentCard = { isNew: true, isReadMore: false, creationDate: '2026-06-14T08:00:00' };
    decorateCards([card], { embed });
    expect([card.isNew, card.isReadMore]).toEqual([true, false]);
    // No `now` is needed: a period of 0 returns false before any date is read.
    decorateCards([card], { embed, giorniNovita: 0 });
    expect(card.isNew).toBe(false);
  });

  it('skips entries that are not records', () => {
    // `null` needs its own check in the filter, as its `typeof` is also `object`.
    expect(decorateCards([null, 'x', { id: 4 }], { embed })).toEqual([{ id: 4 }]);
  });
});

describe('finding a card by kind and id', () => {
  // Two records share the id 12, so the lookup must pass over the first when the kind is
  // `Consigli`.
  const list = [
    { id: 12, tipo: 'Servizi' },
    { id: 12, tipo: 'Consigli', name: 'dodici' },
    { id: 201, tipo: 'Consigli', name: 'duecentouno' },
  ];
  // Only leading digits count and they are compared as numbers: `0201` becomes 201, while `abc12`
  // and the empty text have none and match nothing.
  it.each([
    ['12', 'Consigli', 'dodici'],
    ['12abc', 'Consigli', 'dodici'],
    ['0201', 'Consigli', 'duecentouno'],
    ['abc12', 'Consigli', undefined],
    ['', 'Consigli', undefined],
    ['13', 'Consigli', undefined],
    ['12', 'Covid', undefined],
  ])('id %j of kind %s finds %j', (id, tipo, name) => {
    expect(findCard(list, tipo, id)?.name).toBe(name);
  });

  it('finds nothing in a list that is absent', () => {
    expect(findCard(undefined, 'Consigli', '12')).toBeUndefined();
  });
});

it('keeps only the texts of a paragraph list', () => {
  // Numbers are kept and turned into text, so 2 becomes `'2'`; null and objects are dropped.
  expect(paragraphs(['Uno', 2, null, { p: 'x' }, 'Tre'])).toEqual(['Uno', '2', 'Tre']);
  // A bare string is not a list, so it yields no paragraph instead of one per letter.
  expect(paragraphs('Uno')).toEqual([]);
});
