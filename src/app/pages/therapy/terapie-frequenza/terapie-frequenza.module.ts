/*
 * Makes the schedule editor a feature that is loaded by route. The empty path shows the page, and
 * "terapie-ricarica" below it loads the stock page's module when that path is first opened. The
 * page's own "Avanti" navigates to an absolute URL that ends in this child path, so the two have
 * to stay in step.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { TerapieFrequenzaPage } from './terapie-frequenza.page';

/**
 * The page is not standalone, so its template finds components and pipes through these imports; an
 * Ionic element used there has to be listed here too. With pathMatch "full" the empty path matches
 * when no URL segment is left.
 */
@NgModule({
  declarations: [TerapieFrequenzaPage],
  imports: [
    RouterModule.forChild([
      { path: '', pathMatch: 'full', component: TerapieFrequenzaPage },
      { path: 'terapie-ricarica', loadChildren: () => import('../terapie-ricarica/terapie-ricarica.module').then((m) => m.TerapieRicaricaPageModule) },
    ]),
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonNote,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    IonToggle,
    TranslatePipe,
  ],
})
export class TerapieFrequenzaPageModule {}
