/*
 * Gives the login page its routes and its Angular scope: both paths open the same component, which
 * is not standalone and so takes what its template uses from this module's imports.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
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
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { LoginPage } from './login.page';

/**
 * Without a segment the page's `origin` falls back to ''; with one, as in "chat", that text
 * decides where the login leads.
 */
const routes: Routes = [
  { path: '', component: LoginPage },
  { path: ':origin', component: LoginPage },
];

/**
 * An Ionic element or pipe newly used in the template has to be added to `imports` too.
 */
@NgModule({
  declarations: [LoginPage],
  imports: [
    RouterModule.forChild(routes),
    ReactiveFormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonInput,
    IonButton,
    IonIcon,
  ],
})
export class LoginPageModule {}
