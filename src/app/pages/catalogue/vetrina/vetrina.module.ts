/*
 * Binds the showcase page to its route and gathers what its template may use. The page is not
 * standalone, so it is declared here, and a component or pipe added to its template must also be
 * added to the imports of this module.
 */
import { CurrencyPipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { SanitizeHtmlStrictPipe } from '../../../shared/pipes/sanitize-html-strict.pipe';
import { VetrinaPage } from './vetrina.page';

/**
 * The empty path adds no segment: the page opens at the address under which the parent route loads
 * this module.
 */
const routes: Routes = [{ path: '', component: VetrinaPage }];

@NgModule({
  declarations: [VetrinaPage],
  imports: [
    RouterModule.forChild(routes),
    CurrencyPipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonButton,
    TranslatePipe,
    SanitizeHtmlStrictPipe,
  ],
})
export class VetrinaPageModule {}
