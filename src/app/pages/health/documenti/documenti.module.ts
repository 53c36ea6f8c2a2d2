/*
 * Wires the documents page to the empty path of whatever route mounts this module, and gathers the
 * Ionic parts, the translation pipe and the login prompt for its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { DocumentiPage } from './documenti.page';
import { LoginNeededComponent } from '../../../ui/login-needed.component';

// No guard of its own: the routes that mount it decide (the settings' child route lets a
// visitor in, and the page sends them to the login).
const routes: Routes = [{ path: '', component: DocumentiPage }];

/**
 * The page is declared here and not standalone, so its template can use only what this imports
 * list brings in. An Ionic element added to the template needs its component added here as well,
 * or Angular does not recognise the tag.
 */
@NgModule({
  declarations: [DocumentiPage],
  imports: [
    LoginNeededComponent,
    RouterModule.forChild(routes),
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonIcon,
    IonButton,
    TranslatePipe,
  ],
})
export class DocumentiPageModule {}
