/*
 * Wires the top-up page as a module of its own, loaded from the canteen account's routes. Like the
 * account module, it declares a page that is not standalone and supplies the elements, pipes and
 * pupil components for its template. `FormsModule` adds Angular's template-driven form support,
 * which the account module does without.
 */
import { CurrencyPipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { AlunnoHeaderComponent, AlunnoScuolaComponent } from '../mensa-cliente/alunno-header.component';
import { MensaRicaricaPage } from './mensa-ricarica.page';

/**
 * The path carries no pupil id: the account page sets `MensaProvider.figlio` before it navigates
 * here, so the choice of pupil lives in memory and not in the address.
 */
const routes: Routes = [{ path: '', component: MensaRicaricaPage }];

@NgModule({
  declarations: [MensaRicaricaPage],
  imports: [
    RouterModule.forChild(routes),
    FormsModule,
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
    IonAccordionGroup,
    IonAccordion,
    IonItem,
    IonIcon,
    IonGrid,
    IonRow,
    IonCol,
    IonInput,
    IonButton,
  ],
})
export class MensaRicaricaPageModule {}
