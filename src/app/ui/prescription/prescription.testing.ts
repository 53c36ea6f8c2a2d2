/*
 * Prepares a test environment for prescription pages in which camera, scanner, keyboard, sheets,
 * alerts and cart adders are replaced by fakes. The providers are registered first, then the
 * banner harness is set up and extended with the fields of this one, and last the cart's methods
 * are spied on. A test steers the fakes by setting `sheet` or `alertRole` on the returned harness,
 * and reads `alerts`, `added` and toastTexts afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { BarcodeScannerAdapter, FakeBarcodeScanner } from '../../core/native/barcode-scanner';
import { CameraAdapter, FakeCamera } from '../../core/native/camera';
import { FakeKeyboard, KeyboardAdapter } from '../../core/native/keyboard';
import { CartProvider } from '../../providers/cart.provider';
import { BannerTapHarness, setupBannerTap } from '../banner-tap.testing';

/** Stand-ins for everything a prescription page reaches, and what it did with them. */
export interface PrescriptionHarness extends BannerTapHarness {
  camera: FakeCamera;
  scanner: FakeBarcodeScanner;
  /** What the next photo sheet closes with. */
  sheet: { data?: string; role?: string };
  alerts: { header?: string; message?: string; buttons?: unknown[] }[];
  /** What the next alert closes with. */
  alertRole: string | undefined;
  /** Each cart adder's calls, by name. */
  added: Record<string, unknown[][]>;
  toastTexts(): unknown[];
}

/**
 * These names serve as method names on the cart and as keys of `added`; `as const` keeps them
 * literal, so that spyOn can check them against CartProvider.
 */
const ADDERS = ['AddRicetta', 'AddCUP', 'AddRicettaVeterinaria', 'AddPreparazioneGalenica'] as const;

export async function setupPrescription(): Promise<PrescriptionHarness> {
  const extra = {
    camera: new FakeCamera(),
    scanner: new FakeBarcodeScanner(),
    sheet: { data: 'camera' } as { data?: string; role?: string },
    alerts: [] as PrescriptionHarness['alerts'],
    alertRole: undefined as string | undefined,
    added: Object.fromEntries(ADDERS.map((a) => [a, [] as unknown[][]])),
  };
  // Has to come before anything is injected, because TestBed refuses further configuration once
  // its injector exists.
  TestBed.configureTestingModule({
    providers: [
      { provide: CameraAdapter, useValue: extra.camera },
      { provide: BarcodeScannerAdapter, useValue: extra.scanner },
      { provide: KeyboardAdapter, useValue: new FakeKeyboard() },
      {
        provide: ActionSheetController,
        useValue: { create: async () => ({ present: async () => undefined, onDidDismiss: async () => t.sheet }) },
      },
      {
        provide: AlertController,
        useValue: {
          create: async (o: PrescriptionHarness['alerts'][number]) => {
            // Recorded on creation, with the options object itself. Object.assign copies the
            // reference, so this array is also the harness's `alerts`; a test should empty it, not
            // replace it.
            extra.alerts.push(o);
            // The role is read from `t` at dismissal, not from `extra`, so a test may assign a new
            // one after setup. The sheet above works the same way.
            return { present: async () => undefined, onDidDismiss: async () => ({ role: t.alertRole }) };
          },
        },
      },
    ],
  });
  const base = await setupBannerTap();
  // Object.assign writes into `base` and returns it, so `t` and the banner harness are one object.
  const t = Object.assign(base, extra, {
    toastTexts: () => base.toasts.map((o) => o['message']),
  }) as PrescriptionHarness;
  const cart = TestBed.inject(CartProvider);
  // The real adders do not run. A call such as AddCUP('x') appends ['x'] to added['AddCUP'], and
  // `void` makes the spy return undefined in place of push's count.
  for (const name of ADDERS) vi.spyOn(cart, name).mockImplementation((...args: unknown[]) => void t.added[name].push(args));
  return t;
}
