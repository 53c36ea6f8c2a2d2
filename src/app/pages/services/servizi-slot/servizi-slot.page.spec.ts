/*
 * Tests the slot rules as plain functions, then the slot page together with its real calendar. The
 * page is constructed without a template, so two fake carousels are attached and swipes are
 * replayed by setting a position and calling the calendar's methods. The page tests follow slots
 * from the hand-over into the calendar, through the loading of later periods, and on to the
 * hand-over for the booking page. The clock is faked before the page is built, because the
 * selected day and the loaded range depend on it.
 */
import { TestBed } from '@angular/core/testing';
import { format } from 'date-fns';
import { ExtrasService } from '../../../providers/extras.service';
import { CalendarCarousel } from '../../../shared/calendar/week-calendar';
import { ExtrasPrenotazione, SlotServizio, prepareSlots } from '../../../shared/records/servizio';
import { PrescriptionHarness, setupPrescription } from '../../../ui/prescription/prescription.testing';
import { ServiziSlotPage } from './servizi-slot.page';
import { getMinDay, isPrenotabile } from './servizi-slot-rules';

/**
 * Takes the place of the slide view: it holds just a position, which a test sets to imitate a
 * swipe and the calendar may set back through moveTo.
 */
class FakeCarousel implements CalendarCarousel {
  /**
   * The middle of three slides, the resting place; 2 stands for a swipe forward and 0 for one
   * back.
   */
  position: number | undefined = 1;
  activeIndex(): number | undefined {
    return this.position;
  }
  moveTo(index: number): void {
    this.position = index;
  }
}

/**
 * Formats the local calendar day. An ISO string would be in UTC and could show the day before for
 * a local midnight.
 */
const day = (d: Date) => format(d, 'yyyy-MM-dd');

/** Slots as the server writes them: local times without offset. */
function slots(...rows: [id: number, start: string, persone?: number, iscritti?: number][]): SlotServizio[] {
  // Goes through the same preparation as server data, which turns the start texts into dates. The
  // time label is cut from the text, so 2024-03-04T09:00:00 gives 09:00. Without further arguments
  // a slot has four places and none taken.
  return prepareSlots(
    rows.map(([id, start, persone = 4, iscritti = 0]) => ({ id, tipo: 0, oraProgrammata: start, oraStr: start.slice(11, 16), numeroPersone: persone, numeroIscritti: iscritti })),
  );
}

describe('slot rules', () => {
  // The rules take the current time as an argument, so these tests need no fake clock.
  const now = new Date(2024, 2, 5, 10, 0);

  it.each([
    ['the earliest later start, not the first listed', slots([1, '2024-03-04T09:00:00'], [2, '2024-03-08T09:00:00'], [3, '2024-03-06T11:00:00']), new Date(2024, 2, 6, 11)],
    ['now when every slot is past', slots([1, '2024-03-01T09:00:00'], [2, '2024-03-05T09:59:00']), now],
    ['now for no slots', [], now],
  ])('getMinDay: %s', (_, list, expected) => {
    // In the first case 4 March is already past, and of 8 and 6 March the earlier wins although it
    // is listed last.
    expect(getMinDay(list, now)).toEqual(expected);
  });

  it.each([
    ['5 min 59 s ahead', new Date(2024, 2, 5, 10, 5, 59), 4, 0, false],
    ['6 min ahead', new Date(2024, 2, 5, 10, 6, 0), 4, 0, true],
    ['6 min ahead, full', new Date(2024, 2, 5, 10, 6, 0), 4, 4, false],
    ['6 min ahead, no places at all', new Date(2024, 2, 5, 10, 6, 0), 0, 0, false],
    ['past', new Date(2024, 2, 5, 9, 0), 4, 0, false],
  ])('isPrenotabile: %s', (_, start, persone, iscritti, ok) => {
    const slot = { id: 1, tipo: 0, oraProgrammata: start, oraStr: '', numeroPersone: persone, numeroIscritti: iscritti };
    // Minutes are counted whole: 5 min 59 s counts as 5, which is not more than 5, while 6 min is
    // enough. With 0 places and 0 bookings the slot is refused because 0 is not less than 0.
    expect(isPrenotabile(slot, now)).toBe(ok);
  });
});

