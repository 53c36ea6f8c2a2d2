import { addDays, differenceInCalendarDays, format, isSameDay, startOfWeek } from 'date-fns';
import { it } from 'date-fns/locale';

/**
 * The week strip over the day carousel: one week of seven cells above one day at a time,
 * moving together. A plain class over two carousels, so that any page can host it with its
 * own day content, and a test can drive it with fake carousels.
 *
 * Days are counted in midnights of local time, never in 24-hour steps, so that weeks and
 * days stay right across the change to and from summer time.
 */

/** What the calendar needs of a slide carousel. Positions are 0 (earlier), 1 (middle), 2 (later). */
export interface CalendarCarousel {
  /** The slide shown; undefined while the carousel is not ready. */
  activeIndex(): number | undefined;
  /** Shows the slide at once, without animation and without reporting it. */
  moveTo(index: number): void;
}

/** What the hosting page gives the calendar. */
export interface CalendarHost<T> {
  /** The content of a day slide, for a time that falls on that day. */
  loadDay(day: Date): T;
  /** Whether a day gets a dot under its cell. */
  hasContent(day: Date): boolean;
  /** Runs after each move of the strip to the week after. */
  afterWeekForward?(): void;
}

export interface CalendarOptions {
  /** The page's present time; "Oggi" stays this day for the calendar's life. */
  now: Date;
  /** The day selected first; the reference day unless given. */
  firstDay?: Date;
  /**
   * The carousels report their initial placement on the middle slide as a swipe forward.
   * Those reports are then swallowed; a carousel that reports nothing needs no such care.
   */
  reportsInitialPlacement?: boolean;
}

/** One cell of the strip. */
export class GiornoCalendario {
  hasContent = false;
  constructor(
    /** The day at 00:00 local time. */
    readonly date: Date,
    /** 1 (Monday) to 7 (Sunday). */
    readonly index: number,
  ) {}
  /** Day of the month, the cell's text. */
  get day(): number {
    return this.date.getDate();
  }
}

/** One week of the strip: `index` weeks after the reference week, Monday first. */
export class Settimana {
  readonly days: GiornoCalendario[];
  constructor(
    readonly index: number,
    /** Weekday of the reference time; carried, read by nothing. */
    readonly indexDay: number,
    reference: Date,
  ) {
    const monday = startOfWeek(addDays(reference, 7 * index), { weekStartsOn: 1 });
    this.days = Array.from({ length: 7 }, (_, i) => new GiornoCalendario(addDays(monday, i), i + 1));
  }
}

/** One slide of the day carousel: `index` days after the reference day. */
export class GiornoDettaglio<T> {
  constructor(
    readonly index: number,
    /** A time that falls on the slide's day. */
    readonly oggi: Date,
    readonly content: T,
  ) {}
}

/** Monday 1 ... Sunday 7. */
export function weekday(date: Date): number {
  return ((date.getDay() + 6) % 7) + 1;
}

export const WEEKDAY_HEADER = ['lun', 'mar', 'mer', 'gio', 'ven', 'sab', 'dom'] as const;

/** A carousel that is not there yet: no position, moves nothing. */
const NO_CAROUSEL: CalendarCarousel = { activeIndex: () => undefined, moveTo: () => undefined };

export class WeekCalendar<T> {
  /** The reference time; it never changes. */
  readonly currentDate: Date;
  selectedDate: Date;
  indexDay: number;
  weeks: Settimana[] = [];
  dayDetails: GiornoDettaglio<T>[] = [];
  /** The reference day minus the selected day, in calendar days. */
  ggDiff = 0;
  giorno = '';
  ggNumber = '';
  mese = '';
  readonly days = WEEKDAY_HEADER;

  firstLoad = false;
  firstLoadDetail = false;
  firstLoad2 = false;

  slider: CalendarCarousel = NO_CAROUSEL;
  sliderDetail: CalendarCarousel = NO_CAROUSEL;

