import { Injectable, InjectionToken, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { actionSheetController, modalController, popoverController } from '@ionic/core/components';
import type { Subscription } from 'rxjs';
import { DatiProvider } from '../../providers/dati/dati.provider';
import { AppInfoAdapter } from '../../core/native/app-info';
import { Notices } from '../../shared/notices';
import { ViewRefresh } from '../../core/view-refresh';

export const HOME_URL = '/tabs/home';
/** Window after the exit toast in which a second press leaves the app. */
export const EXIT_WINDOW_MS = 2000;
export const EXIT_TOAST_TEXT = 'Premi di nuovo per uscire dalla app';

/** Addresses that lead to the home when their outlet has nothing to go back to. */
export const BACK_TO_HOME = ['/tabs/chat', '/tabs/prenotazione', '/tabs/prenotazioni', '/tabs/terapie', '/login', '/tabs/login'];

/**
 * Below the screen framework's overlay (100) and menu (99) handlers, so that a press that
 * closes one of those does nothing else; above its page history (0), which gets the press
 * only when this rule leaves it.
 */
export const BACK_BUTTON_PRIORITY = 10;

/** What a press does once no overlay was open. */
export type BackStep = 'home-top' | 'exit' | 'exit-toast' | 'pop' | 'to-home' | 'pass';

export interface BackState {
  url: string;
  levelHome: number;
  /** The main outlet can go back one page. */
  canGoBack: boolean;
  now: number;
  lastTimeBackPress: number;
}

/**
 * The rule for one press. "pass" hands the press on to the framework's own history (a
 * page below a tab goes back in that tab's stack).
 */
export function backStep(s: BackState, windowMs = EXIT_WINDOW_MS): BackStep {
  if (s.url === HOME_URL) {
    if (s.levelHome > 0) return 'home-top';
    return s.now - s.lastTimeBackPress < windowMs ? 'exit' : 'exit-toast';
  }
  if (s.canGoBack) return 'pop';
  return BACK_TO_HOME.includes(s.url) ? 'to-home' : 'pass';
}

/** What the rule needs of the main outlet. */
export interface BackOutlet {
  canGoBack(deep?: number): boolean;
  pop(deep?: number): Promise<boolean>;
}

export interface OverlayLookup {
  getTop(): Promise<{ dismiss(): Promise<boolean> } | undefined>;
}

/**
 * Where the rule looks for open overlays, in its order: action sheets, popovers, modals.
 * The framework's bare lookups, so that the start-up bundle does not carry the action
 * sheet and popover components only to ask whether one is open.
 */
export const BACK_OVERLAYS = new InjectionToken<OverlayLookup[]>('BackOverlays', {
  providedIn: 'root',
  factory: () => [actionSheetController, popoverController, modalController],
});

/**
 * The hardware back button (Android): closes the topmost action sheet, popover or modal;
 * on the home first returns to the top level, then leaves the app on a second press
 * within 2 s of the toast; elsewhere goes back, or to the home from a tab or login page.
 */
@Injectable({ providedIn: 'root' })
export class BackButtonService {
  private readonly platform = inject(Platform);
  private readonly router = inject(Router);
  private readonly overlays = inject(BACK_OVERLAYS);
  private readonly notices = inject(Notices);
  private readonly dati = inject(DatiProvider);
  private readonly appInfo = inject(AppInfoAdapter);
  private readonly refresh = inject(ViewRefresh);

  /** When the last exit toast was shown; counts across pages. */
  lastTimeBackPress = 0;
  readonly timePeriodToExit = EXIT_WINDOW_MS;
  clock: () => number = () => Date.now();

  private mainOutlet: () => BackOutlet | undefined = () => undefined;
  private subscription?: Subscription;

  /** Sets up the rule once for the run; `mainOutlet` is read at each press. */
  register(mainOutlet: () => BackOutlet | undefined): void {
    this.mainOutlet = mainOutlet;
    this.subscription ??= this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, (next) => this.press(next));
  }

  /**
   * One press. Resolves once the action has started (not after its animation), since the
   * framework ignores further presses while a handler is pending.
   */
  async press(next: () => void = () => undefined): Promise<void> {
    const url = this.router.url;
    if (await this.dismissTopOverlay()) return;

    const outlet = this.mainOutlet();
    const now = this.clock();
    const step = backStep({
      url,
      levelHome: this.dati.levelHome,
      canGoBack: !!outlet && safely(() => outlet.canGoBack(), false),
      now,
      lastTimeBackPress: this.lastTimeBackPress,
    });
    switch (step) {
      case 'home-top':
        this.dati.levelHome = 0;
        // The press comes from the platform, not from a view: the home is checked after it.
        this.refresh.soon();
        break;
      case 'exit':
        this.appInfo.exitApp().catch((err) => console.error('Could not leave the app:', err));
        break;
      case 'exit-toast':
        this.lastTimeBackPress = now;
        void this.showExitToast();
        break;
      case 'pop':
        outlet!.pop().catch((err) => console.error('Could not go back:', err));
        break;
      case 'to-home':
        void this.router.navigateByUrl(HOME_URL);
        break;
      case 'pass':
        next();
        break;
    }
  }

  /** True when an action sheet, popover or modal was open and its topmost is being closed. */
  private async dismissTopOverlay(): Promise<boolean> {
    for (const ctrl of this.overlays) {
      try {
        const top = await ctrl.getTop();
        if (top) {
          top.dismiss().catch(() => undefined);
          return true;
        }
      } catch {
        // A failed lookup must not keep the press from its next step.
      }
    }
    return false;
  }

  private showExitToast(): Promise<void> {
    return this.notices.toast(EXIT_TOAST_TEXT, { duration: EXIT_WINDOW_MS, position: 'bottom' });
  }
}

function safely<T>(fn: () => T, fallback: T): T {
  try {
    return fn();
  } catch {
    return fallback;
  }
}
