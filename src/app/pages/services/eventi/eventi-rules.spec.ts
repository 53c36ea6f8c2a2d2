/*
 * Checks the event rules on plain records, and the booking of an event on a harness that stands in
 * for the server, the alerts and the navigation. The booking tests start prenota without awaiting
 * it, answer the request it makes, and only then await its end. What is compared afterwards is the
 * alerts, the hand-over in the extras service, the address opened and the loading overlay. The
 * isOneDay cases count on the tests running in the Europe/Rome zone.
 */
import { TestBed } from '@angular/core/testing';
import { PrescriptionHarness, setupPrescription } from '../../../ui/prescription/prescription.testing';
import { answerLate } from '../../../providers/dati/dati.testing';
import { ExtrasService } from '../../../providers/extras.service';
import { Evento } from '../../../shared/records/servizio';
import { EventoBooking } from './evento-booking';
import { decorateEventi, findEvento, isOneDay, timeLimitText } from './eventi-rules';

/**
 * The Italian words equal the ones searched for, so the Italian rows come out unchanged.
 */
const IT = { tuttoIlGiorno: 'Tutto il giorno', dalle: 'Dalle', alle: 'alle' };
/**
 * The translations go in as given, with no change of case: "alle" becomes "Bis" even in the middle
 * of the text.
 */
const DE = { tuttoIlGiorno: 'Den ganzen Tag', dalle: 'Von', alle: 'Bis' };

