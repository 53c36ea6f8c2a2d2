import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { environment } from '../../../core/config';
import { SystemBrowserAdapter } from '../../../core/native/system-browser';
import { DatiProvider } from '../../../providers/dati/dati.provider';
import { Notices } from '../../../shared/notices';
import { AppData } from '../../../shared/records/app-data';

/** What the modal hands back when the customer confirmed valid consents. */
export interface PrivacyResult {
  result: true;
}

/** The four consents of `AppData`, in the order the modal asks them. */
export type Consenso = 'condizioni' | 'privacy' | 'privacyOrvello' | 'privacyTerapie';

/** The two consents without which the customer may not go on. */
export const REQUIRED_CONSENTS: readonly Consenso[] = ['condizioni', 'privacy'];

/** The store's terms or privacy page on the store's web pages (read now: the address may have moved). */
export function storePageUrl(page: 'condizioni' | 'privacy', storeCode: string): string {
  return environment.privacyURL + page + '/' + encodeURIComponent(storeCode ?? '');
}

/**
 * Asks again for the consents when the store changed its terms or privacy notice. Closes
 * with {result: true} once both required consents are on (they are then in `AppData`),
 * with false on "Chiudi", which writes nothing.
 */
@Component({
  selector: 'app-privacy',
  // Loaded with the prompt that opens it; its forms and toggles are not the home's.
  imports: [ReactiveFormsModule, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonList, IonItem, IonToggle, TranslatePipe],
  templateUrl: './privacy.page.html',
  styleUrls: ['./privacy.page.scss'],
})
export class PrivacyPage {
  private readonly dati = inject(DatiProvider);
  private readonly modalCtrl = inject(ModalController);
  private readonly notices = inject(Notices);
  private readonly translate = inject(TranslateService);
  private readonly browser = inject(SystemBrowserAdapter);

  readonly userApp: AppData = this.dati.appData;
  isBusy = false;

  readonly userForm = new FormGroup({
    condizioni: new FormControl(!!this.userApp.condizioni, { nonNullable: true }),
    privacy: new FormControl(!!this.userApp.privacy, { nonNullable: true }),
    privacyOrvello: new FormControl(!!this.userApp.privacyOrvello, { nonNullable: true }),
    privacyTerapie: new FormControl(!!this.userApp.privacyTerapie, { nonNullable: true }),
  });

  async formSubmit(): Promise<void> {
    if (this.isBusy) return;
    this.isBusy = true;
    const values = this.userForm.getRawValue();
    if (REQUIRED_CONSENTS.some((c) => !values[c])) {
      await this.notices.alert('Errore', this.translate.instant('REGISTER.INVALID'));
      this.isBusy = false;
      return;
    }
    // A hidden fourth toggle keeps the value it started from.
    Object.assign(this.dati.appData, values);
    await this.modalCtrl.dismiss({ result: true } satisfies PrivacyResult);
  }

  closeModal(): void {
    void this.modalCtrl.dismiss(false);
  }

  goToCondizioni(): Promise<boolean> {
    return this.browser.open(storePageUrl('condizioni', this.userApp.storeCode));
  }

  goToPrivacy(): Promise<boolean> {
    return this.browser.open(storePageUrl('privacy', this.userApp.storeCode));
  }
}
