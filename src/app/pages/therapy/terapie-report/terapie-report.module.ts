/*
 * Bundles the report page and its two sheets into one routable module. The empty child path opens
 * `TerapieReportPage` at whatever path a parent route gives the module; the sheets have no route
 * because the page opens them as modals. They are declared here so that their templates share the
 * imports below.
 */
import { NgTemplateOutlet, DatePipe, UpperCasePipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { TerapieReportPage } from './terapie-report.page';
import { TerapieScegliMedicinePage, TerapieScegliPeriodoPage } from './terapie-report-sheets';

/**
 * The Ionic components are imported one by one, so an element newly used in any of the three
 * templates needs its own entry in `imports`.
 */
@NgModule({
  declarations: [TerapieReportPage, TerapieScegliPeriodoPage, TerapieScegliMedicinePage],
  imports: [
    RouterModule.forChild([{ path: '', pathMatch: 'full', component: TerapieReportPage }]),
    NgTemplateOutlet,
    DatePipe,
    UpperCasePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonProgressBar,
    IonRadioGroup,
    IonRadio,
    TranslatePipe,
  ],
})
export class TerapieReportPageModule {}
