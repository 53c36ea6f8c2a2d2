/*
 * Makes the reminder sound page loadable as a routed feature; its empty path leaves the address to
 * whichever route loads the module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { TerapieSoundsPage } from './terapie-sounds.page';

/**
 * The page is not standalone, so it is declared here, and each component or pipe its template uses
 * has to be in `imports` or the template does not compile.
 */
@NgModule({
  declarations: [TerapieSoundsPage],
  imports: [
    RouterModule.forChild([{ path: '', pathMatch: 'full', component: TerapieSoundsPage }]),
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonItem,
    IonRadioGroup,
    IonRadio,
    TranslatePipe,
  ],
})
export class TerapieSoundsPageModule {}
