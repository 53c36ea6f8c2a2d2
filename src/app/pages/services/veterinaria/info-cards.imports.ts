import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { ContentCardComponent } from '../../../shared/content-card/content-card.component';

/** What the template of the information-card pages uses. */
export const INFO_CARDS_IMPORTS = [IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonContent, IonCard, IonCardContent, TranslatePipe, ContentCardComponent];

/** The single card of the theme, by its id: opened by notifications, never by the list. */
export const loadOfferta = () => import('../../catalogue/offerta/offerta.module').then((m) => m.OffertaPageModule);
