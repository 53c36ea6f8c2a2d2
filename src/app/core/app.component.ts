/*
 * Forms the root of the app: it renders the Ionic router outlet, registers the locale data and
 * hands launch, resume and pause over to the start-up service. The getters and closeModal pass
 * through to the injected services, so the one value kept here is the logged flag, set from
 * "login" events. The constructor subscribes to that event before it begins start-up, so a login
 * published meanwhile finds its listener.
 */
import { registerLocaleData } from '@angular/common';
import localeDe from '@angular/common/locales/de';
import localeEn from '@angular/common/locales/en';
import localeIt from '@angular/common/locales/it';
import { Component, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';
import { AppData } from '../shared/records/app-data';
import { ChatProvider } from '../providers/chat.provider';
import { DatiProvider } from '../providers/dati/dati.provider';
import { OrderProvider } from '../providers/order.provider';
import { EventBus } from './event-bus';
import { AppInfoAdapter } from './native/app-info';
import { NotificationsService } from './notifications.service';
import { StartupService } from './startup.service';
import { TranslateConfigService } from './translate-config.service';

@Component({
  selector: 'app-root',
  standalone: false,
  template: `<ion-app><ion-router-outlet id="main-content"></ion-router-outlet></ion-app>`,
})
export class AppComponent {
  // Created first so that the translation service has its languages before any page.
  private readonly translateConfig = inject(TranslateConfigService);
  private readonly dati = inject(DatiProvider);
  private readonly events = inject(EventBus);
  private readonly startup = inject(StartupService);
  private readonly appInfo = inject(AppInfoAdapter);
  private readonly toastCtrl = inject(ToastController);
  private readonly notificationsService = inject(NotificationsService);
  // Created with the app so that they hear every "authenticate" and "login" of the run.
  private readonly orders = inject(OrderProvider);
  private readonly chat = inject(ChatProvider);

  logged = false;

  constructor() {
    // Angular carries just en-US data by itself; formatting a date or number in another locale
    // throws until that locale is registered, so this comes before any page renders.
    registerLocaleData(localeIt, 'it-IT');
    registerLocaleData(localeDe, 'de-DE');
    registerLocaleData(localeEn, 'en-GB');
    // The payload is forced to a strict boolean, so a "login" event with false or nothing clears
    // the flag again.
    this.events.subscribe('login', (loggedIn: boolean) => (this.logged = !!loggedIn));
    this.initializeApp();
  }

  /** Always the data provider's own record, so the menu and share see its current values. */
  get user(): AppData {
    return this.dati.appData;
  }

  get versioneApp(): string {
    return this.startup.versioneApp;
  }

  get phonePlatform(): string {
    return this.startup.phonePlatform;
  }

  /** Push notifications already handled in this run. */
  get notifications(): unknown[] {
    return this.notificationsService.notifications;
  }

  initializeApp(): void {
    // Both hooks are in place before start() runs, so a pause during a slow start-up is passed on
    // too.
    this.appInfo.onResume(() => this.startup.resume());
    this.appInfo.onPause(() => this.startup.pause());
    // Not awaited, as a constructor cannot wait: the component exists before start-up ends, and a
    // rejection is logged instead of staying unhandled.
    this.startup.start().catch((err) => console.error('Start-up failed:', err));
  }

  closeModal(): Promise<void> {
    return this.startup.closeModal();
  }

  async presentToast(text: string): Promise<void> {
    // create() just builds the toast; the returned promise settles once it is presented, not when
    // its 3 seconds are over.
    const toast = await this.toastCtrl.create({ message: text, duration: 3000, position: 'top' });
    await toast.present();
  }
}
