/*
 * Drives the loading overlay through timings that a real screen would leave to chance. A fake
 * controller creates overlays but puts each on screen only when a test calls its show(), so a
 * dismiss can fall before, between or after appearances. Tests of the service, and of `during`
 * with a function, run the real service over that fake. The stream tests use a small recorder of
 * calls instead, because there only the order of events matters. The last group checks, on plain
 * markup, when the main outlet's aria-hidden mark goes.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { EMPTY, Subject, throwError } from 'rxjs';
import { releaseRootIfNoOverlay } from '../core/overlays';
import { LOADING_MAX_MS, LoadingService, during } from './loading.service';

/**
 * A stand-in for Ionic's controller: overlays appear when the test says so. `show` completes
 * once the overlay is on screen and the service, which waits for the same moment, has heard.
 */
class FakeLoadingController {
  created: { options: { duration?: number }; shown: boolean; closed: boolean; show: () => Promise<void> }[] = [];

  async create(options: { duration?: number }) {
    let resolveShown!: () => void;
    // One promise serves both present() and show(). The service attaches its handler when it
    // presents, before show() awaits the same promise, and handlers run in the order they were
    // attached. So once show() has returned, `closed` already tells whether the service closed the
    // overlay on its appearance.
    const shownPromise = new Promise<void>((r) => (resolveShown = r));
    const entry = {
      options,
      shown: false,
      closed: false,
      show: async () => {
        entry.shown = true;
        resolveShown();
        // The service asked to hear of it when it presented, so it hears first.
        await shownPromise;
      },
    };
    const element = {
      // Never resolves, so the service's release of the root outlet after a dismissal does not run
      // in these tests.
      onDidDismiss: () => new Promise(() => undefined),
      present: () => shownPromise,
      dismiss: async () => {
        entry.closed = true;
        return true;
      },
    };
    this.created.push(entry);
    // getTop hands back this same element, so a dismiss() on it marks the right entry as closed.
    (entry as any).element = element;
    return element as unknown as HTMLIonLoadingElement;
  }

  /**
   * An overlay created but not yet shown does not count; that is how a dismiss comes to find
   * nothing and has to be remembered.
   */
  async getTop() {
    const open = this.created.filter((e) => e.shown && !e.closed);
    return open.length ? ((open[open.length - 1] as any).element as HTMLIonLoadingElement) : undefined;
  }
}

/** The real service over the stand-in controller. */
function setup(): { service: LoadingService; ctrl: FakeLoadingController } {
  const ctrl = new FakeLoadingController();
  TestBed.configureTestingModule({ providers: [{ provide: LoadingController, useValue: ctrl }] });
  return { service: TestBed.inject(LoadingService), ctrl };
}

describe('LoadingService', () => {
  let service: LoadingService;
  let ctrl: FakeLoadingController;

  // The outer parentheses make this a destructuring assignment; without them the braces would be
  // read as a function body.
  beforeEach(() => ({ service, ctrl } = setup()));

  it('closes an overlay at once when dismiss ran before it was on screen', async () => {
    await service.present();
    expect(ctrl.created[0].options.duration).toBe(LOADING_MAX_MS);
    // One overlay is appearing and none is owed, so this raises `owed` to 1. On show(), shown()
    // takes it back to 0 and returns true, which closes the overlay.
    await service.dismiss(); // nothing on screen yet
    expect(ctrl.created[0].closed).toBe(false);
    await ctrl.created[0].show();
    expect(ctrl.created[0].closed).toBe(true);
    expect(service.isLoading).toBe(false);
  });

  it('does not count overlays: two presents, one dismiss closes only the topmost', async () => {
    await service.present();
    await service.present();
    await Promise.all(ctrl.created.map((c) => c.show()));
    await service.dismiss();
    expect(ctrl.created.map((c) => c.closed)).toEqual([false, true]);
    // The other one keeps its own time limit.
    expect(ctrl.created[0].options.duration).toBe(LOADING_MAX_MS);
  });

  it('interleaved requests: a dismiss that found nothing on screen closes the next overlay to appear', async () => {
    // Two requests start, the first answers before any overlay is up, a third starts.
    await service.present();
    await service.present();
    await service.dismiss();
    // Before this call two overlays are appearing, one dismiss is owed and the flag is cleared.
    // Now three are appearing and the flag is set, so only the owed count can still close the
    // first one.
    await service.present();
    await ctrl.created[0].show();
    expect(ctrl.created[0].closed).toBe(true); // owed to the first dismiss, although the flag is set again
    await Promise.all([ctrl.created[1].show(), ctrl.created[2].show()]);
    expect(ctrl.created.map((c) => c.closed)).toEqual([true, false, false]);
    // Nothing is owed any more, so these close what is on screen from the top: the third overlay,
    // then the second.
    await service.dismiss();
    await service.dismiss();
    expect(ctrl.created.map((c) => c.closed)).toEqual([true, true, true]);
  });

  it('a dismiss with nothing asked for owes nothing to a later overlay', async () => {
    // With both counters at 0, `appearing > owed` is false and no debt is recorded.
    await service.dismiss();
    await service.present();
    await ctrl.created[0].show();
    expect(ctrl.created[0].closed).toBe(false);
  });

  it('presentFull has no time limit and stays until dismissed', async () => {
    await service.presentFull();
    await ctrl.created[0].show();
    expect(ctrl.created[0].options.duration).toBeUndefined();
    expect(ctrl.created[0].closed).toBe(false);
    await service.dismiss();
    expect(ctrl.created[0].closed).toBe(true);
  });

  it('dismiss with nothing on screen closes nothing and does not fail', async () => {
    await expect(service.dismiss()).resolves.toBeUndefined();
  });
});