describe('ServiziSlotPage', () => {
  let t: PrescriptionHarness;
  let extras: ExtrasService;

  beforeEach(async () => {
    t = await setupPrescription();
    // The user the page starts with; the logout test changes this id while a request is open.
    t.h.dati.appData.userID = 1001;
    extras = TestBed.inject(ExtrasService);
  });

  afterEach(() => vi.useRealTimers());

  function open(now: Date, handOver: Partial<ExtrasPrenotazione>): { page: ServiziSlotPage; strip: FakeCarousel; detail: FakeCarousel } {
    // Must come before the constructor, which works out today and the loaded range. Only Date is
    // faked, so waiting still works.
    vi.useFakeTimers({ now, toFake: ['Date'] });
    extras.setExtras(handOver);
    const page = TestBed.runInInjectionContext(() => new ServiziSlotPage());
    const strip = new FakeCarousel();
    const detail = new FakeCarousel();
    // No template is rendered here, so the test connects the carousels itself.
    page.calendar.attach(strip, detail);
    return { page, strip, detail };
  }

  /** The customer swipes the week strip one week forward. */
  function weekForward(page: ServiziSlotPage, strip: FakeCarousel): void {
    // Replays a swipe in order: the new position, the change notice that reads it, then the step
    // to the next week.
    strip.position = 2;
    page.calendar.slideChanged();
    page.calendar.loadNext();
  }

  const servizio = { id: 5, name: 'Prelievo', tipo: 'Servizi', price: 10 };
  // The 5 is the id of servizio, and the date is the first day asked for.
  const moreUrl = (d: string) => `get-pianificazione-servizio-more/5/${d}`;
  // Alert and toast texts in this suite are expected as translation keys, unlike the calendar's
  // captions.
  const alerts = () => t.alerts.map((a) => [a.header, a.message]);

  it('counts calendar days: Fri 29 Mar noon, one slot on 2 Apr reads "mar, 2 apr", today "Oggi"; no day twice going back over 31 Mar', () => {
    const { page, detail } = open(new Date(2024, 2, 29, 12, 0), { tipo: 'appuntamento', data: servizio, pianificazione: slots([1, '2024-04-02T09:00:00']) });
    // From 29 March noon to 2 April 09:00 fewer than four full 24-hour periods pass, yet the
    // slot's day must have index 4, because calendar days are counted.
    expect(page.calendar.caption).toBe('mar, 2 apr');
    expect(page.calendar.dayDetails.map((d) => [d.index, day(d.oggi), d.content.length])).toEqual([
      [3, '2024-04-01', 0],
      [4, '2024-04-02', 1],
      [5, '2024-04-03', 0],
    ]);
    // The clocks go forward on 31 March, so that day has 23 hours. Going back 24 hours from
    // midnight on 1 April would land at 23:00 on 30 March and skip it; the list must hold five
    // consecutive dates.
    const seen = [day(page.calendar.selectedDate)];
    for (let i = 0; i < 4; i++) {
      detail.position = 0;
      page.calendar.slideDetailChanged();
      page.calendar.loadPrevDetail();
      seen.push(day(page.calendar.selectedDate));
    }
    expect(seen).toEqual(['2024-04-02', '2024-04-01', '2024-03-31', '2024-03-30', '2024-03-29']);
    expect(page.calendar.caption).toBe('Oggi, 29 mar');
  });

  it('all slots past: today selected, the current week shown', () => {
    // The only slot began an hour before the faked time, so no start lies ahead and the calendar
    // falls back to today.
    const { page } = open(new Date(2024, 2, 5, 10, 0), { tipo: 'appuntamento', data: servizio, pianificazione: slots([1, '2024-03-05T09:00:00']) });
    expect([page.calendar.caption, page.calendar.weeks[1].index]).toEqual(['Oggi, 5 mar', 0]);
  });

  it("a first slot in next year's week 1 shows that week", () => {
    const { page } = open(new Date(2024, 11, 20, 10, 0), { tipo: 'appuntamento', data: servizio, pianificazione: slots([1, '2025-01-02T09:00:00']) });
    // Fri 20 Dec 2024 -> Thu 2 Jan 2025: two weeks on.
    expect([page.calendar.weeks[1].index, day(page.calendar.weeks[1].days[0].date), page.calendar.caption]).toEqual([2, '2024-12-30', 'gio, 2 gen']);
    // Weeks start on Monday, here 30 December, so index 3 is Thursday 2 January.
    expect(page.calendar.weeks[1].days[3].hasContent).toBe(true);
  });

  it('a covid heading is the name, an event heading the title; no hand-over shows an empty calendar', () => {
    expect(open(new Date(2024, 2, 5), { tipo: 'appuntamento', data: servizio, pianificazione: [] }).page.heading).toBe('Prelievo');
    expect(open(new Date(2024, 2, 5), { tipo: 'evento', data: { id: 9, title: 'Serata' } as never, pianificazione: [] }).page.heading).toBe('Serata');
    extras.setExtras(undefined);
    // Built directly because this case needs neither a fake clock nor carousels.
    const bare = TestBed.runInInjectionContext(() => new ServiziSlotPage());
    expect([bare.heading, bare.pianificazione, bare.calendar.caption.startsWith('Oggi')]).toEqual(['', [], true]);
  });

  describe('later periods', () => {
    // Tue 5 Mar 2024: the loaded planning ends on Thu 3 Apr (+29 days).
    const now = new Date(2024, 2, 5, 10, 0);
    // A function, so that a test gets an array of its own; the page adds slots to the very array
    // it is handed.
    const list = () => slots([1, '2024-03-06T09:00:00'], [2, '2024-03-20T09:00:00']);
    /** Forward from the week ending 10 Mar through those ending 17, 24, 31 Mar (nothing asked), then 7 Apr, past 3 Apr. */
    function toApril(page: ServiziSlotPage, strip: FakeCarousel): void {
      // The Sunday of 24 March is already past the last slot on 20 March, but not past the loaded
      // end on 3 April. Both must be passed, so nothing is asked until the Sunday of 7 April.
      for (let i = 0; i < 3; i++) weekForward(page, strip);
      t.h.http.expectNone(() => true);
      weekForward(page, strip);
    }

    it('asked from the day after the loaded end once the shown week passes it; the slots join the very list', async () => {
      const handed = list();
      const { page, strip } = open(now, { tipo: 'appuntamento', data: servizio, pianificazione: handed });
      toApril(page, strip);
      await t.h.answer(moreUrl('2024-04-04'), [
        { id: 7, tipo: 0, oraProgrammata: '2024-04-05T09:00:00', oraStr: '09:00', numeroPersone: 2, numeroIscritti: 5 },
      ]);
      // The answer is handled asynchronously, so the test polls until the new slot has joined.
      await vi.waitFor(() => expect(page.pianificazione).toHaveLength(3));
      // Compares identity: the list is extended in place, and a fresh array with the same slots
      // would fail.
      expect(page.pianificazione).toBe(handed);
      // Two places with five bookings would leave minus 3, and the free places are expected as 0
      // instead. The start has become a date, as for the slots handed over.
      expect(handed[2]).toMatchObject({ oraProgrammata: new Date(2024, 3, 5, 9), numeroPostiLiberi: 0 });
      // The loaded end moves on by 29 days, from 3 April to 2 May.
      expect(day(page.maxDateLoaded)).toBe('2024-05-02');
      // The shown week runs from 1 to 7 April, so index 4 is Friday 5 April, the day of the new
      // slot.
      expect(page.calendar.weeks[1].days[4].hasContent).toBe(true);
      expect(t.toastTexts()).toEqual(['SERVIZI_SLOT.CARICAMENTO']);
      expect(t.h.loading.presented).toBeGreaterThan(0);
    });

    it('an empty answer keeps the end: "Non ci sono altri giorni" and the next move asks the same day again', async () => {
      const { page, strip } = open(now, { tipo: 'appuntamento', data: servizio, pianificazione: list() });
      toApril(page, strip);
      await t.h.answer(moreUrl('2024-04-04'), []);
      await vi.waitFor(() => expect(alerts()).toEqual([['COMMONS.INFO', 'SERVIZI_SLOT.NESSUNA_DATA']]));
      expect(day(page.maxDateLoaded)).toBe('2024-04-03');
      // The next Sunday is still beyond the unchanged end of 3 April, so the request starts from 4
      // April again.
      weekForward(page, strip);
      await t.h.answer(moreUrl('2024-04-04'), []);
    });

    it('a refusal or a failure: "Errore in estrazione", nothing kept', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { page, strip } = open(now, { tipo: 'appuntamento', data: servizio, pianificazione: list() });
      toApril(page, strip);
      await t.h.answer(moreUrl('2024-04-04'), null, 'KO');
      await vi.waitFor(() => expect(alerts()).toEqual([['COMMONS.ERRORE', 'COVID.ERRORE_ESTRAZIONE']]));
      // The refusal left the end where it was, so moving on serves as a retry, which this time
      // fails in transport and gives the same alert.
      weekForward(page, strip);
      (await t.h.request(moreUrl('2024-04-04'))).error(new ProgressEvent('offline'));
      await vi.waitFor(() => expect(alerts()).toHaveLength(2));
      expect([page.pianificazione.length, day(page.maxDateLoaded)]).toEqual([2, '2024-04-03']);
      expect(error).toHaveBeenCalled();
    });

    it('one request at a time, and a slot already held is not added again', async () => {
      const { page, strip } = open(now, { tipo: 'appuntamento', data: servizio, pianificazione: list() });
      toApril(page, strip);
      const first = await t.h.request(moreUrl('2024-04-04'));
      // A further move while the first answer is pending must not open a second request.
      weekForward(page, strip);
      t.h.http.expectNone((r) => r.url.includes('get-pianificazione-servizio-more') && r !== first.request);
      first.flush({
        message: '',
        data: [
          { id: 2, tipo: 0, oraProgrammata: '2024-03-20T09:00:00', oraStr: '09:00', numeroPersone: 4, numeroIscritti: 0 },
          { id: 8, tipo: 0, oraProgrammata: '2024-04-10T09:00:00', oraStr: '09:00', numeroPersone: 4, numeroIscritti: 0 },
        ],
      });
      // Slot 2 was in the list already and is dropped by its id, so only slot 8 is added.
      await vi.waitFor(() => expect(page.pianificazione.map((s) => s.id)).toEqual([1, 2, 8]));
    });

    it('an event asks for nothing', () => {
      const { page, strip } = open(now, { tipo: 'evento', data: { id: 5, title: 'Serata' } as never, pianificazione: list() });
      toApril(page, strip);
      // Goes on to the week ending 28 April, well past the loaded end, where an appointment would
      // have asked for more.
      for (let i = 0; i < 3; i++) weekForward(page, strip);
      t.h.http.expectNone(() => true);
      expect(t.toastTexts()).toEqual([]);
    });

    it('an answer that comes after a logout is dropped', async () => {
      const { page, strip } = open(now, { tipo: 'appuntamento', data: servizio, pianificazione: list() });
      toApril(page, strip);
      const req = await t.h.request(moreUrl('2024-04-04'));
      // Another user id while the request is open makes the answer belong to an earlier session.
      t.h.dati.appData.userID = 2002;
      // The request may have been cancelled by then, and flushing a cancelled one would throw.
      if (!req.cancelled) req.flush({ message: '', data: [{ id: 8, tipo: 0, oraProgrammata: '2024-04-10T09:00:00', oraStr: '09:00', numeroPersone: 4, numeroIscritti: 0 }] });
      // The closed loading indicator marks the end of the handling, so the unchanged list below is
      // not simply read too early.
      await vi.waitFor(() => expect(t.h.loading.dismissed).toBeGreaterThan(0));
      expect([page.pianificazione.length, alerts()]).toEqual([2, []]);
    });
  });

  it('a bookable slot goes on with the page\'s kind and record; any other is refused', async () => {
    // At 10:00 the first slot is ten minutes away and bookable, the second is exactly five minutes
    // away and too close, and the third has both places taken.
    const list = slots([1, '2024-03-05T10:10:00'], [2, '2024-03-05T10:05:00'], [3, '2024-03-05T11:00:00', 2, 2]);
    const { page } = open(new Date(2024, 2, 5, 10, 0), { tipo: 'appuntamento', data: servizio, pianificazione: list });
    await page.prenota(list[1]);
    await page.prenota(list[2]);
    expect([alerts(), t.navigated]).toEqual([[['COMMONS.ERRORE', 'SERVIZI_SLOT.NON_PRENOTABILE'], ['COMMONS.ERRORE', 'SERVIZI_SLOT.NON_PRENOTABILE']], []]);
    await page.prenota(list[0]);
    expect(t.navigated).toEqual(['/tabs/home/prenotazione-servizi']);
    const handed = extras.getExtras() as ExtrasPrenotazione;
    expect(handed.tipo).toBe('appuntamento');
    // Slot and service are handed on as the same objects, not as copies, so the booking page works
    // on the very records shown here.
    expect(handed.data).toBe(list[0]);
    expect(handed.servizio).toBe(page.servizio);
  });
});
