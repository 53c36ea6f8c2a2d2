/*
 * Makes the account page loadable as a feature with two child routes, one plain and one carrying
 * an origin. The page is declared here, so the form directives, the translate pipe and the Ionic
 * elements its template may use come from this module's imports.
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
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { RegisterPage } from './register.page';

/**
 * Both paths draw the same page. An address ending in 'servizi' matches the second with that text
 * as origin, which accountDestination maps to '/tabs/home/servizi'; an origin it does not know
 * gives null, meaning back to the previous page.
 */
const routes: Routes = [
  { path: '', component: RegisterPage },
  { path: ':origin', component: RegisterPage },
];

/**
 * ReactiveFormsModule provides the directives that tie a template to a FormGroup such as the one
 * buildAccountForm returns.
 */
@NgModule({
  declarations: [RegisterPage],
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
    IonLabel,
    IonInput,
    IonTextarea,
    IonToggle,
    IonSelect,
    IonSelectOption,
    IonRadioGroup,
    IonRadio,
    IonButton,
    IonIcon,
  ],
})
export class RegisterPageModule {}
