/*
 * Mounts the page with the account, language and deletion entries as a lazily loadable feature.
 * The route table places that page on the empty path with its sub-pages beside it, and the module
 * hands the table to the router together with the components the template may draw with.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ImpostazioniPage } from './impostazioni.page';

/**
 * Paths are relative to wherever this module is mounted. Each sub-page keeps its `import()` inside
 * a function, so its code stays out of this bundle until the router asks for it.
 */
const routes: Routes = [
  { path: '', component: ImpostazioniPage },
  { path: 'register', loadChildren: () => import('../register/register.module').then((m) => m.RegisterPageModule) },
  { path: 'scegli-farmacia', loadChildren: () => import('../scegli-farmacia/scegli-farmacia.module').then((m) => m.ScegliFarmaciaPageModule) },
  {
    path: 'scegli-farmacia-2',
    loadChildren: () => import('../scegli-farmacia-2/scegli-farmacia-2.module').then((m) => m.ScegliFarmacia2PageModule),
  },
  { path: 'languages', loadChildren: () => import('../languages/languages.module').then((m) => m.LanguagesPageModule) },
  { path: 'documenti', loadChildren: () => import('../../health/documenti/documenti.module').then((m) => m.DocumentiPageModule) },
];

/**
 * The page is `standalone: false`, so it has to be declared here, and its template can use just
 * what `imports` brings in: a new Ionic element there needs its component added to this list.
 */
@NgModule({
  declarations: [ImpostazioniPage],
  imports: [
    RouterModule.forChild(routes),
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonIcon,
    IonLabel,
    TranslatePipe,
  ],
})
export class ImpostazioniPageModule {}
