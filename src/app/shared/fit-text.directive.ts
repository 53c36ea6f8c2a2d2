import { AfterViewInit, Directive, ElementRef, OnDestroy, inject } from '@angular/core';

/** The smallest share of its size that a text is brought down to. */
const SMALLEST = 0.5;

/**
 * `appFitText`: words are never broken inside, so at a large text size a word longer than
 * its line would reach out of its box. Then the host's text comes down just enough for its
 * longest word to fit: the host gets the custom property `--fit-text`, a factor below 1,
 * which its styles multiply their font sizes by (`calc(1rem * var(--fit-text, 1))`).
 * Whatever fits keeps its size, so at a normal text size nothing changes.
 *
 * It looks again whenever the host's size or text changes: a new text size, a turned
 * phone, another language.
 */
@Directive({ selector: '[appFitText]' })
export class FitTextDirective implements AfterViewInit, OnDestroy {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly observers: { disconnect(): void }[] = [];
  private frame = 0;
  private factor = 1;

  ngAfterViewInit(): void {
    // Ionic lets a word break where it does not fit (`overflow-wrap: break-word`): here it
    // reaches out instead, which is what tells that the text must come down.
    this.wordsWhole();
    const win = this.host.ownerDocument.defaultView;
    if (!win || typeof win.ResizeObserver === 'undefined') return;
    // Fitted in the next frame, not in the observer's callback: the change of size that
    // fitting causes would otherwise be an observation the browser cannot deliver.
    const soon = () => {
      if (!this.frame) this.frame = win.requestAnimationFrame(() => ((this.frame = 0), this.fit()));
    };
    const resized = new win.ResizeObserver(soon);
    resized.observe(this.host);
    const changed = new win.MutationObserver(soon);
    changed.observe(this.host, { subtree: true, childList: true, characterData: true });
    this.observers.push(resized, changed);
  }

  ngOnDestroy(): void {
    for (const o of this.observers) o.disconnect();
    if (this.frame) this.host.ownerDocument.defaultView?.cancelAnimationFrame(this.frame);
  }

  /** Brings the text down until nothing is too wide, or to the smallest share. */
  fit(): void {
    const el = this.host;
    if (this.factor === 1 && widthRatio(el) >= 1) return;
    this.wordsWhole();
    this.set(1);
    // Padding and pictures keep their size, so one step by the ratio of the widths may
    // not be enough; a few more close in from above.
    for (let step = 0, ratio = widthRatio(el); step < 8 && ratio < 1 && this.factor > SMALLEST; step++, ratio = widthRatio(el)) {
      this.set(Math.max(SMALLEST, Math.floor(this.factor * ratio * 100) / 100));
    }
    // A "word" that does not fit even so (a long web address in a store's text) is broken
    // rather than cut.
    if (widthRatio(el) < 1) el.style.setProperty('overflow-wrap', 'anywhere');
  }

  private wordsWhole(): void {
    this.host.style.setProperty('overflow-wrap', 'normal');
  }

  private set(factor: number): void {
    this.factor = factor;
    if (factor === 1) this.host.style.removeProperty('--fit-text');
    else this.host.style.setProperty('--fit-text', String(factor));
  }
}

/**
 * How much narrower the tightest box in the host is than what it holds: below 1 when a
 * word reaches out of the host or out of a box inside it (a column beside another, a
 * caption that pushes its picture into the padding).
 */
function widthRatio(host: HTMLElement): number {
  let ratio = 1;
  for (const el of [host, ...Array.from(host.querySelectorAll('*'))]) {
    const width = el.clientWidth;
    // A box of a pixel or none holds no line: text there is for screen readers only
    // (the tab counters' words), clipped on purpose.
    if (width <= 1) continue;
    // Less than a pixel is rounding.
    if (el.scrollWidth > width + 1) ratio = Math.min(ratio, width / el.scrollWidth);
    // The scroll width leaves out the padding at the end, which a box inside may cover.
    const style = getComputedStyle(el);
    const start = parseFloat(style.paddingLeft) || 0;
    const end = parseFloat(style.paddingRight) || 0;
    if (!end) continue;
    const left = el.getBoundingClientRect().left + el.clientLeft + start;
    const room = width - start - end;
    for (const child of Array.from(el.children)) {
      const box = child.getBoundingClientRect();
      if (box.width > 0 && box.right - left > room + 1) ratio = Math.min(ratio, room / (box.right - left));
    }
  }
  return ratio;
}
