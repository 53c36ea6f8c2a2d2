import { Directive, ElementRef, HostListener, inject } from '@angular/core';
import { RichLinkOpener } from './rich-links';

/**
 * One tap handler for every link inside its element, there from the first paint: a tap
 * on a link never navigates the web view, its address goes to `RichLinkOpener` once.
 * Links drawn later (a new message, a coupon's note) are served without arming again.
 */
@Directive({ selector: '[appRichLinkTaps]' })
export class RichLinkTapsDirective {
  private readonly links = inject(RichLinkOpener);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  @HostListener('click', ['$event'])
  onClick(event: Event): void {
    const target = event.target instanceof Element ? event.target : null;
    const link = target?.closest('a[href]');
    if (!link || !this.host.nativeElement.contains(link)) return;
    event.preventDefault();
    event.stopPropagation();
    // The address as written, not as resolved: a relative one must not become one of ours.
    void this.links.open(link.getAttribute('href') ?? '');
  }
}
