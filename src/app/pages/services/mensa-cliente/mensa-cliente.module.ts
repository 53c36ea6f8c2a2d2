/*
 * Wires the parent's canteen account page and, beneath it, the top-up page, which is loaded only
 * when first opened. The account page is not standalone, so it is declared here and its template
 * can use only what this module imports. The pupil header and school lines are standalone
 * components shared with the top-up module.
 */
import { CurrencyPipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { AlunnoHeaderComponent, AlunnoScuolaComponent } from './alunno-header.component';
import { MensaClientePage } from './mensa-cliente.page';

/**
 * `MensaClientePage.ricarica` appends '/mensa-ricarica' to the current address without its query,
 * so this path and that text have to change together.
 */
const routes: Routes = [
  { path: 'mensa-ricarica', loadChildren: () => import('../mensa-ricarica/mensa-ricarica.module').then((m) => m.MensaRicaricaPageModule) },
  { path: '', component: MensaClientePage },
];

/**
 * The Ionic parts that `AlunnoHeaderComponent` imports serve its own template only; `IonIcon` and
 * `IonLabel` are therefore listed again here for the page.
 */
@NgModule({
  declarations: [MensaClientePage],
  imports: [
    RouterModule.forChild(routes),
    TranslatePipe,
    CurrencyPipe,
    AlunnoHeaderComponent,
    AlunnoScuolaComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonAccordionGroup,
    IonAccordion,
    IonItem,
    IonLabel,
    IonIcon,
    IonButton,
    IonList,
  ],
})
export class MensaClientePageModule {}
