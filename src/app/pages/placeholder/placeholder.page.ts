/*
 * Shows a translated title and one translated message for a section that is not available, with a
 * back button that goes to the home tab when there is no page to return to.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-placeholder',
  standalone: false,
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"><ion-back-button defaultHref="/tabs/home" [text]="'INDIETRO' | translate"></ion-back-button></ion-buttons>
        <ion-title><span class="title-text">{{ 'COMMONS.NON_DISPONIBILE_TITOLO' | translate }}</span></ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="placeholder-message">{{ 'COMMONS.NON_DISPONIBILE' | translate }}</p>
    </ion-content>
  `,
})
export class PlaceholderPage {}
