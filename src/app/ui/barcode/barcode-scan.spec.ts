/*
 * Runs barcode scans on a small list page whose camera, keyboard, settings, modals and alerts are
 * fakes steered by the test. A scan stays pending while it waits for the camera or a person, so a
 * test usually starts it without awaiting, waits until the fake is reached (`scanner.started`,
 * `alerts.next`), plays the answer and then awaits the end. The outcome is read from the page's
 * field, its `typed` and `searched` lists and the view it shows. Later suites cover the help
 * sheet, leaving the page and the pause timer of `SearchField`.
 */
import { Component, OnDestroy, inject } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService } from '@ngx-translate/core';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { BarcodeScannerAdapter, FakeBarcodeScanner, ScanRead } from '../../core/native/barcode-scanner';
import { PermissionAnswer } from '../../core/native/common';
import { FakeKeyboard, KeyboardAdapter } from '../../core/native/keyboard';
import { FakeSystemSettings, SystemSettingsAdapter } from '../../core/native/system-settings';
import { setupDati } from '../../providers/dati/dati.testing';
import { BarcodeModalPage } from '../../shared/modals/barcode-modal/barcode-modal.page';
import { FakeModals } from '../../shared/modals/modals.testing';
import { SearchField } from '../../shared/search-field';
import { BarcodeButtonComponent } from './barcode-button.component';
import { BARCODE_SHEET_LISTS, BARCODE_SHEET_SEARCH, BarcodeScan } from './barcode-scan';
import { BarcodeScanViewComponent } from './barcode-scan-view.component';

/** The fake scanner, telling the test when the camera is up. */
class Scanner extends FakeBarcodeScanner {
  /**
   * Has to stand above `started`: that field's initializer calls `nextScan`, which stores the real
   * resolver here. Declared after it, this empty function would overwrite the resolver and
   * `started` would never settle.
   */
  private up: () => void = () => undefined;
  /** Settles once `scan` was called (again after each `nextScan`). */
  started = this.nextScan();
  /** A failure of the camera itself, at the start. */
  startFailure: Error | null = null;

  /**
   * Arms a new `started` for the next scan. Needed before a second scan in the same test, because
   * a settled promise would let the test run ahead of the camera.
   */
  nextScan(): Promise<void> {
    return (this.started = new Promise<void>((r) => (this.up = r)));
  }
  /**
   * The read is created first, so that `failScan` has a pending one to fail. The caller gets that
   * same promise and sees the failure as a rejected read.
   */
  override scan(): Promise<ScanRead> {
    const read = super.scan();
    this.up();
    if (this.startFailure) this.failScan(this.startFailure);
    return read;
  }
}

/** Alerts that stay up until the test closes them the way a person would. */
class Alerts {
  shown: { header?: string; message?: string; buttons?: unknown[] }[] = [];
  /**
   * Above `next` for the same reason as `up` in `Scanner`: the promise's executor runs at once and
   * puts its resolver here.
   */
  private opened: (close: (role?: string) => void) => void = () => undefined;
  /** Settles with the alert's closer once an alert is up. */
  next = new Promise<(role?: string) => void>((r) => (this.opened = r));

  /**
   * `present` hands the test a closing function through `next`, and `onDidDismiss` stays pending
   * until that function is called. `next` settles once, so one instance serves one awaited alert.
   */
  create = async (options: Alerts['shown'][number]) => {
    this.shown.push(options);
    // The `!` holds because a promise runs its executor immediately, so `closed` is set before
    // anything can use it.
    let closed!: (answer: { role?: string }) => void;
    const dismissed = new Promise<{ role?: string }>((r) => (closed = r));
    return {
      // Closing without a role gives an answer with no `role` at all, which the table below uses
      // for the back button.
      present: async () => this.opened((role) => closed(role === undefined ? {} : { role })),
      onDidDismiss: () => dismissed,
    };
  };
}

/**
 * The least a product list needs for scanning: the header with the button stays, and the list and
 * the scan view take turns by `scan.scanActive`. It records what reached the field and the search,
 * so that the two can be compared.
 */
