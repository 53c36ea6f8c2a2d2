import { Injectable, Injector, afterNextRender, inject } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { filter, firstValueFrom } from 'rxjs';

/**
 * The moment the run's first screen is on the display: the start-up has chosen it (the
 * store chooser, or the home of a known store), the router has settled on it, its texts
 * are translated, its page transition has revealed it with its content and the frame after
 * that is drawn. Work that no first screen shows (the side menu, the hub
 * client) waits for it, so that it does not compete with that screen.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);
  private choose!: (navigated: Promise<void>) => void;
  /** Settles once the start-up has chosen and its own navigation, if any, has ended. */
  private readonly chosen = new Promise<void>((resolve) => (this.choose = resolve));

  readonly drawn: Promise<void> = this.chosen
    .then(() => this.settled())
    .then(() => this.translated())
    .then(() => revealed())
    .then(() => this.rendered())
    // Held-back work must come at some point, whatever went wrong on the way.
    .catch(() => undefined);

  private drawing = false;

  /**
   * From the start-up's beginning until its first screen is drawn. Meanwhile parts of that
   * screen may come one browser task after another (`DrawInTurnDirective`), so that no one
   * task draws it all.
   */
  get drawingFirst(): boolean {
    return this.drawing;
  }

  /** The run's start-up has begun. */
  begin(): void {
    this.drawing = true;
    void this.drawn.then(() => (this.drawing = false));
  }

  /** The start-up has picked the first screen; `navigation` is the way there, when it has to go somewhere. */
  chose(navigation: Promise<unknown> = Promise.resolve()): void {
    this.choose(navigation.then(
      () => undefined,
      () => undefined,
    ));
  }

  /** Resolves once the first language's texts are loaded. */
  private async translated(): Promise<void> {
    if (this.translate.getCurrentLang() === null) await firstValueFrom(this.translate.onLangChange);
  }

  /**
   * Resolves after the app's next render: what the shown page took in meanwhile (its
   * stored buttons, its texts) is on the display before the waiting work starts.
   */
  private rendered(): Promise<void> {
    return new Promise<void>((resolve) => afterNextRender(() => void requestAnimationFrame(() => setTimeout(resolve)), { injector: this.injector }));
  }

  /** Resolves once a navigation has completed and none is under way. */
  private async settled(): Promise<void> {
    const ends = this.router.events.pipe(filter((e) => e instanceof NavigationEnd || e instanceof NavigationCancel || e instanceof NavigationError));
    while (!this.router.navigated || this.router.currentNavigation() !== null) await firstValueFrom(ends);
  }
}

/** How long the first page may stay hidden by its transition before the waiting work goes on anyway. */
const REVEAL_LIMIT_MS = 2000;

/**
 * Whether a page change is on the screen: a page still hidden until its entering transition
 * starts, or a page moving in or out.
 */
export function pageChanging(doc: Document = document): boolean {
  if (doc.querySelector('.ion-page-invisible') !== null) return true;
  return (doc.getAnimations?.() ?? []).some((a) => a.playState === 'running' && (a.effect as KeyframeEffect | null)?.target?.classList.contains('ion-page') === true);
}

/**
 * Resolves after the frame in which no page is hidden by Ionic's entering transition and
 * no loading overlay says that the screen is still waiting for its content.
 */
function revealed(): Promise<void> {
  const until = performance.now() + REVEAL_LIMIT_MS;
  return new Promise<void>((resolve) => {
    const frame = () => {
      if (document.querySelector('.ion-page-invisible, ion-loading') === null || performance.now() > until) setTimeout(resolve);
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}
