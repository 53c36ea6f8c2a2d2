/*
 * Prepares the test bed for banner taps, with providers that note what a tap reaches instead of
 * opening it. The router, modal and toast fakes write into one shared object, which the test reads
 * afterwards. `modalResult` goes the other way: the test sets it and the fake modal reports it on
 * closing.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { FakeSystemBrowser, SystemBrowserAdapter } from '../core/native/system-browser';
import { DatiHarness, setupDati } from '../providers/dati/dati.testing';

/** What a banner tap reached: the browser, the router, the modals (closing with `modalResult`) and the toasts. */
export interface BannerTapHarness {
  h: DatiHarness;
  browser: FakeSystemBrowser;
  navigated: string[];
  modals: { component: unknown; componentProps: Record<string, unknown> }[];
  modalResult: unknown;
  toasts: Record<string, unknown>[];
}

/** The data provider's harness with stand-ins for everything a banner tap may open. */
export async function setupBannerTap(): Promise<BannerTapHarness> {
  const t: Omit<BannerTapHarness, 'h'> = { browser: new FakeSystemBrowser(), navigated: [], modals: [], modalResult: undefined, toasts: [] };
  // Registered before `setupDati` and the first `inject`, since TestBed takes no more providers
  // once its injector exists.
  TestBed.configureTestingModule({
    providers: [
      { provide: SystemBrowserAdapter, useValue: t.browser },
      { provide: Router, useValue: { navigateByUrl: async (u: string) => (t.navigated.push(u), true) } },
      {
        provide: ModalController,
        useValue: {
          create: async (opts: BannerTapHarness['modals'][number]) => {
            t.modals.push(opts);
            // `modalResult` is read when the dismissal is asked for, so a test can still set it
            // after the setup.
            return { present: async () => undefined, onDidDismiss: async () => ({ data: t.modalResult }) };
          },
        },
      },
      { provide: ToastController, useValue: { create: async (o: Record<string, unknown>) => ({ present: async () => void t.toasts.push(o) }) } },
    ],
  });
  const h = await setupDati();
  TestBed.inject(TranslateService).setTranslation('it', { COMMONS: { AGGIUNGI: 'Prodotto aggiunto al carrello' } });
  TestBed.inject(TranslateService).use('it');
  // Adds `h` to `t` itself. With a copy, a `modalResult` set by the test would not reach the fake
  // modal, which reads `t`.
  return Object.assign(t, { h });
}
