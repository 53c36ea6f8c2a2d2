/*
 * Drives the week calendar without a browser, over two fake carousels that take the place of the
 * week strip and the day slides. `build` wires a calendar to them, records which days the host is
 * asked to load, and returns helpers that play a user's swipe as the real carousel reports it:
 * first that it settled, then its direction. The tests then compare weeks, slides, caption and
 * carousel positions, which must end on the middle slide again after a swipe. Dates are built and
 * printed in local time, so the cases hold in whatever zone they run.
 */
import { format } from 'date-fns';
import { CalendarCarousel, CalendarHost, WeekCalendar } from './week-calendar';

/** A carousel of three slides that a test swipes like a user: a report, then forward or back. */
class FakeCarousel implements CalendarCarousel {
  position: number | undefined = 1;
  /**
   * Holds the calendar's own moves, since a test's swipe sets `position` directly; the list
   * therefore shows from which side the calendar brought a slide in.
   */
  moves: number[] = [];
  activeIndex(): number | undefined {
    return this.position;
  }
  moveTo(index: number): void {
    this.moves.push(index);
    this.position = index;
  }
}

/**
 * Formats the local day; an ISO string in UTC would give the day before for a local midnight east
 * of Greenwich.
 */
const day = (d: Date) => format(d, 'yyyy-MM-dd');
const hm = (d: Date) => format(d, 'yyyy-MM-dd HH:mm');

/** Wed 12 Mar 2025 10:00, local time. */
const NOW = new Date(2025, 2, 12, 10, 0);

function build(options: { now?: Date; firstDay?: Date; reports?: boolean; withContent?: (d: Date) => boolean } = {}) {
  const loaded: string[] = [];
  let forward = 0;
  const host: CalendarHost<string> = {
    // The comma expression records the day, then returns the content. The constructor already
    // loads three days, so tests that count loads empty the list first.
    loadDay: (d) => (loaded.push(day(d)), 'content ' + day(d)),
    hasContent: options.withContent ?? (() => false),
    afterWeekForward: () => forward++,
  };
  const cal = new WeekCalendar(host, { now: options.now ?? NOW, firstDay: options.firstDay, reportsInitialPlacement: options.reports });
  const strip = new FakeCarousel();
  const detail = new FakeCarousel();
  // Attached after construction, as on a page: the calendar has its weeks and slides before any
  // carousel exists. Attaching also arms the flags again when `reports` is set.
  cal.attach(strip, detail);
  return {
    cal,
    strip,
    detail,
    loaded,
    forwardMoves: () => forward,
    weeks: () => cal.weeks.map((w) => `${day(w.days[0].date)}..${day(w.days[6].date)}`),
    slides: () => cal.dayDetails.map((s) => day(s.oggi)),
    // Weeks are replaced on each strip move, so the lit cell is looked up afresh: the middle
    // week's cell with the selected weekday.
    lit: () => cal.weeks[1].days.find((c) => c.index === cal.indexDay)!,
    /** The user swipes the strip to a neighbour and it settles. */
    swipeStrip: (to: 0 | 2) => {
      strip.position = to;
      cal.slideChanged();
      if (to === 2) cal.loadNext();
      else cal.loadPrev();
    },
    swipeDays: (to: 0 | 2) => {
      detail.position = to;
      // The settling report must come first: it needs position 0 or 2 to see that a week's edge
      // was crossed, and the direction call puts the carousel back on 1.
      cal.slideDetailChanged();
      if (to === 2) cal.loadNextDetail();
      else cal.loadPrevDetail();
    },
  };
}