describe('event rules', () => {
  it.each([
    ['de', 'Dalle 9 alle 12', DE, 'Von 9 Bis 12'],
    ['de', 'Tutto il giorno', DE, 'Den ganzen Tag'],
    ['de', 'Mattina', DE, 'Mattina'],
    // Only the exact text is the whole day; the words are replaced once each, case-sensitively.
    ['de', 'Tutto il giorno!', DE, 'Tutto il giorno!'],
    ['de', 'DALLE 9 ALLE 12', DE, 'DALLE 9 ALLE 12'],
    ['de', 'Dalle 9 alle 12, Dalle 15 alle 18', DE, 'Von 9 Bis 12, Dalle 15 alle 18'],
    // "Dalle" goes first: replacing "alle" first would eat the one inside "Dalle".
    ['de', 'Dalle 9', DE, 'Von 9'],
    ['it', 'Dalle 9 alle 12', IT, 'Dalle 9 alle 12'],
    ['it', 'Tutto il giorno', IT, 'Tutto il giorno'],
    ['it', 'Mattina', IT, 'Mattina'],
  ])('timeLimitText (%s) "%s"', (_, text, words, expected) => {
    expect(timeLimitText(text, words)).toBe(expected);
  });

  it('timeLimitText: an empty or absent limit gives none; a "$" in a translation is text', () => {
    expect([timeLimitText('', DE), timeLimitText(undefined, DE)]).toEqual([undefined, undefined]);
    // In a plain replacement string "$&" stands for the matched text and would give "Dalle$ 9";
    // the expected "$&$ 9" needs a literal insertion.
    expect(timeLimitText('Dalle 9', { ...DE, dalle: '$&$' })).toBe('$&$ 9');
  });

  // Texts without an offset are read as local time. In the first row the clocks go forward that
  // night, so the day lasts 23 hours, yet both times fall on one calendar date. An end that gives
  // no date counts as not one day.
  it.each([
    ['same day, other hours', '2024-03-31T00:30:00', '2024-03-31T23:30:00', true],
    ['two days', '2024-03-30T20:00:00', '2024-03-31T08:00:00', false],
    // 23:30 UTC on the 30th is 00:30 of the 31st in Rome (summer time begins that night).
    ['by the device zone, not the offset written', '2024-03-30T23:30:00Z', '2024-03-31T20:00:00+02:00', true],
    ['an unreadable end', '2024-03-31T09:00:00', 'domani', false],
  ])('isOneDay in Europe/Rome: %s', (_, start, end, expected) => {
    expect(isOneDay(start, end)).toBe(expected);
  });

  describe('findEvento', () => {
    // The number 12 is an id in one record and a card in two, so each search must look at its own
    // field, and the first of the two cards wins. Card 0 is a value like the others: "0" by card
    // finds the record with id 12.
    const list: Evento[] = [
      { id: 7, cardId: 12, title: 'first card 12' },
      { id: 12, cardId: 0, title: 'id 12' },
      { id: 9, cardId: 12, title: 'second card 12' },
      { id: 3, title: 'no card' },
    ];
    // Leading digits decide: "12x" searches for 12, while "x12" and the empty text give no number
    // and find nothing.
    it.each([
      ['12', false, 'id 12'],
      ['12', true, 'first card 12'],
      ['12x', false, 'id 12'],
      ['12x', true, 'first card 12'],
      ['x12', false, undefined],
      ['x12', true, undefined],
      ['', false, undefined],
      ['0', true, 'id 12'],
      ['13', false, undefined],
    ])('"%s" by card %s', (id, byCard, title) => {
      expect(findEvento(list, id, byCard)?.title).toBe(title);
    });
    it('no list, no event', () => {
      expect(findEvento(undefined, '12', false)).toBeUndefined();
    });
  });

  it('decorateEventi writes onto the very records: one-day only with an end, the clip when asked', () => {
    const withEnd: Evento = { id: 1, startDate: '2024-03-05T09:00:00', endDate: '2024-03-05T12:00:00', timeLimit: 'Dalle 9 alle 12', creationDate: '2024-03-01T10:00:00' };
    const noEnd: Evento = { id: 2, startDate: '2024-03-05T09:00:00', timeLimit: '' };
    const list = [withEnd, noEnd];
    // Months count from 0, so now is 5 March 2024: the first record is about four days old, within
    // the 30 days in which it counts as new.
    const out = decorateEventi(list, { embed: () => null, giorniNovita: 30, words: DE, readMore: true, now: new Date(2024, 2, 5) });
    expect(out[0]).toBe(withEnd);
    expect(withEnd).toMatchObject({ oneDay: true, timeLimitLng: 'Von 9 Bis 12', isNew: true, isReadMore: true });
    // The key itself must be absent: a record without an end is not marked false, it gets no mark.
    expect('oneDay' in noEnd).toBe(false);
    expect(noEnd.timeLimitLng).toBeUndefined();
    noEnd.isReadMore = false;
    // Without readMore the clip is left alone, so the false set just above, as for a card already
    // unfolded, must survive a second run.
    decorateEventi([noEnd], { embed: () => null, giorniNovita: 30, words: DE });
    expect(noEnd.isReadMore).toBe(false);
  });
});

