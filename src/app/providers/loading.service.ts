import { Injectable, inject } from '@angular/core';
import { Overlays } from '../core/overlays';

/** How long a `present` overlay may stay at most when its request never answers. */
export const LOADING_MAX_MS = 5000;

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

/** Overlays that hide the page beneath them from assistive technology while open. */
const BLOCKING_OVERLAYS = 'ion-alert, ion-modal, ion-action-sheet, ion-popover, ion-loading';

/**
 * The screen framework marks the main outlet aria-hidden while an overlay is open, and when
 * several overlays close in quick succession it can leave the mark behind, hiding the whole
 * app from screen readers. Once the last overlay has gone, the mark goes too.
 */
export function releaseRootIfNoOverlay(doc: Document = document): void {
  const open = Array.from(doc.querySelectorAll(BLOCKING_OVERLAYS)).filter((el) => !el.classList.contains('overlay-hidden'));
  if (open.length > 0) return;
  doc.querySelectorAll('ion-router-outlet[aria-hidden], ion-nav[aria-hidden]').forEach((el) => el.removeAttribute('aria-hidden'));
}
