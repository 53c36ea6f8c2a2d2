import { ApplicationRef, ChangeDetectorRef, Injectable, inject } from '@angular/core';
import { HttpEventType, type HttpInterceptorFn } from '@angular/common/http';
import { tap } from 'rxjs';

/**
 * The app runs without zone.js: Angular checks a view after its own template events, its
 * signals and `markForCheck`, not after every timer or promise. What changes a screen from
 * outside those asks for a check through here: every answer of the back end, the platform's
 * back button, a closed dialog's result, and (through `viewRunner`) the values a page takes
 * from its providers' streams and from timers. Angular gathers the requests into one check
 * per frame, so asking often costs nothing extra.
 */
@Injectable({ providedIn: 'root' })
export class ViewRefresh {
  private readonly appRef = inject(ApplicationRef);
  private listening = false;

  /** Has Angular check the app's screens (the root's tree) soon. */
  soon(): void {
    for (const root of this.appRef.components) root.changeDetectorRef.markForCheck();
  }

  /** Checks the screens after each of Ionic's dialogs, sheets and toasts has closed. */
  afterOverlays(doc: Document): void {
    if (this.listening) return;
    this.listening = true;
    const check = () => this.soon();
    for (const overlay of OVERLAY_EVENTS) doc.addEventListener(overlay, check, true);
  }
}

/** The closing events of Ionic's overlays; the opener's `onDidDismiss` settles after them. */
const OVERLAY_EVENTS = [
  'ionModalDidDismiss',
  'ionAlertDidDismiss',
  'ionActionSheetDidDismiss',
  'ionPopoverDidDismiss',
  'ionLoadingDidDismiss',
  'ionToastDidDismiss',
  'ionPickerDidDismiss',
];

/** Every answer (or failure) of a request has the screens checked. */
export const refreshAfterAnswers: HttpInterceptorFn = (req, next) => {
  const refresh = inject(ViewRefresh);
  return next(req).pipe(
    tap({
      next: (event) => {
        if (event.type === HttpEventType.Response) refresh.soon();
      },
      error: () => refresh.soon(),
    }),
  );
};

/**
 * `run` for a component's callbacks from outside Angular (stream values, native events):
 * runs the callback, then marks that component's view for a check. It takes the place
 * of `NgZone.run` in code written for zone.js.
 */
export interface ViewRunner {
  run<T>(fn: (...args: any[]) => T): T;
}

/**
 * A `ViewRunner` of the component being created (call it in a field initialiser or
 * constructor). Made outside a view (a class built by hand), it checks the app's screens.
 */
export function viewRunner(): ViewRunner {
  const cd = inject(ChangeDetectorRef, { optional: true });
  const refresh = cd ? undefined : inject(ViewRefresh);
  return {
    run<T>(fn: (...args: any[]) => T): T {
      try {
        return fn();
      } finally {
        if (cd) cd.markForCheck();
        else refresh!.soon();
      }
    },
  };
}
