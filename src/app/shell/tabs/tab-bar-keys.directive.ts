import { Directive, ElementRef, OnDestroy, inject } from '@angular/core';

/**
 * Enter and Space on a tab act exactly like a tap, once.
 *
 * A tab button's inner link (it has an address so that it is a focus stop) already turns
 * Enter into a click; the button itself would select the tab a second time on the key's
 * release, which on a selected tab means "back to its first page". Space gives no click
 * at all, so the Home button's own tap rule would be skipped. Both keys therefore end
 * here, in the capture phase before the button hears them, and Space clicks the button
 * like a finger.
 */
@Directive({
  selector: 'ion-tab-bar[appTabBarKeys]',
  standalone: false,
})
export class TabBarKeysDirective implements OnDestroy {
  private readonly bar: HTMLElement = inject(ElementRef).nativeElement;

  private readonly onKeyDown = (event: KeyboardEvent): void => {
    // Space on a link would scroll the page behind the bar.
    if (event.key === ' ' && tabButtonOf(event)) event.preventDefault();
  };

  private readonly onKeyUp = (event: KeyboardEvent): void => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    const button = tabButtonOf(event);
    if (!button) return;
    event.stopPropagation();
    if (event.key === ' ') button.click();
  };

  constructor() {
    this.bar.addEventListener('keydown', this.onKeyDown, true);
    this.bar.addEventListener('keyup', this.onKeyUp, true);
  }

  ngOnDestroy(): void {
    this.bar.removeEventListener('keydown', this.onKeyDown, true);
    this.bar.removeEventListener('keyup', this.onKeyUp, true);
  }
}

function tabButtonOf(event: Event): HTMLElement | undefined {
  return event.composedPath().find((el): el is HTMLElement => el instanceof HTMLElement && el.tagName === 'ION-TAB-BUTTON');
}
