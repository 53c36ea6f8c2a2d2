import { Component, Input, OnDestroy } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { BarcodeScan } from './barcode-scan';

/**
 * What shows over the camera while a page scans: a 300 × 300 frame to aim with, the
 * screen around it dimmed, and "Chiudi " below. The page puts it in place of its content,
 * beside its header, while `scan.scanActive`. Its parts carry "barcode-scanner-modal",
 * the one class the app's styles leave visible during a scan.
 */
@Component({
  selector: 'app-barcode-scan-view',
  imports: [IonContent, IonFooter, IonToolbar, IonButton, IonIcon],
  template: `
    <ion-content class="barcode-scanner-modal scan-view" [fullscreen]="true">
      <div class="scan-view__frame" aria-hidden="true"></div>
    </ion-content>
    <ion-footer class="barcode-scanner-modal">
      <ion-toolbar class="scan-view__footer">
        <ion-button expand="block" class="scan-view__close" (click)="scan.stopScanner()">Chiudi <ion-icon slot="end" name="close" aria-hidden="true"></ion-icon></ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    // The page's own layout places the content and the footer.
    :host {
      display: contents;
    }
    .scan-view {
      --background: transparent;
    }
    .scan-view__frame {
      position: absolute;
      top: 50%;
      left: 50%;
      width: 300px;
      height: 300px;
      transform: translate(-50%, -50%);
      border: 2px solid #fff;
      // Dims all the screen around the frame.
      box-shadow: 0 0 0 100vmax rgba(0, 0, 0, 0.5);
    }
    .scan-view__footer {
      --background: rgba(0, 0, 0, 0.5);
    }
  `,
})
export class BarcodeScanViewComponent implements OnDestroy {
  @Input({ required: true }) scan!: BarcodeScan;

  constructor() {
    addIcons({ close });
  }

  // Gone while the camera is still up: the page is being left. This comes before the
  // page's own end, so the camera is off before its subscriptions are.
  ngOnDestroy(): void {
    if (this.scan.scanActive) void this.scan.stopScanner();
  }
}