describe('during', () => {
  let service: LoadingService;
  let ctrl: FakeLoadingController;

  beforeEach(() => ({ service, ctrl } = setup()));

  const failure = new Error('offline');
  it.each([
    ['resolves', () => Promise.resolve('answer'), { value: 'answer' }],
    ['returns at once', () => 'answer', { value: 'answer' }],
    ['rejects', () => Promise.reject(failure), { error: failure }],
    ['throws', () => {
      throw failure;
    }, { error: failure }],
  ])('a call that %s: the overlay closes, and the outcome is handed on', async (_case, call, outcome) => {
    const settled = during(service, call).then(
      (value) => ({ value }),
      (error) => ({ error }),
    );
    expect(await settled).toEqual(outcome);
    // The overlay appears only after the call has settled: it closes as soon as it does.
    await vi.waitFor(() => expect(ctrl.created).toHaveLength(1));
    // The overlay was counted as appearing before the service's first await, so the dismiss of a
    // quick call is not lost although it ran before the overlay was on screen.
    ctrl.created[0].show();
    await vi.waitFor(() => expect(ctrl.created[0].closed).toBe(true));
    expect(ctrl.created.length).toBe(1);
    expect(service.isLoading).toBe(false);
  });

  it('keeps the overlay up while the call is under way, and closes it when the call ends', async () => {
    let answer!: (v: string) => void;
    const pending = during(service, () => new Promise<string>((r) => (answer = r)));
    await vi.waitFor(() => expect(ctrl.created.length).toBe(1));
    await ctrl.created[0].show();
    expect([ctrl.created[0].closed, service.isLoading]).toEqual([false, true]);
    answer('done');
    // The answer is handed on without waiting for the dismiss, so the closing has to be polled for
    // afterwards.
    expect(await pending).toBe('done');
    await vi.waitFor(() => expect(ctrl.created[0].closed).toBe(true));
  });

  it('starts the call without waiting for the overlay to appear', async () => {
    const call = vi.fn(async () => 1);
    // No overlay is ever shown here: the call must not wait for it.
    expect(await during(service, call)).toBe(1);
    expect(call).toHaveBeenCalledTimes(1);
  });
});

describe('during, over a pending answer', () => {
  /** Records the overlay calls and the subscriber's view, in one order. */
  const trace = () => {
    const seen: string[] = [];
    // Both functions push before they return, so `seen` holds the order of the calls themselves
    // and the tests need not await anything.
    const overlay = { present: async () => void seen.push('present'), dismiss: async () => void seen.push('dismiss') };
    const observer = {
      next: (v: unknown) => seen.push('next ' + v),
      error: (e: unknown) => seen.push('error ' + (e as Error).message),
      complete: () => seen.push('complete'),
    };
    return { seen, overlay, observer };
  };

  it('shows the overlay only once subscribed, and closes it before the answer is handled', () => {
    const { seen, overlay, observer } = trace();
    const answer = new Subject<string>();
    const stream = during(overlay, answer);
    expect(seen).toEqual([]);
    stream.subscribe(observer);
    answer.next('A');
    answer.next('B');
    answer.complete();
    // The first value closes the overlay and clears the `open` mark, so B and the completion pass
    // without a second dismiss.
    expect(seen).toEqual(['present', 'dismiss', 'next A', 'next B', 'complete']);
  });

  it.each([
    ['fails', throwError(() => new Error('offline')), ['present', 'dismiss', 'error offline']],
    ['ends without an answer', EMPTY, ['present', 'dismiss', 'complete']],
  ])('a request that %s closes the overlay once', (_case, source, expected) => {
    const { seen, overlay, observer } = trace();
    // Both sources finish synchronously inside subscribe, so present must come before the source
    // is subscribed. The teardown runs close() once more, which the `open` mark turns into
    // nothing.
    during(overlay, source).subscribe(observer);
    expect(seen).toEqual(expected);
  });

  it('a subscriber that leaves before the answer closes the overlay, and hears nothing more', () => {
    const { seen, overlay, observer } = trace();
    const answer = new Subject<string>();
    const subscription = during(overlay, answer).subscribe(observer);
    subscription.unsubscribe();
    answer.next('late');
    expect(seen).toEqual(['present', 'dismiss']);
    expect(answer.observed).toBe(false);
  });
});

describe('releaseRootIfNoOverlay', () => {
  afterEach(() => (document.body.innerHTML = ''));

  it('clears a mark left on the main outlet once no overlay is open, and keeps it while one is', () => {
    document.body.innerHTML = '<ion-router-outlet id="main-content" aria-hidden="true"></ion-router-outlet><ion-modal></ion-modal>';
    releaseRootIfNoOverlay();
    expect(document.getElementById('main-content')!.getAttribute('aria-hidden')).toBe('true');
    // A modal may stay in the document after closing; this class is enough for it to stop counting
    // as open.
    document.querySelector('ion-modal')!.classList.add('overlay-hidden');
    releaseRootIfNoOverlay();
    expect(document.getElementById('main-content')!.hasAttribute('aria-hidden')).toBe(false);
  });
});