@Component({
  imports: [BarcodeButtonComponent, BarcodeScanViewComponent],
  template: `
    <header class="barcode-scanner-modal"><app-barcode-button [scan]="scan" /></header>
    @if (scan.scanActive) {
      <app-barcode-scan-view [scan]="scan" />
    } @else {
      <p class="list">Prodotti</p>
    }
  `,
})
class ListPage implements OnDestroy {
  private readonly scanner = inject(BarcodeScannerAdapter) as Scanner;
  readonly field = new SearchField();
  readonly typed: string[] = [];
  readonly searched: string[] = [];
  /**
   * Built in a field initializer because `BarcodeScan` needs an injection context, and after
   * `field`, which it is given.
   */
  readonly scan = new BarcodeScan({ breakpoint: BARCODE_SHEET_LISTS, field: this.field, search: (text) => this.searched.push(text) });
  /** How the camera stood when the page's own end came. */
  atEnd?: { backgroundHidden: boolean; scanning: boolean; scanActive: boolean };
  private readonly subscription = this.field.changes.subscribe((text) => this.typed.push(text));

  ngOnDestroy(): void {
    // Taken before anything else here. The scan view is destroyed before its page, so this shows
    // whether the view had already switched the camera off.
    this.atEnd = { backgroundHidden: this.scanner.backgroundHidden, scanning: this.scanner.scanning, scanActive: this.scan.scanActive };
    this.subscription.unsubscribe();
  }
}

let scanner: Scanner;
let keyboard: FakeKeyboard;
let settings: FakeSystemSettings;
let modals: FakeModals;
let alerts: Alerts;

// Fresh fakes for each test, as their call lists and one-time promises carry state. They are
// registered before `setupDati` and before anything is injected.
beforeEach(async () => {
  scanner = new Scanner();
  keyboard = new FakeKeyboard();
  settings = new FakeSystemSettings();
  modals = new FakeModals();
  alerts = new Alerts();
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({}),
      { provide: BarcodeScannerAdapter, useValue: scanner },
      { provide: KeyboardAdapter, useValue: keyboard },
      { provide: SystemSettingsAdapter, useValue: settings },
      { provide: ModalController, useValue: modals },
      { provide: AlertController, useValue: alerts },
    ],
  });
  await setupDati();
  const translate = TestBed.inject(TranslateService);
  // The app's real Italian texts, so the expectations below hold the words a customer reads. The
  // path is resolved from the working directory, so the tests have to be run from the project's
  // root.
  translate.setTranslation('it', JSON.parse(readFileSync(resolve('src/assets/i18n/it.json'), 'utf8')));
  translate.use('it');
});

async function openPage(): Promise<ComponentFixture<ListPage>> {
  const f = TestBed.createComponent(ListPage);
  await f.whenStable();
  return f;
}

/**
 * Gives `null` when nothing matches, which the tests use to tell that a view is not shown.
 */
const el = (f: ComponentFixture<unknown>, selector: string) => (f.nativeElement as HTMLElement).querySelector(selector) as HTMLElement | null;

