import { Injectable, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { Overlays, releaseRootIfNoOverlay } from '../core/overlays';

type AlertOptions = NonNullable<Parameters<AlertController['create']>[0]>;
/** An alert button: a plain text that only closes the alert, or a text with a role and a handler. */
export type NoticeButton = NonNullable<AlertOptions['buttons']>[number];
/** An alert's input field (the password prompt of the account page). */
export type NoticeInput = NonNullable<AlertOptions['inputs']>[number];

export interface AskOptions {
  header: string;
  message: string;
  buttons: NoticeButton[];
  inputs?: NoticeInput[];
}

/** How an alert that the caller waits for was closed. */
export interface Answer<T = unknown> {
  role?: string;
  data?: T;
}

export interface ToastOptions {
  /** 3000 ms unless said otherwise. */
  duration?: number;
  /** The top of the screen unless said otherwise. */
  position?: 'top' | 'bottom' | 'middle';
  color?: string;
}

/** Header of the alert that shows a server's refusal, unless the page has its own. */
export const ERROR_HEADER = 'Errore';

/**
 * Alerts and toasts of the whole app. Every text goes to the screen framework as a plain
 * string, which it shows as text (its HTML templates are off): a server's or a
 * notification's words can never become markup. A notice that cannot be shown is logged
 * and never fails the caller. The alert's and the toast's code come with the first notice.
 */
@Injectable({ providedIn: 'root' })
export class Notices {
  private readonly overlays = inject(Overlays);
  private readonly translate = inject(TranslateService, { optional: true });

  /** An alert with "OK" unless other buttons are given; completes once it is on screen. */
  async alert(header: string, message: unknown, buttons: NoticeButton[] = ['OK']): Promise<void> {
    try {
      const alerts = await this.overlays.alerts();
      const alert = await alerts.create({ header: asText(header), message: asText(message), buttons });
      await alert.present();
      // An alert that closes after a loading overlay went beneath it can leave the page hidden.
      void alert.onDidDismiss?.().then(() => releaseRootIfNoOverlay());
    } catch (err) {
      console.error('Could not show the alert:', err);
    }
  }

  /** A server answer's `message`, unchanged, under "Errore" or the page's own header. */
  serverMessage(message: unknown, header: string = ERROR_HEADER): Promise<void> {
    return this.alert(header, message);
  }

  /** An alert whose closing the caller waits for: which button (its role) and what was typed. */
  async ask<T = unknown>(options: AskOptions): Promise<Answer<T>> {
    try {
      const alerts = await this.overlays.alerts();
      const alert = await alerts.create({ ...options, header: asText(options.header), message: asText(options.message) });
      await alert.present();
      const { role, data } = await alert.onDidDismiss<T>();
      releaseRootIfNoOverlay();
      return { role, data };
    } catch (err) {
      console.error('Could not show the alert:', err);
      return {};
    }
  }

  /**
   * "Importante" with the message, "Più tardi" (closes it) and "Adesso" (runs `now`): the
   * hint that sends the user to the phone's settings until the user has gone there once.
   */
  async settingsHint(message: string, now: () => void): Promise<void> {
    await this.alert(await this.text('COMMONS.IMPORTANTE'), message, [
      { text: await this.text('HOME.PIU_TARDI'), role: 'cancel' },
      { text: await this.text('HOME.ADESSO'), handler: now },
    ]);
  }

  private async text(key: string): Promise<string> {
    try {
      return this.translate ? String(await firstValueFrom(this.translate.get(key))) : key;
    } catch {
      return key;
    }
  }

  /** A toast, 3000 ms at the top unless said otherwise; completes once it is on screen. */
  async toast(message: unknown, options: ToastOptions = {}): Promise<void> {
    const { duration = 3000, position = 'top', color } = options;
    try {
      const toasts = await this.overlays.toasts();
      const toast = await toasts.create({ message: asText(message), duration, position, ...(color ? { color } : {}) });
      await toast.present();
    } catch (err) {
      console.error('Could not show the toast:', err);
    }
  }
}

/** Anything shown becomes a plain string: never the framework's trusted-markup wrapper. */
function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
