/*
 * Bundles the contact page with its own route and with the components and the pipe its template
 * draws on.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ContentCardComponent } from '../../../shared/content-card/content-card.component';
import { ContactPage } from './contact.page';

/**
 * The empty path adds no segment of its own: the page appears at the path under which a parent
 * route mounts this module.
 */
const routes: Routes = [{ path: '', component: ContactPage }];

/**
 * ContactPage is not standalone, so its template can use only what this module declares or
 * imports. An element added to the template needs its component in `imports` too.
 */
@NgModule({
  declarations: [ContactPage],
  imports: [
    RouterModule.forChild(routes),
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    TranslatePipe,
    ContentCardComponent,
  ],
})
export class ContactPageModule {}
