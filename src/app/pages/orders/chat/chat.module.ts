/*
 * Makes the chat the page at the path where this module is mounted, and gathers what its template
 * can use. The route matches only when nothing is left of the path, so a longer address does not
 * open the chat through it.
 */
import { DatePipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { RichLinkTapsDirective } from '../../../shared/content-card/rich-link-taps.directive';
import { SanitizeHtmlStrictPipe } from '../../../shared/pipes/sanitize-html-strict.pipe';
import { ChatPage } from './chat.page';
import { LoginNeededComponent } from '../../../ui/login-needed.component';

// The tab route table guards the chat.
const routes: Routes = [{ path: '', pathMatch: 'full', component: ChatPage }];

/**
 * The page is not standalone, so its template sees only what is imported here. `DatePipe` comes
 * alone, without the rest of Angular's `CommonModule`: a template that starts using `*ngIf` or
 * `*ngFor` needs those imported too.
 */
@NgModule({
  declarations: [ChatPage],
  imports: [
    LoginNeededComponent,
    RouterModule.forChild(routes),
    FormsModule,
    DatePipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonContent,
    IonFooter,
    IonButton,
    IonIcon,
    IonTextarea,
    TranslatePipe,
    SanitizeHtmlStrictPipe,
    RichLinkTapsDirective,
  ],
})
export class ChatPageModule {}
