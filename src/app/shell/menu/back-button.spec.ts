/*
 * Checks the hardware back button in two layers. The first block feeds plain states to backStep
 * and compares the step it names. The second drives BackButtonService through the handler it
 * registers with the platform, with fakes for the overlays, router, outlet, toast controller and
 * app exit that record what each press did. Time comes from a replaced clock, so the exit window
 * is tested to the millisecond without waiting. Every press runs the overlay lookups first, then
 * the rule.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import { Subject } from 'rxjs';
import { DatiProvider } from '../../providers/dati/dati.provider';
import { AppInfoAdapter, FakeAppInfo } from '../../core/native/app-info';
import { Notices } from '../../shared/notices';
import { BACK_BUTTON_PRIORITY, BACK_OVERLAYS, BackButtonService, BackOutlet, EXIT_TOAST_TEXT, OverlayLookup, backStep } from './back-button';

describe('back-button rule', () => {
  // The defaults describe the top level with no history and a last toast at 0, which is 10,000 ms
  // before now and so well outside the exit window. Each case overrides just what it is about.
  const at = (url: string, more: Partial<Parameters<typeof backStep>[0]> = {}) =>
    backStep({ url, levelHome: 0, canGoBack: false, now: 10_000, lastTimeBackPress: 0, ...more });

  // Each row holds its title, the step already worked out by `at`, and the step expected. The two
  // window rows pin the strict comparison: 10,000 - 8,001 = 1,999 is below 2,000 and leaves the
  // app, while 10,000 - 8,000 = 2,000 is not and asks for the toast again.
  it.each([
    ['home at a section: back to the top level', at('/tabs/home', { levelHome: 2 }), 'home-top'],
    ['home at the top, no toast yet: the toast', at('/tabs/home'), 'exit-toast'],
    ['home within 2000 ms of the toast: leave', at('/tabs/home', { lastTimeBackPress: 8_001 }), 'exit'],
    ['home exactly 2000 ms after the toast: the toast again', at('/tabs/home', { lastTimeBackPress: 8_000 }), 'exit-toast'],
    ['home with pages to go back to still counts as the home', at('/tabs/home', { canGoBack: true }), 'exit-toast'],
    ['a page with history: back one page', at('/impostazioni', { canGoBack: true }), 'pop'],
    ['a tab root without history: the home', at('/tabs/chat'), 'to-home'],
    ['the cart tab', at('/tabs/prenotazione'), 'to-home'],
    ['the orders tab', at('/tabs/prenotazioni'), 'to-home'],
    ['the therapy tab', at('/tabs/terapie'), 'to-home'],
    ['the login page', at('/login'), 'to-home'],
    ['the login page of the tabs', at('/tabs/login'), 'to-home'],
    ['the registration without history: left to the framework', at('/register'), 'pass'],
    ['a page below a tab: left to the framework (its tab stack)', at('/tabs/home/servizi'), 'pass'],
    ['a login with an origin is not the login page', at('/tabs/login/ordine'), 'pass'],
  ])('%s', (_case, step, expected) => {
    expect(step).toBe(expected);
  });
});

describe('BackButtonService', () => {
  let svc: BackButtonService;
  let asked: ReturnType<typeof vi.spyOn>;
  let registered: { priority: number; fn: (next: () => void) => Promise<void> | void }[];
  let overlays: { open: boolean; fail?: boolean; dismissed: number }[];
  let toasts: { message: string; duration: number; position: string }[];
  let router: { url: string; navigateByUrl: ReturnType<typeof vi.fn> };
  let appInfo: FakeAppInfo;
  let dati: { levelHome: number };
  let outlet: BackOutlet & { canGo: boolean; pops: number };
  let now: number;

  beforeEach(() => {
    registered = [];
    // In the order of the real BACK_OVERLAYS: 0 stands for the action sheet, 1 for the popover, 2
    // for the modal.
    overlays = [0, 1, 2].map(() => ({ open: false, dismissed: 0 }));
    toasts = [];
    // Far from the service's initial lastTimeBackPress of 0, so a first press on the home can't
    // fall inside the exit window.
    now = 100_000;
    router = { url: '/tabs/home', navigateByUrl: vi.fn(async () => true) };
    appInfo = new FakeAppInfo();
    dati = { levelHome: 0 };
    outlet = {
      canGo: false,
      pops: 0,
      canGoBack() {
        return this.canGo;
      },
      async pop() {
        this.pops++;
        return true;
      },
    };
    const backButton = Object.assign(new Subject(), {
      // Keeps the handler so a test can call it directly. The returned object matters too:
      // register stores it with ??=, and an undefined result would let a second register subscribe
      // again.
      subscribeWithPriority: (priority: number, fn: (next: () => void) => Promise<void>) => (registered.push({ priority, fn }), { unsubscribe() {} }),
    });
    // Each lookup reads its overlay's flags at the time of the press, so tests can open one or
    // make it fail after the service is set up.
    const lookups: OverlayLookup[] = overlays.map((o) => ({
      getTop: async () => {
        if (o.fail) throw new Error('lookup failed');
        // Dismissing counts the call and clears the open flag before it resolves to true, so the
        // next press finds this overlay gone.
        return o.open ? { dismiss: async () => ((o.dismissed++, (o.open = false)), true) } : undefined;
      },
    }));
    TestBed.configureTestingModule({
      providers: [
        { provide: Platform, useValue: { backButton } },
        { provide: Router, useValue: router },
        { provide: BACK_OVERLAYS, useValue: lookups },
        { provide: ToastController, useValue: { create: async (o: any) => ({ present: async () => void toasts.push(o) }) } },
        { provide: DatiProvider, useValue: dati },
        { provide: AppInfoAdapter, useValue: appInfo },
      ],
    });
    svc = TestBed.inject(BackButtonService);
    // The spy still runs the real toast method, so one request shows up twice: at once in `asked`,
    // and later in `toasts`, when the controller has presented it.
    asked = vi.spyOn(TestBed.inject(Notices), 'toast');
    // A closure over `now`, so moving that variable moves the service's time.
    svc.clock = () => now;
    svc.register(() => outlet);
  });

  /** A press, complete once its step is taken; a toast it asked for shows a little later. */
  const press = async (next = vi.fn()) => {
    await registered[0].fn(next);
    return next;
  };
  /** Exit toasts asked for so far, counted as the press decides. */
  const toastsAsked = () => asked.mock.calls.length;

  // The beforeEach has registered already, so this is the second call; it may replace the outlet
  // getter but must not add another handler.
  it('registers once, below the overlays and the menu and above the page history', () => {
    svc.register(() => outlet);
    expect(registered.map((r) => r.priority)).toEqual([BACK_BUTTON_PRIORITY]);
    expect(BACK_BUTTON_PRIORITY).toBeGreaterThan(0);
    expect(BACK_BUTTON_PRIORITY).toBeLessThan(99);
  });

  it('on the home at a section: top level first, then the toast, then leaves within 2000 ms', async () => {
    dati.levelHome = 2;
    await press();
    // The step to the top level leaves lastTimeBackPress at 0, so it doesn't open the exit window:
    // the next press still has to ask for the toast.
    expect([dati.levelHome, toastsAsked(), svc.lastTimeBackPress]).toEqual([0, 0, 0]);

    now += 100;
    await press();
    await vi.waitFor(() => expect(toasts).toEqual([{ message: EXIT_TOAST_TEXT, duration: 2000, position: 'bottom' }]));
    expect(svc.lastTimeBackPress).toBe(now);

    // The toast was at 100,100 and this press is at 102,099: 1,999 ms later, the last millisecond
    // that still leaves the app.
    now += 1999;
    await press();
    expect(appInfo.calls.count('exitApp')).toBe(1);
    expect([toastsAsked(), toasts.length]).toEqual([1, 1]);
  });

  it('a press after the 2000 ms window shows the toast again instead of leaving', async () => {
    await press();
    // Exactly 2,000 ms after the first press, which is already outside the window.
    now += 2000;
    await press();
    expect(toastsAsked()).toBe(2);
    await vi.waitFor(() => expect(toasts.length).toBe(2));
    expect(appInfo.calls.count('exitApp')).toBe(0);
  });

  it('closes the topmost action sheet, else popover, else modal, and does nothing more', async () => {
    // The popover and the modal are both open; the lookup order closes the popover on the first
    // press and leaves the modal for the second.
    overlays[1].open = true;
    overlays[2].open = true;
    const next = await press();
    expect(overlays.map((o) => o.dismissed)).toEqual([0, 1, 0]);
    await press();
    expect(overlays.map((o) => o.dismissed)).toEqual([0, 1, 1]);
    // The exit window is untouched by presses that closed something.
    expect([toastsAsked(), svc.lastTimeBackPress, next.mock.calls.length]).toEqual([0, 0, 0]);
  });

  it('goes on past a failed overlay lookup', async () => {
    overlays[0].fail = true;
    overlays[2].open = true;
    await press();
    expect(overlays[2].dismissed).toBe(1);
    // The first press closed the modal and overlay 0 still fails. Now two lookups throw and the
    // third finds nothing, so the press must still reach the rule, which on the home asks for the
    // toast.
    overlays[1].fail = true;
    await press();
    await vi.waitFor(() => expect(toasts.length).toBe(1));
  });

  it('goes back one page in the main outlet when it can', async () => {
    router.url = '/impostazioni';
    outlet.canGo = true;
    const next = await press();
    expect(outlet.pops).toBe(1);
    // Calling next as well would hand the same press to the framework's history, on top of the
    // pop.
    expect(next).not.toHaveBeenCalled();
    expect(router.navigateByUrl).not.toHaveBeenCalled();
  });

  it('leads a tab or login page with nothing behind it to the home', async () => {
    router.url = '/tabs/chat';
    await press();
    expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/home');
  });

  it('leaves any other page to the framework: nothing of its own happens', async () => {
    router.url = '/register';
    const next = await press();
    // Handing the press on is the whole of the "pass" step; without this call the press would be
    // lost.
    expect(next).toHaveBeenCalledTimes(1);
    expect([router.navigateByUrl.mock.calls.length, outlet.pops, toastsAsked()]).toEqual([0, 0, 0]);
  });

  it('before the main outlet exists, behaves as one with nothing to go back to', async () => {
    // Replaces the getter given in beforeEach while the handler stays the same, which works
    // because the getter is read at each press. No outlet counts as canGoBack false, and /login is
    // among the addresses that then lead home.
    svc.register(() => undefined);
    router.url = '/login';
    await press();
    expect(router.navigateByUrl).toHaveBeenCalledWith('/tabs/home');
  });
});
