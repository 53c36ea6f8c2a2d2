import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { FakeLocalNotifications, LocalNotificationsAdapter } from '../../core/native/local-notifications';
import { DatiHarness, setupDati } from '../dati/dati.testing';
import { TerapiaProvider } from './terapia.provider';
import { TherapyPlatform, THERAPY_PLATFORM } from './therapy-platform';

/** Records the alerts instead of showing them. */
export class FakeAlerts {
  readonly shown: { header?: string; message?: string; buttons?: unknown[] }[] = [];
  create = async (options: { header?: string; message?: string; buttons?: unknown[] }) => {
    this.shown.push(options);
    return { present: async () => undefined };
  };
}

/** Where the test says the app runs; changeable during a test. */
export class FakePlatform implements TherapyPlatform {
  constructor(
    public phone = false,
    public platform = 'web',
  ) {}
  isPhone(): boolean {
    return this.phone;
  }
  name(): string {
    return this.platform;
  }
}

export interface TerapiaHarness extends DatiHarness {
  terapia: TerapiaProvider;
  notifications: FakeLocalNotifications;
  alerts: FakeAlerts;
  platform: FakePlatform;
  /** Every url navigated to, in order. */
  navigated: string[];
}

export interface TerapiaSetup {
  /** Values already in storage. */
  seed?: Record<string, unknown>;
  /** "android", "ios" or "web" (the default: a browser). */
  platform?: 'android' | 'ios' | 'web';
  /** The logged-in customer; 1001 unless told otherwise (0: nobody). */
  userID?: number;
}

/** The therapy provider over the real data provider, with fakes for the phone, alerts and router. */
export async function setupTerapia(setup: TerapiaSetup = {}): Promise<TerapiaHarness> {
  const platformName = setup.platform ?? 'web';
  const platform = new FakePlatform(platformName !== 'web', platformName);
  const notifications = new FakeLocalNotifications();
  const alerts = new FakeAlerts();
  const navigated: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: THERAPY_PLATFORM, useValue: platform },
      { provide: LocalNotificationsAdapter, useValue: notifications },
      { provide: AlertController, useValue: alerts },
      {
        provide: Router,
        useValue: {
          navigateByUrl: async (url: string) => {
            navigated.push(url);
            return true;
          },
        },
      },
    ],
  });
  const dati = await setupDati(setup.seed);
  dati.dati.appData.userID = setup.userID ?? 1001;
  const terapia = TestBed.inject(TerapiaProvider);
  return { ...dati, terapia, notifications, alerts, platform, navigated };
}
