import { Injectable, inject } from '@angular/core';
import { Observable, isObservable } from 'rxjs';
import { Overlays, releaseRootIfNoOverlay } from '../core/overlays';

/** How long a `present` overlay may stay at most when its request never answers. */
export const LOADING_MAX_MS = 5000;

/** What `during` needs of an overlay: the service itself, or a stand-in in tests. */
export interface Overlay {
  present(): Promise<void>;
  dismiss(): Promise<void>;
}

/**
 * Runs a server call behind the loading overlay: presented first, dismissed once the call
 * has ended, whichever way it ends, so that the two always pair.
 * - With a function: the call is made at once and its result or failure (a throw or a
 *   rejection) is handed on unchanged in the promise.
 * - With a stream (a pending answer): the overlay shows when it is subscribed and closes
 *   before its first value reaches the subscriber, or on its failure, its end, or the
 *   subscriber's leaving, whichever comes first; values and failures pass unchanged.
 * Neither the overlay's showing nor its closing holds the call up.
 */
export function during<T>(overlay: Overlay, source: Observable<T>): Observable<T>;
export function during<T>(overlay: Overlay, call: () => T | PromiseLike<T>): Promise<T>;
export function during<T>(overlay: Overlay, work: Observable<T> | (() => T | PromiseLike<T>)): Observable<T> | Promise<T> {
  return isObservable(work) ? duringStream(overlay, work) : duringCall(overlay, work);
}

async function duringCall<T>(overlay: Overlay, call: () => T | PromiseLike<T>): Promise<T> {
  void overlay.present();
  try {
    return await call();
  } finally {
    void overlay.dismiss();
  }
}

function duringStream<T>(overlay: Overlay, source: Observable<T>): Observable<T> {
  return new Observable<T>((subscriber) => {
    let open = true;
    const close = () => {
      if (!open) return;
      open = false;
      void overlay.dismiss();
    };
    void overlay.present();
    const inner = source.subscribe({
      next: (value) => {
        close();
        subscriber.next(value);
      },
      error: (err) => {
        close();
        subscriber.error(err);
      },
      complete: () => {
        close();
        subscriber.complete();
      },
    });
    return () => {
      close();
      inner.unsubscribe();
    };
  });
}

/**
 * The loading overlay around server requests. Overlays are not counted: each `present`
 * shows one, each `dismiss` closes the topmost. An overlay that finishes appearing after
 * a `dismiss` already ran closes at once, so a fast answer never leaves it on screen.
 * With several requests under way the shared flag alone is not enough (a later `present`
 * sets it again before an earlier overlay has appeared), so a `dismiss` that found nothing
 * on screen is remembered and closes the next overlay to appear.
 */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  // The overlay's code comes with its first use: no first screen waits for a server answer.
  private readonly overlays = inject(Overlays);
  isLoading = false;
  /** Overlays asked for and not yet on screen. */
  private appearing = 0;
  /** Dismisses that found nothing on screen, owed to overlays still appearing. */
  private owed = 0;

  present(): Promise<void> {
    return this.open(LOADING_MAX_MS);
  }

  /** Stays until `dismiss`. */
  presentFull(): Promise<void> {
    return this.open(undefined);
  }

  async dismiss(): Promise<void> {
    this.isLoading = false;
    try {
      const top = await (await this.overlays.loadings()).getTop();
      if (top) await top.dismiss();
      else if (this.appearing > this.owed) this.owed++;
    } catch {
      // Nothing on screen to close.
    }
  }

  private async open(duration: number | undefined): Promise<void> {
    this.isLoading = true;
    this.appearing++;
    let overlay: HTMLIonLoadingElement;
    try {
      overlay = await (await this.overlays.loadings()).create(duration === undefined ? {} : { duration });
    } catch (err) {
      this.shown();
      console.error('Loading overlay could not be created', err);
      return;
    }
    void overlay.onDidDismiss().then(() => releaseRootIfNoOverlay());
    // Shown without waiting: the caller goes on with its request meanwhile.
    overlay
      .present()
      .then(() => {
        const settled = this.shown();
        if (settled || !this.isLoading) return overlay.dismiss();
        return undefined;
      })
      .catch(() => this.shown());
  }

  /** One overlay has appeared (or failed to); true when a dismiss was waiting for it. */
  private shown(): boolean {
    this.appearing = Math.max(0, this.appearing - 1);
    if (this.owed > 0) {
      this.owed--;
      return true;
    }
    this.owed = Math.min(this.owed, this.appearing);
    return false;
  }
}