describe('EventoBooking', () => {
  let t: PrescriptionHarness;
  let booking: EventoBooking;
  const evento: Evento = { id: 401, cardId: 501, title: 'Giornata', tipo: 2 };
  // The card comes first, then the event: cardId 501, id 401.
  const URL = 'get-pianificazione-evento/501/401';
  const alerts = () => t.alerts.map((a) => [a.header, a.message]);
  // More people are enrolled than there are places: 3 minus 5 would be -2, and the free places are
  // expected to stop at 0.
  const slot = { id: 1, tipo: 1, oraProgrammata: '2030-03-05T09:00:00', oraStr: '09:00', numeroPersone: 3, numeroIscritti: 5 };

  beforeEach(async () => {
    t = await setupPrescription();
    t.h.dati.appData.userID = 1001;
    t.h.dati.appData.storeCode = 'F0101';
    booking = TestBed.inject(EventoBooking);
  });

  it('slots: the hand-over in the server order, prepared, then the given address', async () => {
    // The earlier date stands second, so a sort by time would show up as a changed order. One
    // enrolled out of 3 leaves 2 places free.
    const later = { ...slot, id: 2, oraProgrammata: '2030-03-04T09:00:00', numeroIscritti: 1 };
    // Not awaited yet: the promise cannot end before the request below is answered, so awaiting it
    // here would hang the test.
    const done = booking.prenota(evento, '/tabs/home/eventi/servizi-slot');
    (await t.h.request(URL)).flush({ message: '', data: [slot, later] });
    await done;
    const extras = TestBed.inject(ExtrasService).getExtras() as any;
    expect(extras.tipo).toBe('evento');
    expect(extras.data).toBe(evento);
    // The slot times are handed over as Date objects, read as local time, so the expected values
    // are built from local parts.
    expect(extras.pianificazione.map((s: any) => [s.id, s.oraProgrammata, s.numeroPostiLiberi])).toEqual([
      [1, new Date(2030, 2, 5, 9, 0), 0],
      [2, new Date(2030, 2, 4, 9, 0), 2],
    ]);
    expect(t.navigated).toEqual(['/tabs/home/eventi/servizi-slot']);
    expect([t.h.loading.dismissed, alerts()]).toEqual([1, []]);
  });

  it('an event without a card is asked with card 0', async () => {
    const done = booking.prenota({ id: 12, tipo: 2 }, 'x');
    (await t.h.request('get-pianificazione-evento/0/12')).flush({ message: '', data: [] });
    await done;
    expect(alerts()).toEqual([['COMMONS.INFO', 'EVENTI.NESSUNA_DATA']]);
  });

  // The message decides first: its row carries a slot too, yet ends in the error alert. A customer
  // of kind 9 gets the same notice as for an empty list, although a slot was offered.
  it.each([
    ['a message', { message: 'Evento non trovato', data: [slot] }, ['COMMONS.ERRORE', 'COVID.ERRORE_ESTRAZIONE'], 0],
    ['no slots', { message: '', data: [] }, ['COMMONS.INFO', 'EVENTI.NESSUNA_DATA'], 0],
    ['slots for a customer of kind 9', { message: '', data: [slot] }, ['COMMONS.INFO', 'EVENTI.NESSUNA_DATA'], 9],
  ])('%s: its alert, nothing handed over, nowhere opened', async (_, body, alert, tipoCliente) => {
    t.h.dati.appData.tipoCliente = tipoCliente;
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const done = booking.prenota(evento, 'x');
    (await t.h.request(URL)).flush(body);
    await done;
    expect(alerts()).toEqual([alert]);
    expect([t.navigated, TestBed.inject(ExtrasService).getExtras(), t.h.loading.dismissed]).toEqual([[], undefined, 1]);
    // The server's own words go to the log, while the alert carries a general error key.
    if ('message' in body && body.message) expect(logged).toHaveBeenCalledWith(expect.any(String), 'Evento non trovato');
  });

  it('a transport failure: the error alert', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const done = booking.prenota(evento, 'x');
    // A failed request ends in the same alert as an answer with a message, and opens nothing
    // either.
    (await t.h.request(URL)).flush('down', { status: 500, statusText: 'Server Error' });
    await done;
    expect(alerts()).toEqual([['COMMONS.ERRORE', 'COVID.ERRORE_ESTRAZIONE']]);
    expect(t.navigated).toEqual([]);
  });

  it.each([
    ['a logout', () => (t.h.dati.appData.userID = 0)],
    ['another login', () => (t.h.dati.appData.userID = 2002)],
    ['a store switch', () => (t.h.dati.appData.storeCode = 'F0102')],
  ])('an answer released after %s only closes the overlay', async (_, cross) => {
    const done = booking.prenota(evento, 'x');
    const req = await t.h.request(URL);
    // The user or the store changes between the request and its answer, so the slots no longer
    // belong to the current session: no alert, hand-over or navigation may follow, but the overlay
    // must still close.
    cross();
    answerLate(req, [slot]);
    await done;
    expect([t.h.loading.dismissed, alerts(), t.navigated, TestBed.inject(ExtrasService).getExtras()]).toEqual([1, [], [], undefined]);
  });
});
