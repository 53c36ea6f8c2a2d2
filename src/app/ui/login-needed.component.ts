import { Component, EventEmitter, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { TranslatePipe } from '@ngx-translate/core';

/** What a page for customers shows a visitor: why there is nothing, and the way to the login. */
@Component({
  selector: 'app-login-needed',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonButton, TranslatePipe],
  template: `
    <ion-card>
      <ion-card-header>
        <ion-card-title><h2>{{ 'UTENTE_NON_REGISTRATO.TITOLO' | translate }}</h2></ion-card-title>
      </ion-card-header>
      <ion-card-content>
        <p>{{ 'UTENTE_NON_REGISTRATO.INFO' | translate }}</p>
        <ion-button expand="block" (click)="login.emit()">{{ 'UTENTE_NON_REGISTRATO.VAI_A_LOGIN' | translate }}</ion-button>
      </ion-card-content>
    </ion-card>
  `,
  styles: ':host { display: block; }',
})
export class LoginNeededComponent {
  /** The customer asks for the login. */
  @Output() readonly login = new EventEmitter<void>();
}