  private readonly reportsInitialPlacement: boolean;

  constructor(
    private readonly host: CalendarHost<T>,
    options: CalendarOptions,
  ) {
    this.reportsInitialPlacement = options.reportsInitialPlacement ?? false;
    this.armFlags();
    this.currentDate = new Date(options.now.getTime());
    this.selectedDate = options.firstDay ? new Date(options.firstDay.getTime()) : this.currentDate;
    this.setGiorno();
    this.indexDay = weekday(this.selectedDate);
    const week = Math.round(
      differenceInCalendarDays(startOfWeek(this.selectedDate, { weekStartsOn: 1 }), startOfWeek(this.currentDate, { weekStartsOn: 1 })) / 7,
    );
    this.weeks = [week - 1, week, week + 1].map((i) => this.settimana(i));
    this.loadContentForDays();
    const k = differenceInCalendarDays(this.selectedDate, this.currentDate);
    this.dayDetails = [-1, 0, 1].map((n) => this.dettaglio(k + n, addDays(this.selectedDate, n)));
  }

  /**
   * The host has built its carousels (again): both start on the middle slide, and when they
   * report that placement, the reports are swallowed once more.
   */
  attach(slider: CalendarCarousel, sliderDetail: CalendarCarousel): void {
    this.slider = slider;
    this.sliderDetail = sliderDetail;
    this.armFlags();
  }

  /** The host's content changed: the three slides again, then the dots. */
  refill(): void {
    const k = differenceInCalendarDays(this.selectedDate, this.currentDate);
    this.dayDetails = [-1, 0, 1].map((n) => this.dettaglio(k + n, addDays(this.selectedDate, n)));
    this.loadContentForDays();
  }

  // ---- The strip -----------------------------------------------------------------------

  loadPrev(): void {
    const p = this.slider.activeIndex();
    this.weeks = [this.settimana(this.weeks[0].index - 1), ...this.weeks.slice(0, 2)];
    this.slider.moveTo((p ?? 0) + 1);
  }

  loadNext(): void {
    if (this.firstLoad) {
      this.firstLoad = false;
      return;
    }
    const p = this.slider.activeIndex();
    if (p === undefined || p <= 0) return;
    this.weeks = [...this.weeks.slice(1), this.settimana(this.weeks[2].index + 1)];
    this.slider.moveTo(p - 1);
    this.host.afterWeekForward?.();
  }

  /** The strip settled on another week: the same weekday there is selected. */
  slideChanged(): void {
    const p = this.slider.activeIndex();
    if (p === undefined) return;
    this.selectedDate = this.weeks[p].days[this.indexDay - 1].date;
    this.setGiorno();
    if (this.firstLoad2) {
      this.firstLoad2 = false;
      return;
    }
    if (p === 0) {
      this.sliderDetail.moveTo(0);
      this.loadPrevAllDetail();
    } else {
      this.sliderDetail.moveTo(2);
      this.loadNextAllDetail();
    }
  }

  onDaySelected(cell: GiornoCalendario): void {
    this.selectDay(cell.date);
  }

  /** Selects a day of the week on show; the day carousel comes to it from the side it lies on. */
  private selectDay(date: Date): void {
    const d = differenceInCalendarDays(this.selectedDate, date);
    this.selectedDate = date;
    this.indexDay = weekday(date);
    if (d > 0) {
      this.sliderDetail.moveTo(0);
      this.loadPrevAllDetail();
    } else if (d < 0) {
      this.sliderDetail.moveTo(2);
      this.loadNextAllDetail();
    }
    this.setGiorno();
  }

  // ---- The day carousel ----------------------------------------------------------------

  loadPrevDetail(): void {
    const p = this.sliderDetail.activeIndex();
    if (p === undefined) return;
    const k = this.dayDetails[0].index - 1;
    this.dayDetails = [this.dettaglio(k, addDays(this.currentDate, k)), ...this.dayDetails.slice(0, 2)];
    this.sliderDetail.moveTo(p + 1);
  }

