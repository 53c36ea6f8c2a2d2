/*
 * Routes the empty child path to the stock page and supplies the Ionic components and the
 * translate pipe for its template. The page is declared here, so its template sees only what this
 * module imports.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { TerapieRicaricaPage } from './terapie-ricarica.page';

/**
 * Ionic components come in singly: a new element in the page's template needs both an import above
 * and an entry in `imports`.
 */
@NgModule({
  declarations: [TerapieRicaricaPage],
  imports: [
    RouterModule.forChild([{ path: '', pathMatch: 'full', component: TerapieRicaricaPage }]),
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonToggle,
    TranslatePipe,
  ],
})
export class TerapieRicaricaPageModule {}
