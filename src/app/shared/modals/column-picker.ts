import { Component, Input, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import type { ModalOpener } from '../../core/overlays';

/** What the opener shows: the list, the value it starts on, the sheet's title and its two buttons. */
export interface ColumnChoice {
  values: readonly string[];
  /** Compared as text; a value not in the list starts on the first. */
  value: string;
  title: string;
  cancelText: string;
  doneText: string;
}

/**
 * One wheel of texts in a small bottom sheet: the left button hands back nothing, the right
 * one the text on the wheel. Only that button closes with a value, so scrolling never does.
 */
@Component({
  selector: 'app-column-picker',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonPicker, IonPickerColumn, IonPickerColumnOption],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="column-picker__annulla" (click)="cancel()">{{ cancelText }}</ion-button>
        </ion-buttons>
        <ion-title><span class="title-text">{{ title }}</span></ion-title>
        <ion-buttons slot="end">
          <ion-button class="column-picker__fatto" (click)="done()">{{ doneText }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-picker>
        <ion-picker-column [value]="current" (ionChange)="current = '' + $event.detail.value" [attr.aria-label]="title">
          @for (v of values; track v) {
            <ion-picker-column-option [value]="v">{{ v }}</ion-picker-column-option>
          }
        </ion-picker-column>
      </ion-picker>
    </ion-content>
  `,
})
export class ColumnPickerSheet implements OnInit {
  private readonly modalCtrl = inject(ModalController);

  @Input() values: readonly string[] = [];
  @Input() value = '';
  @Input() title = '';
  @Input() cancelText = '';
  @Input() doneText = '';

  /** The text on the wheel now. */
  current = '';

  ngOnInit(): void {
    this.current = this.values.includes(this.value) ? this.value : (this.values[0] ?? '');
  }

  cancel(): void {
    void this.modalCtrl.dismiss(undefined, 'cancel');
  }

  done(): void {
    void this.modalCtrl.dismiss(this.current, 'done');
  }
}

/** Opens the wheel; the chosen text, or undefined when it was cancelled or closed any other way. */
export async function openColumnPicker(modalCtrl: ModalOpener, choice: ColumnChoice): Promise<string | undefined> {
  const modal = await modalCtrl.create({
    component: ColumnPickerSheet,
    componentProps: { ...choice },
    breakpoints: [0, 0.45],
    initialBreakpoint: 0.45,
    htmlAttributes: { 'aria-label': choice.title },
  });
  await modal.present();
  const { data } = await modal.onDidDismiss<string>();
  return typeof data === 'string' ? data : undefined;
}
