/*
 * Puts the canteen login at this module's empty path and hangs the account page beneath it, whose
 * own module is fetched only when that address is first visited.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { MensaPage } from './mensa.page';

/**
 * The segment 'mensa-cliente' has to match what MensaPage appends to its own address after the
 * second login step: from /tabs/home/mensa it goes to /tabs/home/mensa/mensa-cliente.
 */
const routes: Routes = [
  { path: 'mensa-cliente', loadChildren: () => import('../mensa-cliente/mensa-cliente.module').then((m) => m.MensaClientePageModule) },
  { path: '', component: MensaPage },
];

/**
 * MensaPage is not standalone, so it is declared here and its template can use only what these
 * imports bring; ReactiveFormsModule is what binds the page's FormGroup.
 */
@NgModule({
  declarations: [MensaPage],
  imports: [
    RouterModule.forChild(routes),
    ReactiveFormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonToggle,
    IonButton,
    IonIcon,
  ],
})
export class MensaPageModule {}
