/*
 * Shows NoleggioPage at the module's empty path and gathers what its template may use.
 */
import { CurrencyPipe, NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRow } from '@ionic/angular/ion-row';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ContentCardComponent } from '../../../shared/content-card/content-card.component';
import { NoleggioPage } from './noleggio.page';

/**
 * The path is empty because the route that loads this module supplies the address; forChild adds
 * the route without creating a second router.
 */
const routes: Routes = [{ path: '', component: NoleggioPage }];

/**
 * CurrencyPipe and NgTemplateOutlet are imported singly instead of through CommonModule, so
 * another common pipe or directive, such as DatePipe, has to be added here before the template can
 * use it. ContentCardComponent stands among the imports because it is standalone, while
 * NoleggioPage is not and must be declared.
 */
@NgModule({
  declarations: [NoleggioPage],
  imports: [
    RouterModule.forChild(routes),
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonContent,
    IonCard,
    IonCardContent,
    IonGrid,
    IonRow,
    IonCol,
    IonButton,
    NgTemplateOutlet,
    CurrencyPipe,
    TranslatePipe,
    ContentCardComponent,
  ],
})
export class NoleggioPageModule {}