describe('the barcode scan of a product list', () => {
  type Drive = (f: ComponentFixture<ListPage>) => Promise<void>;
  // Waits for the camera before reading, since a code read earlier would find no scan waiting for
  // it.
  const read = (content: string): Drive => async () => {
    await scanner.started;
    scanner.read(content);
  };
  // Waits for the alert to be up, then closes it with the role a button, a tap outside or the back
  // button would give.
  const closeAlert = (role?: string): Drive => async () => (await alerts.next)(role);

  interface After {
    field: string;
    searched: string[];
    scanActive: boolean;
    backgroundHidden: boolean;
    /** Scanner calls after the permission, in order. */
    calls: string[];
    alerts: number;
    settings: number;
  }
  // After a successful read the background comes back and no `stopScan` follows; a failing camera
  // gets both, in the order of `STOPPED`.
  const SCANNED = ['hideBackground', 'scan', 'showBackground'];
  const STOPPED = ['hideBackground', 'scan', 'showBackground', 'stopScan'];
  // The state when nothing happened. A row's expectations are laid over it, so a row names only
  // what differs, and `{}` demands that the scan left no trace.
  const NONE: After = { field: '', searched: [], scanActive: false, backgroundHidden: false, calls: [], alerts: 0, settings: 0 };

  // In the first row `0VHL0Z` is a number in base 32 whose digits are 0 to 9 and then the
  // consonants and U, Y: V is 27, H 15, L 18 and Z 31. That makes 27 × 1048576 + 15 × 32768 + 18 ×
  // 1024 + 31 = 28821535, padded to nine digits as `028821535`. The letter A is not in that
  // alphabet, so `0VHA0Z` stays as read, and so does the 13-digit EAN.
  it.each<[string, PermissionAnswer, Drive, Partial<After>]>([
    ['granted, a Code 32 label: its AIC code', 'granted', read('0VHL0Z'), { field: '028821535', searched: ['028821535'], calls: SCANNED }],
    ['granted, an EAN: as read', 'granted', read('8012345678901'), { field: '8012345678901', searched: ['8012345678901'], calls: SCANNED }],
    ['6 characters outside the Code 32 alphabet: as read', 'granted', read('0VHA0Z'), { field: '0VHA0Z', searched: ['0VHA0Z'], calls: SCANNED }],
    ['a read with nothing in it: no search, the view stays', 'granted', read(''), { scanActive: true, backgroundHidden: true, calls: ['hideBackground', 'scan'] }],
    [
      'the camera fails to start: stopped',
      'granted',
      async () => {
        // Still early enough although `renderBarcode` was already called: it waits for the
        // permission before it reaches `scan`, where this is looked at.
        scanner.startFailure = new Error('no camera');
      },
      { calls: STOPPED },
    ],
    [
      'the scanner fails while reading: stopped',
      'granted',
      async () => {
        await scanner.started;
        scanner.failScan(new Error('lost'));
      },
      { calls: STOPPED },
    ],
    ['denied, "No": nothing starts', 'denied', closeAlert('cancel'), { alerts: 1 }],
    ['denied, a tap outside: nothing starts', 'denied', closeAlert('backdrop'), { alerts: 1 }],
    ['denied, the back button: nothing starts', 'denied', closeAlert(undefined), { alerts: 1 }],
    ['denied, "Apri impostazioni": the settings, nothing starts', 'denied', closeAlert('settings'), { alerts: 1, settings: 1 }],
    ['unavailable (a browser): nothing, no alert', 'unavailable', async () => undefined, {}],
    ['still to be asked after the prompt: nothing, no alert', 'prompt', async () => undefined, {}],
  ])('%s', async (_case, permission, drive, expected) => {
    scanner.permission = permission;
    const f = await openPage();
    const page = f.componentInstance;
    // Kept rather than awaited: in most rows it cannot end until `drive` has played the camera's
    // or the person's part.
    const done = page.scan.renderBarcode();
    await drive(f);
    await done;
    // Lets Angular render the new `scanActive` before the page's elements are checked.
    await f.whenStable();
    const after: After = {
      field: page.field.text,
      searched: page.searched,
      scanActive: page.scan.scanActive,
      backgroundHidden: scanner.backgroundHidden,
      calls: scanner.calls.all.map((c) => c.method).filter((m) => m !== 'checkPermission'),
      alerts: alerts.shown.length,
      settings: settings.calls.count('openAppSettings'),
    };
    expect(after).toEqual({ ...NONE, ...expected });
    // The scanned text reached the field's own stream, which its pause timer listens to.
    expect(page.typed).toEqual(expected.field ? [expected.field] : []);
    // The view and the list exclude each other; with neither or both the page would be empty or
    // doubled.
    expect(el(f, 'app-barcode-scan-view') !== null).toBe(after.scanActive);
    expect(el(f, '.list') !== null).toBe(!after.scanActive);
    // Derived from the calls instead of listed in the rows: the keyboard is hidden once when a
    // scan starts, and left alone when the permission stops it.
    expect(keyboard.calls.count('hide')).toBe(after.calls.length > 0 ? 1 : 0);
  });

  it('the permission alert as the customer sees it', async () => {
    scanner.permission = 'denied';
    const done = (await openPage()).componentInstance.scan.renderBarcode();
    (await alerts.next)('cancel');
    await done;
    // The roles matter as much as the words: the rows above answer with them, and only `settings`
    // leads to the system settings.
    expect(alerts.shown).toEqual([
      {
        header: 'No permission',
        message: 'Vuoi abilitare i permessi per accesso alla camera?',
        buttons: [
          { text: 'No', role: 'cancel' },
          { text: 'Apri impostazioni', role: 'settings' },
        ],
      },
    ]);
  });

  it('a read with nothing in it leaves the view up until "Chiudi ", which stops the camera', async () => {
    const f = await openPage();
    const done = f.componentInstance.scan.renderBarcode();
    await scanner.started;
    scanner.read('');
    // The scan's promise ends on the empty read although the camera view stays, so from here only
    // the button closes it.
    await done;
    await f.whenStable();
    const close = el(f, '.scan-view__close')!;
    expect(close.textContent).toBe('Chiudi ');
    close.click();
    await f.whenStable();
    // Exactly one `stopScan`: it comes from the button, as the empty read made none.
    expect([f.componentInstance.scan.scanActive, scanner.backgroundHidden, scanner.calls.count('stopScan')]).toEqual([false, false, 1]);
    expect(el(f, '.list')).not.toBeNull();
    expect(f.componentInstance.searched).toEqual([]);
  });

  it('a second scan after a first one searches again, with the text of the second', async () => {
    const f = await openPage();
    const page = f.componentInstance;
    let done = page.scan.renderBarcode();
    await scanner.started;
    // Has to come before the first read, while no second scan can have begun; otherwise the second
    // `await scanner.started` would pass at once on the first scan's promise.
    scanner.nextScan();
    scanner.read('0VHL0Z');
    await done;
    done = page.scan.renderBarcode();
    await scanner.started;
    scanner.read('0VHL0Z');
    await done;
    // The same label twice gives two searches and two changes of the field: a repeated scan is not
    // dropped as unchanged.
    expect(page.searched).toEqual(['028821535', '028821535']);
    expect(page.typed).toEqual(['028821535', '028821535']);
  });
});

