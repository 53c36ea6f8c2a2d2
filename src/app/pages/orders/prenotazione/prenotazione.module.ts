/*
 * Packages the cart page as a feature module with a single route of its own. The route's path is
 * empty, so the address under which the page opens is decided by whichever route loads the module.
 * The page is not standalone, so its template can use just the components, directives and pipes
 * imported here.
 */
import { AsyncPipe, CurrencyPipe } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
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
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { SecurePipe } from '../../../shared/pipes/secure.pipe';
import { BannerSliderComponent } from '../../../shared/carousel/banner-slider.component';
import { PrenotazionePage } from './prenotazione.page';

/**
 * The empty path matches as soon as the parent's own path is used up, so opening the parent
 * address shows the page directly, with no further segment.
 */
const routes: Routes = [{ path: '', component: PrenotazionePage }];

/**
 * An element, directive or pipe newly used in the page's template has to be added to these
 * imports, or the template will not compile. RouterModule.forChild adds the route without setting
 * up a second router, which is why forRoot does not belong here.
 */
@NgModule({
  declarations: [PrenotazionePage],
  imports: [
    RouterModule.forChild(routes),
    FormsModule,
    AsyncPipe,
    CurrencyPipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonBackButton,
    IonContent,
    IonFooter,
    IonList,
    IonListHeader,
    IonItem,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonLabel,
    IonBadge,
    IonButton,
    IonIcon,
    IonInput,
    IonTextarea,
    IonToggle,
    IonRadioGroup,
    IonRadio,
    IonSelect,
    IonSelectOption,
    TranslatePipe,
    SecurePipe,
    BannerSliderComponent,
  ],
})
export class PrenotazionePageModule {}
