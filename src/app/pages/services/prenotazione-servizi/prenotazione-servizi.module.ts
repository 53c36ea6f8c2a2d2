/*
 * Shows the booking page at the module's empty path, with template-driven forms, the user profiles
 * module and a number and date locale of its own.
 */
import { CurrencyPipe } from '@angular/common';
import { LOCALE_ID, NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { UserProfilesModule } from '../../health/user-profiles/user-profiles.module';
import { PrenotazioneServiziPage } from './prenotazione-servizi.page';

// The home's route table guards it.
const routes: Routes = [{ path: '', component: PrenotazioneServiziPage }];

/**
 * CurrencyPipe takes its default locale from LOCALE_ID, so the provider below decides how the
 * page's amounts are written, with a decimal comma. Angular also needs the Italian locale data
 * registered at run time, or the pipe throws. The long day names do not depend on this: the
 * booking rules pass date-fns its own Italian locale.
 */
@NgModule({
  declarations: [PrenotazioneServiziPage],
  imports: [
    RouterModule.forChild(routes),
    FormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonButton,
    IonContent,
    IonCard,
    IonCardContent,
    IonIcon,
    IonTextarea,
    TranslatePipe,
    CurrencyPipe,
    UserProfilesModule,
  ],
  // Dates and amounts in Italian, whatever the app's language.
  providers: [{ provide: LOCALE_ID, useValue: 'it-IT' }],
})
export class PrenotazioneServiziPageModule {}
