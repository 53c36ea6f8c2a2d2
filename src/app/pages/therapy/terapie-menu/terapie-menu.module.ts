/*
 * Gathers the pages that belong to the menu itself and routes to the rest lazily. The profile
 * editor is declared without a route, because it opens as a dialog. The medicine card is a sibling
 * route whose path starts with the cabinet's segment, not a child of the cabinet, so the cabinet
 * needs no outlet for it. The custom elements schema covers the templates of the declared pages,
 * where a mistyped tag with a hyphen therefore passes the compiler. Providing 'it-IT' selects the
 * locale but does not load its data, which must be registered before an Angular pipe formats with
 * it.
 */
import { CUSTOM_ELEMENTS_SCHEMA, LOCALE_ID, NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { MedicinaAttivaPipe, MedicinaNonAttivaPipe } from '../terapie-armadietto/armadietto-rules';
import { TerapieArmadiettoPage } from '../terapie-armadietto/terapie-armadietto.page';
import { TerapieProfiloPage } from '../terapie-profilo/terapie-profilo.page';
import { TerapieMenuPage } from './terapie-menu.page';
import { LoginNeededComponent } from '../../../ui/login-needed.component';

// The therapy menu with the profile editor and the medicine cabinet; the pages it leads to load on first use.
@NgModule({
  declarations: [TerapieMenuPage, TerapieArmadiettoPage, TerapieProfiloPage, MedicinaAttivaPipe, MedicinaNonAttivaPipe],
  imports: [
    LoginNeededComponent,
    RouterModule.forChild([
      { path: '', pathMatch: 'full', component: TerapieMenuPage },
      { path: 'terapie-armadietto', pathMatch: 'full', component: TerapieArmadiettoPage },
      { path: 'terapie-armadietto/terapie-medicina', loadChildren: () => import('../terapie-medicina/terapie-medicina.module').then((m) => m.TerapieMedicinaPageModule) },
      { path: 'terapie-sounds', loadChildren: () => import('../terapie-sounds/terapie-sounds.module').then((m) => m.TerapieSoundsPageModule) },
      { path: 'terapie-report', loadChildren: () => import('../terapie-report/terapie-report.module').then((m) => m.TerapieReportPageModule) },
      {
        path: 'terapie-profilo-config',
        // One of the four pages that the menu's rows open by URL, here
        // '/tabs/terapie/altreInfo/terapie-profilo-config'. Renaming the path in this place alone
        // would leave the row pointing at no route.
        loadChildren: () => import('../terapie-profilo-config/terapie-profilo-config.module').then((m) => m.TerapieProfiloConfigPageModule),
      },
    ]),
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    IonBadge,
    IonInput,
    IonFooter,
    TranslatePipe,
  ],
  // The avatar chooser's carousel elements.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  providers: [{ provide: LOCALE_ID, useValue: 'it-IT' }],
})
export class TerapieMenuPageModule {}
