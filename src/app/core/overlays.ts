import { EnvironmentInjector, Injectable, Injector, Type, inject, runInInjectionContext } from '@angular/core';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ModalController } from '@ionic/angular/modal-controller';
import type { PopoverController } from '@ionic/angular/popover-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

/**
 * Ionic's alert, toast, loading and action sheet controllers, fetched on first use. The shell and the
 * providers created at start hold them, yet no first screen shows one; each brings its
 * overlay element's code along.
 */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly injector = inject(Injector);

  alerts(): Promise<AlertController> {
    return import('@ionic/angular/alert-controller').then((m) => this.injector.get(m.AlertController));
  }

  toasts(): Promise<ToastController> {
    return import('@ionic/angular/toast-controller').then((m) => this.injector.get(m.ToastController));
  }

  loadings(): Promise<LoadingController> {
    return import('@ionic/angular/loading-controller').then((m) => this.injector.get(m.LoadingController));
  }

  actionSheets(): Promise<ActionSheetController> {
    return import('@ionic/angular/action-sheet-controller').then((m) => this.injector.get(m.ActionSheetController));
  }
}

/** What a caller that opens a modal needs of the modal controller. */
export type ModalOpener = Pick<ModalController, 'create'>;

/**
 * The app's modal controller, fetched (with the modal element's code) when a modal is
 * first opened or looked for: the first screens open none. Calls pass to Ionic's own
 * controller unchanged; the page inside a modal injects that controller
 * (`ModalController`) to close itself.
 */
@Injectable({ providedIn: 'root' })
export class Modals implements ModalOpener {
  private readonly injector = inject(EnvironmentInjector);
  private controller?: Promise<{ ctrl: ModalController; forPages: Injector }>;

  create(options: Parameters<ModalController['create']>[0]): ReturnType<ModalController['create']> {
    return this.loaded().then(async ({ ctrl, forPages }) => {
      const modal = await ctrl.create({ ...options, injector: options.injector ?? forPages });
      // A modal closed while another overlay closes (a search's loading overlay as a hit is
      // tapped) can leave the page hidden from screen readers; once the last one has gone, it is not.
      void modal.onDidDismiss?.().then(() => releaseRootIfNoOverlay());
      return modal;
    });
  }

  /** The topmost modal; none (and nothing fetched) while no modal was ever opened. */
  getTop(): ReturnType<ModalController['getTop']> {
    if (!this.controller) return Promise.resolve(undefined);
    return this.controller.then(({ ctrl }) => ctrl.getTop());
  }

  private loaded(): Promise<{ ctrl: ModalController; forPages: Injector }> {
    this.controller ??= import('@ionic/angular/modal-controller').then((m) => lazyController(this.injector, m.ModalController));
    return this.controller;
  }
}

/**
 * The app's popover controller, fetched like the modal one when a popover is first opened;
 * the component inside injects `PopoverController` to close itself.
 */
@Injectable({ providedIn: 'root' })
export class Popovers {
  private readonly injector = inject(EnvironmentInjector);
  private controller?: Promise<{ ctrl: PopoverController; forPages: Injector }>;

  create(options: Parameters<PopoverController['create']>[0]): ReturnType<PopoverController['create']> {
    this.controller ??= import('@ionic/angular/popover-controller').then((m) => lazyController(this.injector, m.PopoverController));
    return this.controller.then(({ ctrl, forPages }) => ctrl.create({ ...options, injector: options.injector ?? forPages }));
  }
}

/** A controller of the app's root (made here when none is provided) and an injector that gives it to the pages it opens. */
function lazyController<C>(injector: EnvironmentInjector, type: Type<C>): { ctrl: C; forPages: Injector } {
  const ctrl = injector.get(type, null) ?? runInInjectionContext(injector, () => new type());
  return { ctrl, forPages: Injector.create({ providers: [{ provide: type, useValue: ctrl }], parent: injector }) };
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