describe('WeekCalendar', () => {
  it('starts on the reference week and day, captioned "Oggi"', () => {
    const c = build();
    expect(c.weeks()).toEqual(['2025-03-03..2025-03-09', '2025-03-10..2025-03-16', '2025-03-17..2025-03-23']);
    // The reference time is 10:00, yet the 21 cells must sit at midnight; the slides keep the time
    // of day instead.
    expect(c.cal.weeks.flatMap((w) => w.days.map((d) => format(d.date, 'HH:mm:ss.SSS')))).toEqual(Array(21).fill('00:00:00.000'));
    expect(c.cal.caption).toBe('Oggi, 12 mar');
    expect(c.cal.ggDiff).toBe(0);
    expect(c.slides()).toEqual(['2025-03-11', '2025-03-12', '2025-03-13']);
    expect(c.cal.dayDetails.map((s) => s.index)).toEqual([-1, 0, 1]);
    expect(c.cal.dayDetails[1].content).toBe('content 2025-03-12');
    expect(c.lit().day).toBe(12);
    expect(c.cal.days).toEqual(['lun', 'mar', 'mer', 'gio', 'ven', 'sab', 'dom']);
  });

  // In "mar, 11 mar" the first "mar" is the weekday (martedì), the second the month (marzo):
  // yesterday gets no word of its own, as tomorrow does.
  it.each([
    ['tomorrow', 13, 'Domani, 13 mar', ['2025-03-12', '2025-03-13', '2025-03-14'], -1, 2],
    ['yesterday', 11, 'mar, 11 mar', ['2025-03-10', '2025-03-11', '2025-03-12'], 1, 0],
  ])('a tap on %s selects it and rebuilds the slides around it', (_, date, caption, slides, ggDiff, movedFirst) => {
    const c = build();
    c.cal.onDaySelected(c.cal.weeks[1].days.find((d) => d.day === date)!);
    expect(c.cal.caption).toBe(caption);
    expect(c.slides()).toEqual(slides);
    // ggDiff below 0 puts the "Oggi" button after the caption, above 0 before it.
    expect(c.cal.ggDiff).toBe(ggDiff);
    // For the 13th the carousel is put on slide 2 and steps back to 1, for the 11th it is put on 0
    // and steps up to 1, so the new day comes from the side it lies on.
    expect(c.detail.moves).toEqual([movedFirst, 1]);
    expect(c.lit().day).toBe(date);
  });

  it('a tap on the selected day rebuilds nothing', () => {
    const c = build();
    const before = c.cal.dayDetails;
    c.loaded.length = 0;
    c.cal.onDaySelected(c.lit());
    // Identity is checked, not equality: a rebuild would make a new array even with the same days
    // in it.
    expect(c.cal.dayDetails).toBe(before);
    expect(c.loaded).toEqual([]);
    expect(c.detail.moves).toEqual([]);
  });

  it('the day carousel moves the strip only across a week edge', () => {
    const c = build();
    c.cal.onDaySelected(c.cal.weeks[1].days[0]); // Mon 10
    // From Monday 10 the left slide is Sunday 9. Weekday 7 at position 0 means the week's edge was
    // crossed, so the calendar moves the strip back itself.
    c.swipeDays(0);
    expect(c.weeks()).toEqual(['2025-02-24..2025-03-02', '2025-03-03..2025-03-09', '2025-03-10..2025-03-16']);
    expect(c.lit().index).toBe(7);
    expect(c.cal.caption).toBe('dom, 9 mar');
    expect(c.slides()).toEqual(['2025-03-08', '2025-03-09', '2025-03-10']);
    expect(c.detail.position).toBe(1);
    expect(c.strip.position).toBe(1);
    // Sunday to Saturday stays in the week.
    c.swipeDays(0);
    expect(c.weeks()[1]).toBe('2025-03-03..2025-03-09');
    expect(c.cal.caption).toBe('sab, 8 mar');
  });

  it('forward from Sunday 16 shows the next week with Monday lit', () => {
    const c = build();
    c.cal.onDaySelected(c.cal.weeks[1].days[6]);
    c.swipeDays(2);
    expect(c.weeks()[1]).toBe('2025-03-17..2025-03-23');
    expect(c.lit().index).toBe(1);
    expect(c.cal.caption).toBe('lun, 17 mar');
    expect(c.slides()).toEqual(['2025-03-16', '2025-03-17', '2025-03-18']);
    // The host's callback also runs when the day carousel, not the user, moves the strip forward.
    expect(c.forwardMoves()).toBe(1);
  });

  it('the strip forward on a Wednesday selects the next Wednesday, back the one before', () => {
    const c = build();
    c.swipeStrip(2);
    expect(c.cal.caption).toBe('mer, 19 mar');
    expect(c.weeks()[1]).toBe('2025-03-17..2025-03-23');
    expect(c.slides()).toEqual(['2025-03-18', '2025-03-19', '2025-03-20']);
    // Slide indexes count days from the reference day: 19 March is 7 after the 12th, with 6 and 8
    // beside it.
    expect(c.cal.dayDetails.map((s) => s.index)).toEqual([6, 7, 8]);
    expect([c.strip.position, c.detail.position]).toEqual([1, 1]);
    expect(c.forwardMoves()).toBe(1);
    c.swipeStrip(0);
    c.swipeStrip(0);
    expect(c.cal.caption).toBe('mer, 5 mar');
    expect(c.weeks()[1]).toBe('2025-03-03..2025-03-09');
    expect(c.slides()).toEqual(['2025-03-04', '2025-03-05', '2025-03-06']);
  });

  it('"Oggi" from 2 Apr walks back three weeks, then centres today', () => {
    const c = build();
    for (let i = 0; i < 3; i++) c.swipeStrip(2);
    expect(c.cal.caption).toBe('mer, 2 apr');
    const loadPrev = vi.spyOn(c.cal, 'loadPrev');
    c.cal.goToOggi();
    // ggDiff is -21 here and stays so while the strip walks; the guard allows 21 / 7 + 2 = 5
    // passes. Three step back a week, the fourth finds today in the middle week and selects it.
    // The spy still runs the real method.
    expect(loadPrev).toHaveBeenCalledTimes(3);
    expect(c.weeks()[1]).toBe('2025-03-10..2025-03-16');
    expect(c.cal.caption).toBe('Oggi, 12 mar');
    expect(c.slides()).toEqual(['2025-03-11', '2025-03-12', '2025-03-13']);
    expect(c.cal.dayDetails[1].index).toBe(0);
    expect([c.strip.position, c.detail.position]).toEqual([1, 1]);
  });

  it('"Oggi" from a past day walks forward', () => {
    const c = build();
    c.swipeStrip(0);
    c.cal.goToOggi();
    expect(c.weeks()[1]).toBe('2025-03-10..2025-03-16');
    expect(c.cal.ggDiff).toBe(0);
  });

  it('a strip forward report at position 0 changes nothing', () => {
    const c = build();
    c.strip.position = 0;
    const weeks = c.cal.weeks;
    c.cal.loadNext();
    expect(c.cal.weeks).toBe(weeks);
    expect(c.forwardMoves()).toBe(0);
  });

  it('the dots follow the content test and are set again after each selection', () => {
    let withDoses = new Set(['2025-03-12', '2025-03-20']);
    const c = build({ withContent: (d) => withDoses.has(day(d)) });
    const dots = () => c.cal.weeks.flatMap((w) => w.days.filter((d) => d.hasContent).map((d) => day(d.date)));
    expect(dots()).toEqual(['2025-03-12', '2025-03-20']);
    withDoses = new Set(['2025-03-14']);
    // The dot test reads the variable, so the new set counts from here on; refill must also clear
    // the dots of the old one.
    c.cal.refill();
    expect(dots()).toEqual(['2025-03-14']);
  });

  it('refill loads the three slides again for the selected day', () => {
    const c = build();
    c.cal.onDaySelected(c.cal.weeks[1].days[4]);
    c.loaded.length = 0;
    c.cal.refill();
    // refill loads earliest first; a selection loads the same three days latest first.
    expect(c.loaded).toEqual(['2025-03-13', '2025-03-14', '2025-03-15']);
    expect(c.cal.dayDetails.map((s) => s.index)).toEqual([1, 2, 3]);
  });

  describe('initial placement reported by the carousels', () => {
    /** The carousels report settling on slide 1 as a move forward. */
    const initialReports = (c: ReturnType<typeof build>) => {
      c.strip.position = 1;
      c.detail.position = 1;
      // At position 1 this selects the same day again, and firstLoad2 stops it before the slides
      // are rebuilt. firstLoad and firstLoadDetail swallow the two forward calls;
      // slideDetailChanged needs no flag, as the middle slide crosses no edge.
      c.cal.slideChanged();
      c.cal.loadNext();
      c.cal.slideDetailChanged();
      c.cal.loadNextDetail();
    };
    const snapshot = (c: ReturnType<typeof build>) => [c.weeks(), c.slides(), c.cal.caption];

    it('changes nothing, and the first real swipe counts', () => {
      const c = build({ reports: true });
      const before = snapshot(c);
      initialReports(c);
      expect(snapshot(c)).toEqual(before);
      expect(c.forwardMoves()).toBe(0);
      c.swipeDays(2);
      expect(c.slides()).toEqual(['2025-03-12', '2025-03-13', '2025-03-14']);
      c.swipeStrip(2);
      expect(c.cal.caption).toBe('gio, 20 mar');
    });

    it('changes nothing for carousels built anew over a living calendar', () => {
      const c = build({ reports: true });
      initialReports(c);
      c.swipeStrip(2);
      const before = snapshot(c);
      // The first reports used up the flags, so attaching must arm them again; otherwise the
      // repeated placement would move the strip on by a week.
      c.cal.attach(c.strip, c.detail);
      initialReports(c);
      expect(snapshot(c)).toEqual(before);
    });

    it('without such reports no flag is armed, so the first swipe is not lost', () => {
      const c = build();
      expect([c.cal.firstLoad, c.cal.firstLoadDetail, c.cal.firstLoad2]).toEqual([false, false, false]);
      c.swipeStrip(2);
      expect(c.weeks()[1]).toBe('2025-03-17..2025-03-23');
    });
  });

  it('a host may start on another day', () => {
    const c = build({ firstDay: new Date(2025, 2, 27, 9, 0) });
    expect(c.weeks()[1]).toBe('2025-03-24..2025-03-30');
    expect(c.slides()).toEqual(['2025-03-26', '2025-03-27', '2025-03-28']);
    // Indexes still count from the reference day, not from the first day shown: 27 - 12 = 15 for
    // the middle slide.
    expect(c.cal.dayDetails.map((s) => s.index)).toEqual([14, 15, 16]);
    expect(c.cal.caption).toBe('gio, 27 mar');
    expect(c.cal.weeks[1].days.find((d) => d.index === c.cal.indexDay)!.day).toBe(27);
  });

  it('gives no position: the reports do nothing', () => {
    const c = build();
    c.detail.position = undefined;
    c.strip.position = undefined;
    const before = [c.weeks(), c.slides(), c.cal.caption];
    c.cal.slideChanged();
    c.cal.slideDetailChanged();
    c.cal.loadNextDetail();
    expect([c.weeks(), c.slides(), c.cal.caption]).toEqual(before);
  });

  // The changes to summer time: 30 Mar 2025 in Rome, 9 Mar 2025 in New York. Run in both zones.
  it.each([
    ['the week of 30 Mar', new Date(2025, 2, 29, 23, 30)],
    ['the week of 9 Mar', new Date(2025, 2, 8, 23, 30)],
    ['the end of summer time', new Date(2025, 9, 25, 23, 30)],
  ])('counts midnights across %s', (_, now) => {
    // At 23:30 a step of 24 hours would go wrong: in Rome, 29 March 23:30 plus 24 hours is 31
    // March 00:30, which skips the 30th.
    const c = build({ now });
    expect(c.cal.weeks.flatMap((w) => w.days.map((d) => format(d.date, 'HH:mm')))).toEqual(Array(21).fill('00:00'));
    const allDays = c.cal.weeks.flatMap((w) => w.days.map((d) => d.date));
    for (let i = 1; i < allDays.length; i++) expect(allDays[i].getDate()).not.toBe(allDays[i - 1].getDate());
    c.swipeDays(2);
    c.swipeDays(2);
    expect(c.cal.dayDetails.map((s) => hm(s.oggi))).toEqual(
      [1, 2, 3].map((n) => hm(new Date(now.getFullYear(), now.getMonth(), now.getDate() + n, 23, 30))),
    );
    expect(c.cal.ggDiff).toBe(-2);
    c.swipeStrip(2);
    // Each case starts on a Saturday, so two day swipes reach Monday, 2 days on, and the strip
    // adds a week: 2 + 7 = 9.
    expect(c.cal.dayDetails[1].index).toBe(9);
    c.cal.goToOggi();
    // getMonth counts from 0, so 9 is October, "ott"; the other two cases fall in March.
    expect(c.cal.caption).toBe('Oggi, ' + format(now, 'd') + ' ' + ['mar', 'ott'][now.getMonth() === 9 ? 1 : 0]);
  });
});
