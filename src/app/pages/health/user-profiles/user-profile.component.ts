/*
 * Edits one profile in a modal and tells the opener, through the data it closes with, whether a
 * save took place. The record and action given as inputs become a form on init; saving checks that
 * form, posts its raw value under the busy overlay and closes only when the answer carries no
 * message. Otherwise the editor stays open with what was typed. Two flags keep a second tap from
 * starting another save or another date picker.
 */
import { Component, Input, OnInit, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { ServerAnswer, firstAnswer, isSuperseded } from '../../../core/http/api';
import { Modals } from '../../../core/overlays';
import { DatiProvider } from '../../../providers/dati/dati.provider';
import { LoadingService, during } from '../../../providers/loading.service';
import { pickBirthday } from '../../../shared/modals/date-modal/pick-birthday';
import { Notices } from '../../../shared/notices';
import { UserProfile } from '../../../shared/records/app-data';
import { ProfileAction, ProfileForm, buildProfileForm } from './profile-form';

/** The editor of one profile: the holder's, a family member's, or a new one's. */
@Component({
  selector: 'user-profile',
  imports: [ReactiveFormsModule, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonList, IonItem, IonInput, IonToggle, IonNote, IonIcon, TranslatePipe],
  templateUrl: './user-profile.component.html',
  styleUrls: ['./user-profiles.scss'],
})
export class UserProfileComponent implements OnInit {
  private readonly dati = inject(DatiProvider);
  private readonly loading = inject(LoadingService);
  private readonly notices = inject(Notices);
  private readonly translate = inject(TranslateService);
  private readonly modalCtrl = inject(ModalController);
  private readonly modals = inject(Modals);

  @Input() profile: UserProfile = new UserProfile();
  @Input() action: ProfileAction = 'edit';
  userForm!: ProfileForm;
  private busy = false;
  private dateOpen = false;

  constructor() {
    addIcons({ calendarOutline });
  }

  ngOnInit(): void {
    // Inputs are set by now; in the constructor the form would be built from the defaults.
    this.userForm = buildProfileForm(this.profile, this.action);
  }

  /** An error line shows while its field has been edited and is not valid. */
  showError(field: keyof ProfileForm['controls']): boolean {
    const control = this.userForm.controls[field];
    return control.dirty && control.invalid;
  }

  async saveProfile(): Promise<void> {
    if (this.busy) return;
    if (this.userForm.invalid) {
      // Fields never touched become dirty, so `showError` reports the invalid ones among them too.
      this.userForm.markAllAsDirty();
      await this.refused();
      return;
    }
    this.busy = true;
    let answer: ServerAnswer;
    try {
      // `getRawValue()` keeps the holder's disabled e-mail in the body; `value` would drop it.
      answer = await during(this.loading, () => firstAnswer(this.dati.saveUserProfile(this.userForm.getRawValue())));
    } catch (err) {
      // Dropped at a logout or a change of customer: there is nobody to tell.
      if (!isSuperseded(err)) await this.refused();
      // The `finally` below still runs and frees the button. Past this block `answer` is set,
      // since a failure leaves here.
      return;
    } finally {
      this.busy = false;
    }
    // A refusal arrives as a normal answer with a message, not as an exception.
    if (answer.message !== '') {
      await this.refused();
      return;
    }
    // The list takes null or undefined data for "nothing saved", so a save answered without data
    // closes with an empty object.
    await this.modalCtrl.dismiss(answer.data ?? {});
  }

  /** One alert for a form that breaks a rule and for a save that did not go through. */
  private refused(): Promise<void> {
    return this.notices.alert(this.translate.instant('COMMONS.ERRORE'), this.translate.instant('REGISTER.INVALID'));
  }

  async presentDateModal(): Promise<void> {
    if (this.dateOpen) return;
    this.dateOpen = true;
    try {
      // Both controls go to the picker: one holds the day as shown, the other the value sent as
      // `birthday`, and they must change together.
      const { birthdayStr, birthday } = this.userForm.controls;
      await pickBirthday(this.modals, birthdayStr, birthday);
    } finally {
      this.dateOpen = false;
    }
  }

  closeModal(): Promise<boolean> {
    // Closing without data tells the opener that nothing was saved.
    return this.modalCtrl.dismiss();
  }
}
