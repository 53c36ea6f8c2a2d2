import { Injectable, Injector, inject } from '@angular/core';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastController } from '@ionic/angular/toast-controller';

/**
 * Ionic's alert, toast and loading controllers, fetched on first use. The shell and the
 * providers created at start hold them, yet no first screen shows one; each brings its
 * overlay element's code along.
 */
@Injectable({ providedIn: 'root' })
export class Overlays {
  private readonly injector = inject(Injector);

  alerts(): Promise<AlertController> {
    return import('@ionic/angular/alert-controller').then((m) => this.injector.get(m.AlertController));
  }

  toasts(): Promise<ToastController> {
    return import('@ionic/angular/toast-controller').then((m) => this.injector.get(m.ToastController));
  }

  loadings(): Promise<LoadingController> {
    return import('@ionic/angular/loading-controller').then((m) => this.injector.get(m.LoadingController));
  }
}