describe('the help sheet', () => {
  it.each([
    ['"Continua"', true, 1],
    ['"Chiudi"', false, 0],
    ['dragged down to 0', undefined, 0],
  ])('%s: the camera permission asked %i times', async (_case, answer, asked) => {
    const f = await openPage();
    // What the sheet reports on closing: `true` or `false` from its buttons, `undefined` when it
    // is dragged away. Only `true` may go on to the camera.
    modals.answer = answer;
    const opened = f.componentInstance.scan.presentBarcodeModal();
    // After "Continua" the camera stays up until a read; otherwise the sheet's end is all.
    if (asked) await scanner.started;
    else await opened;
    // The whole list is compared, so a second sheet would fail. The breakpoint 0 is what lets the
    // sheet be dragged shut.
    expect(modals.created).toEqual([
      expect.objectContaining({
        component: BarcodeModalPage,
        breakpoints: [0, 0.7, 1],
        initialBreakpoint: 0.7,
        htmlAttributes: { 'aria-label': 'Info lettura barcode' },
      }),
    ]);
    expect(scanner.calls.count('checkPermission')).toBe(asked);
  });

  it('on the product search it opens higher', async () => {
    // Outside a component there is no injection context, so the test has to provide one for the
    // constructor.
    const scan = TestBed.runInInjectionContext(() => new BarcodeScan({ breakpoint: BARCODE_SHEET_SEARCH, field: new SearchField(), search: () => undefined }));
    await scan.presentBarcodeModal();
    expect(modals.created[0]).toMatchObject({ breakpoints: [0, 0.85, 1], initialBreakpoint: 0.85 });
  });

  it('the barcode icon opens it, named for screen readers', async () => {
    const f = await openPage();
    const icon = el(f, '.barcode-button')!;
    expect(icon.getAttribute('aria-label')).toBe('Leggi il barcode');
    icon.click();
    // The template does not wait for the promise of the click's handler, so the sheet may be
    // created a little later.
    await vi.waitFor(() => expect(modals.created).toHaveLength(1));
  });

  it('says how to read the code, with "Chiudi" giving false and "Continua" true', async () => {
    const f = TestBed.createComponent(BarcodeModalPage);
    await f.whenStable();
    // Runs of white space become one space, so the sentences match however the template breaks its
    // lines.
    const text = (f.nativeElement as HTMLElement).textContent!.replace(/\s+/g, ' ');
    expect(text).toContain('Info lettura barcode');
    expect(text).toContain('Per la lettura del barcode AIC eseguire le istruzioni riportate in basso');
    const picture = el(f, 'img')!;
    expect([picture.getAttribute('src'), picture.getAttribute('alt')]).toEqual(['assets/imgs/FUSTELLA.png', expect.stringContaining('codice a barre')]);
    const buttons = Array.from(f.nativeElement.querySelectorAll('ion-button')) as HTMLElement[];
    expect(buttons.map((b) => b.textContent!.trim())).toEqual(['Chiudi', 'Continua']);
    // Both buttons can be clicked on one instance because the fake only notes the dismissals and
    // leaves the component in place.
    buttons[0].click();
    buttons[1].click();
    expect(modals.dismissed).toEqual([false, true]);
  });
});

