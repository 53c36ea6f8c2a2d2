import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  OnDestroy,
  TemplateRef,
  ViewEncapsulation,
  contentChild,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { format } from 'date-fns';
import { it } from 'date-fns/locale';
import type Swiper from 'swiper';
import { CalendarCarousel, GiornoCalendario, GiornoDettaglio, WeekCalendar } from './week-calendar';

/** Swiper's calls of the slide events: the slide change comes before the move forward or back. */
interface SlideEvents {
  changed(): void;
  forward(): void;
  back(): void;
}

/**
 * The calendar on the screen: the weekday header, the week strip and the caption row above
 * the day carousel, whose slides show the host's template. The carousel library comes with
 * the first calendar shown.
 */
@Component({
  selector: 'app-week-calendar',
  imports: [NgTemplateOutlet, IonButton],
  templateUrl: './week-calendar.component.html',
  styleUrls: ['./week-calendar.component.scss'],
  // The carousel adds its own classes to the slides, which scoped styles would not reach.
  encapsulation: ViewEncapsulation.None,
})
export class WeekCalendarComponent implements AfterViewInit, OnDestroy {
  private readonly cd = inject(ChangeDetectorRef);

  readonly calendar = input.required<WeekCalendar<any>>();
  /** The text of the button back to today. */
  readonly todayLabel = input('Oggi');
  /** A day slide's content; its context's `$implicit` is the `GiornoDettaglio`. */
  readonly dayTemplate = contentChild.required<TemplateRef<{ $implicit: GiornoDettaglio<any> }>>(TemplateRef);

  private readonly strip = viewChild.required<ElementRef<HTMLElement>>('strip');
  private readonly days = viewChild.required<ElementRef<HTMLElement>>('days');
  private swipers: Swiper[] = [];
  private stripSwiper?: Swiper;
  /** A week changed by the arrow keys: the focus goes to the lit cell of the week shown. */
  private keyMove = false;
  private destroyed = false;

  async ngAfterViewInit(): Promise<void> {
    const [{ default: SwiperCore }] = await Promise.all([import('swiper')]);
    if (this.destroyed) return;
    const cal = this.calendar();
    const make = (el: HTMLElement, on: SlideEvents): Swiper => {
      const swiper = new SwiperCore(el, {
        initialSlide: 1,
        // The placement on the middle slide is no swipe: reported, it would move the calendar.
        runCallbacksOnInit: false,
        speed: 250,
      });
      swiper.on('slideChangeTransitionEnd', () => this.refresh(() => on.changed()));
      swiper.on('slideNextTransitionEnd', () => this.refresh(() => on.forward()));
      swiper.on('slidePrevTransitionEnd', () => this.refresh(() => on.back()));
      this.swipers.push(swiper);
      return swiper;
    };
    const strip = make(this.strip().nativeElement, {
      changed: () => cal.slideChanged(),
      forward: () => this.afterKeyMove(() => cal.loadNext()),
      back: () => this.afterKeyMove(() => cal.loadPrev()),
    });
    this.stripSwiper = strip;
    const days = make(this.days().nativeElement, {
      changed: () => cal.slideDetailChanged(),
      forward: () => cal.loadNextDetail(),
      back: () => cal.loadPrevDetail(),
    });
    cal.attach(this.carousel(strip), this.carousel(days));
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    for (const s of this.swipers) s.destroy(true, false);
  }

  /** The calendar's view of a carousel: the slides are drawn from its state before each move. */
  private carousel(swiper: Swiper): CalendarCarousel {
    return {
      activeIndex: () => (swiper.destroyed ? undefined : swiper.activeIndex),
      moveTo: (index) => {
        if (swiper.destroyed) return;
        this.cd.detectChanges();
        swiper.update();
        swiper.slideTo(index, 0, false);
      },
    };
  }

  /** The arrow keys on the strip move it a week, as a swipe does. */
  protected onStripKey(event: KeyboardEvent): void {
    const swiper = this.stripSwiper;
    if (!swiper || (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight')) return;
    event.preventDefault();
    this.keyMove = true;
    if (event.key === 'ArrowLeft') swiper.slidePrev();
    else swiper.slideNext();
  }

  private afterKeyMove(move: () => void): void {
    move();
    if (!this.keyMove) return;
    this.keyMove = false;
    this.cd.detectChanges();
    this.strip().nativeElement.querySelector<HTMLElement>('.swiper-slide:not([inert]) .week-cal__cell--lit')?.focus();
  }

  private refresh(fn: () => void): void {
    fn();
    this.cd.detectChanges();
  }

  /** "mercoledì 12 marzo", for a screen reader. */
  protected cellLabel(cell: GiornoCalendario): string {
    return format(cell.date, 'EEEE d MMMM', { locale: it });
  }
}
