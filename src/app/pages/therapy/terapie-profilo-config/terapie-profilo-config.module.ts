/*
 * Packages the refill reminder page as an Angular module with one child route at the empty path,
 * so the route that loads the module decides the page's address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { TerapieProfiloConfigPage } from './terapie-profilo-config.page';

/**
 * The page is not standalone, so it has to be declared here and its template can use just the
 * components and pipes imported in this list. An Ionic element added to the template needs its
 * component added here too.
 */
@NgModule({
  declarations: [TerapieProfiloConfigPage],
  imports: [
    RouterModule.forChild([{ path: '', pathMatch: 'full', component: TerapieProfiloConfigPage }]),
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonToggle,
    IonInput,
    IonIcon,
    TranslatePipe,
  ],
})
export class TerapieProfiloConfigPageModule {}