describe('leaving the page', () => {
  it('during a scan: the camera stops and the web view is opaque before the page ends', async () => {
    const f = await openPage();
    void f.componentInstance.scan.renderBarcode();
    await scanner.started;
    // The scan view must be rendered before the page goes, since it is that view's `ngOnDestroy`
    // that stops the camera.
    await f.whenStable();
    expect([scanner.backgroundHidden, el(f, 'app-barcode-scan-view') !== null]).toEqual([true, true]);
    f.destroy();
    // Nothing is awaited after `destroy`, so the camera must already be off within that call and
    // not in a later step.
    expect(f.componentInstance.atEnd).toEqual({ backgroundHidden: false, scanning: false, scanActive: false });
    expect(scanner.calls.count('stopScan')).toBe(1);
  });

  it('while the help sheet is up: "Continua" afterwards starts nothing', async () => {
    const f = await openPage();
    let close!: (data: unknown) => void;
    // Replaces the fake's own `create` so that the sheet stays open until the test calls `close`,
    // which leaves time to destroy the page in between.
    modals.create = async (options) => {
      modals.created.push(options);
      return { present: async () => undefined, onDidDismiss: () => new Promise<{ data: unknown }>((r) => (close = (data) => r({ data }))) };
    };
    const sheet = f.componentInstance.scan.presentBarcodeModal();
    // `close` is set only when the scan asks for the dismissal, which happens after the sheet was
    // presented.
    await vi.waitFor(() => expect(close).toBeTypeOf('function'));
    f.destroy();
    close(true);
    await sheet;
    // The unfiltered list: not even the permission may be asked once the page is gone.
    expect(scanner.calls.all).toEqual([]);
  });
});

describe('SearchField', () => {
  // Puts the real clock back, as fake timers would otherwise stay on for later tests.
  afterEach(() => vi.useRealTimers());

  // `tachi` is replaced after 4999 ms, one short of the pause, so it is not reported and the wait
  // starts again. `028821535` is reported 5000 ms later, at 9999. Setting it again brings nothing
  // at 14999, since it equals the last text reported, and `crema` follows at 19999.
  it('its pause timer sees texts typed and texts set by code alike, an unchanged one once', () => {
    vi.useFakeTimers();
    const field = new SearchField();
    const paused: string[] = [];
    field.pauses(5000).subscribe((t) => paused.push(t));
    field.set('tachi');
    vi.advanceTimersByTime(4999);
    field.set('028821535');
    vi.advanceTimersByTime(5000);
    field.set('028821535');
    vi.advanceTimersByTime(5000);
    field.set('crema');
    vi.advanceTimersByTime(5000);
    expect(paused).toEqual(['028821535', 'crema']);
    expect(field.text).toBe('crema');
  });
});
