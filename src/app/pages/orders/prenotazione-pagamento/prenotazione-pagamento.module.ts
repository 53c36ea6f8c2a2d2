/*
 * Packages the booking payment page as a feature module with one child route that carries the
 * order number. It declares the page, brings in what the template may use and registers the one
 * icon that is looked up by name.
 */
import { CurrencyPipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { removeCircle } from 'ionicons/icons';
import { PrenotazionePagamentoPage } from './prenotazione-pagamento.page';

/**
 * The id segment reaches the page as text in the route's parameters, so an address ending in 31402
 * gives '31402', not a number.
 */
const routes: Routes = [{ path: ':id', component: PrenotazionePagamentoPage }];

@NgModule({
  declarations: [PrenotazionePagamentoPage],
  imports: [
    RouterModule.forChild(routes),
    CurrencyPipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonContent,
    IonBadge,
    IonCard,
    IonCardContent,
    IonList,
    IonItem,
    IonToggle,
    IonButton,
    IonRadioGroup,
    IonRadio,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonIcon,
    TranslatePipe,
  ],
})
export class PrenotazionePagamentoPageModule {
  /**
   * Runs when the module is created, before its page can show. An ion-icon asking for
   * remove-circle then finds the bundled drawing under exactly that key and needs no file fetched.
   */
  constructor() {
    addIcons({ 'remove-circle': removeCircle });
  }
}