  loadNextDetail(): void {
    if (this.firstLoadDetail) {
      this.firstLoadDetail = false;
      return;
    }
    const p = this.sliderDetail.activeIndex();
    if (p === undefined) return;
    const k = this.dayDetails[2].index + 1;
    this.dayDetails = [...this.dayDetails.slice(1), this.dettaglio(k, addDays(this.currentDate, k))];
    this.sliderDetail.moveTo(p - 1);
  }

  /** The carousel settled on another day: it is selected, and the strip follows across a week's edge. */
  slideDetailChanged(): void {
    const p = this.sliderDetail.activeIndex();
    if (p === undefined) return;
    this.selectedDate = this.dayDetails[p].oggi;
    this.indexDay = weekday(this.selectedDate);
    if (this.indexDay === 7 && p === 0) {
      this.slider.moveTo(0);
      this.loadPrev();
    } else if (this.indexDay === 1 && p === 2) {
      this.slider.moveTo(2);
      this.loadNext();
    }
    this.setGiorno();
  }

  loadPrevAllDetail(): void {
    this.rebuildDays(+1);
  }

  loadNextAllDetail(): void {
    this.rebuildDays(-1);
  }

  /** The selected day in the middle, its neighbours either side; then one step `by` of the carousel. */
  private rebuildDays(by: number): void {
    const p = this.sliderDetail.activeIndex();
    if (p === undefined) return;
    const k = differenceInCalendarDays(this.selectedDate, this.currentDate);
    // Filled latest first, as each is put in front.
    const later = this.dettaglio(k + 1, addDays(this.selectedDate, 1));
    const middle = this.dettaglio(k, this.selectedDate);
    const earlier = this.dettaglio(k - 1, addDays(this.selectedDate, -1));
    this.dayDetails = [earlier, middle, later];
    this.sliderDetail.moveTo(p + by);
  }

  // ---- Caption and today ---------------------------------------------------------------

  setGiorno(): void {
    this.ggDiff = differenceInCalendarDays(this.currentDate, this.selectedDate);
    this.giorno = this.ggDiff === 0 ? 'Oggi' : this.ggDiff === -1 ? 'Domani' : format(this.selectedDate, 'EEE', { locale: it });
    this.ggNumber = format(this.selectedDate, 'd', { locale: it });
    this.mese = format(this.selectedDate, 'MMM', { locale: it });
    this.loadContentForDays();
  }

  /** "Oggi, 12 mar". */
  get caption(): string {
    return this.giorno + ', ' + this.ggNumber + ' ' + this.mese;
  }

  /** Back to the reference day, the strip walking one week per step. */
  goToOggi(): void {
    // At most one step per week between the two days, whatever the carousels answer.
    for (let guard = Math.abs(this.ggDiff) / 7 + 2; guard > 0; guard--) {
      if (this.weeks[1].days.some((c) => isSameDay(c.date, this.currentDate))) {
        this.selectDay(this.currentDate);
        return;
      }
      if (this.ggDiff < 0) {
        this.slider.moveTo(0);
        this.loadPrev();
      } else if (this.ggDiff > 0) {
        this.slider.moveTo(2);
        this.loadNext();
      } else {
        return;
      }
    }
  }

  loadContentForDays(): void {
    for (const week of this.weeks) for (const cell of week.days) cell.hasContent = this.host.hasContent(cell.date);
  }

  // ---- Building ------------------------------------------------------------------------

  private armFlags(): void {
    this.firstLoad = this.firstLoadDetail = this.firstLoad2 = this.reportsInitialPlacement;
  }

  private settimana(index: number): Settimana {
    return new Settimana(index, weekday(this.currentDate), this.currentDate);
  }

  private dettaglio(index: number, oggi: Date): GiornoDettaglio<T> {
    return new GiornoDettaglio(index, oggi, this.host.loadDay(oggi));
  }
}
