/*
 * Packages the language choice as a lazily loadable module with one route: its empty path shows
 * the page wherever the module is mounted, and the imports supply the elements for its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { LanguagesPage } from './languages.page';

const routes: Routes = [{ path: '', component: LanguagesPage }];

/**
 * The page is not standalone, so it is declared here, and an element its template uses must come
 * from a component in `imports`.
 */
@NgModule({
  declarations: [LanguagesPage],
  imports: [
    RouterModule.forChild(routes),
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonItem,
    IonRadioGroup,
    IonRadio,
    TranslatePipe,
  ],
})
export class LanguagesPageModule {}
