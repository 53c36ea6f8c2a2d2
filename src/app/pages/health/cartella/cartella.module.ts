/*
 * Binds the health record page to its route and brings in what it needs. CartellaPage is declared
 * here because it is not standalone, so what its template uses must stand in the imports. The
 * chart component and the four modal pages are standalone and come in through the imports too; the
 * page opens those modals by class, with Modals.create. LOCALE_ID is provided as it-IT for what
 * this module's injector serves, and Angular's formatting pipes need the data of that locale
 * registered before they use it.
 */
import { LOCALE_ID, NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { CartellaPage } from './cartella.page';
import { CercaTipoMisurazionePage } from './cerca-tipo-misurazione/cerca-tipo-misurazione.page';
import { HealthCardPage } from './health-card/health-card.page';
import { ListaMisurazioniPage } from './lista-misurazioni/lista-misurazioni.page';
import { MisurazioniChartComponent } from './misurazioni-chart.component';
import { MisurazionePage } from './misurazione/misurazione.page';

/**
 * The empty path adds nothing to the address, so the record opens where the parent route mounts
 * this module; the modal pages have no route here.
 */
const routes: Routes = [{ path: '', component: CartellaPage }];

/** The health record; the chart library comes with this module only. */
@NgModule({
  declarations: [CartellaPage],
  imports: [
    RouterModule.forChild(routes),
    ReactiveFormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonSegment,
    IonSegmentButton,
    IonIcon,
    IonLabel,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
    IonFab,
    IonFabButton,
    MisurazioniChartComponent,
    ListaMisurazioniPage,
    MisurazionePage,
    CercaTipoMisurazionePage,
    HealthCardPage,
  ],
  providers: [{ provide: LOCALE_ID, useValue: 'it-IT' }],
})
export class CartellaPageModule {}
