import { Component, Input, OnInit, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { createOutline, trashOutline } from 'ionicons/icons';
import { ServerAnswer, firstAnswer, logFailure } from '../../../core/http/api';
import { Modals } from '../../../core/overlays';
import { viewRunner } from '../../../core/view-refresh';
import { DatiProvider } from '../../../providers/dati/dati.provider';
import { LoadingService, during } from '../../../providers/loading.service';
import { Sessions } from '../../../providers/session/sessions';
import { Notices } from '../../../shared/notices';
import { UserProfile } from '../../../shared/records/app-data';
import { ProfileAction } from './profile-form';
import { UserProfileComponent } from './user-profile.component';

/** The wait between "Si" and the busy overlay, so that the alert is gone first. */
export const DELETE_DELAY_MS = 100;

/** The rows the list shows: the account holder first, then the family members as received. */
export function profileRows(holder: UserProfile, profiles: unknown[]): UserProfile[] {
  return [holder, ...(Array.isArray(profiles) ? profiles : []).map((p) => UserProfile.fromProfile(p))];
}

/**
 * The account holder and the family members: a tap hands one back to the opener; each
 * can be edited, each family member deleted, and new ones added. A change shows once the
 * customer's version check has brought the new list.
 */
@Component({
  selector: 'user-profiles',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonList, IonItem, IonIcon, TranslatePipe],
  templateUrl: './user-profiles.component.html',
  styleUrls: ['./user-profiles.scss'],
})
export class UserProfilesComponent implements OnInit {
  private readonly dati = inject(DatiProvider);
  private readonly sessions = inject(Sessions);
  private readonly loading = inject(LoadingService);
  private readonly notices = inject(Notices);
  private readonly translate = inject(TranslateService);
  private readonly modalCtrl = inject(ModalController);
  private readonly modals = inject(Modals);
  private readonly refresh = viewRunner();
  /** The customer the list was opened for; nothing is done for another. */
  private readonly ticket = this.sessions.ticket();

  /** The opener's current holder. */
  @Input() profile?: UserProfile;
  /** Opens the editor of `profile` at once. */
  @Input() edit = false;

  selectedUserProfile?: UserProfile;
  goToProfile = false;
  userProfile!: UserProfile;
  userProfiles: UserProfile[] = [];

  constructor() {
    addIcons({ createOutline, trashOutline });
  }

  ngOnInit(): void {
    this.selectedUserProfile = this.profile;
    this.goToProfile = this.edit;
    this.reloadData();
  }

  /** The list is on screen: the editor asked for comes over it. */
  ionViewDidEnter(): void {
    if (!this.goToProfile || !this.selectedUserProfile) return;
    this.goToProfile = false;
    void this.editProfile(this.selectedUserProfile);
  }

  reloadData(): void {
    this.refresh.run(() => {
      this.userProfile = UserProfile.fromAppData(this.dati.appData);
      this.userProfiles = profileRows(this.userProfile, this.dati.appData.profiles);
    });
  }

  selectProfile(profile: UserProfile): Promise<boolean> {
    return this.modalCtrl.dismiss(profile);
  }

  closeModal(): Promise<boolean> {
    return this.modalCtrl.dismiss();
  }

  /** After a save the opener gets its own holder back, refreshed, whichever row was edited. */
  async editProfile(profile: UserProfile): Promise<void> {
    if (!(await this.openEditor(profile, 'edit'))) return;
    if (!(await this.refreshed())) return;
    const wanted = this.selectedUserProfile?.userProfileID;
    const mine = this.userProfiles.find((p) => p.userProfileID === wanted);
    if (mine && wanted !== undefined) await this.selectProfile(mine);
  }

  /** A new family member of the account holder; the list stays open. */
  async addProfile(): Promise<void> {
    const profile = new UserProfile();
    profile.userID = this.userProfile.userID;
    if (await this.openEditor(profile, 'new')) await this.refreshed();
  }

  async deleteProfile(profile: UserProfile): Promise<void> {
    const t = (key: string) => this.translate.instant(key) as string;
    const { role } = await this.notices.ask({
      header: t('USER_PROFILE.ATTENZIONE'),
      message: t('USER_PROFILE.ANNULLA_INFO'),
      buttons: [
        { text: t('COMMONS.SI'), role: 'confirm' },
        { text: t('COMMONS.NO'), role: 'cancel' },
      ],
    });
    if (role !== 'confirm') return;
    await new Promise((resolve) => setTimeout(resolve, DELETE_DELAY_MS));
    let answer: ServerAnswer;
    try {
      answer = await during(this.loading, () => firstAnswer(this.dati.deleteUserProfile(profile)));
    } catch (err) {
      logFailure('Could not delete the profile:')(err);
      return;
    }
    // A refusal leaves the row where it is.
    if (answer.message === '') await this.refreshed();
  }

  /** The editor over the list; true when it saved. */
  private async openEditor(profile: UserProfile, action: ProfileAction): Promise<boolean> {
    try {
      const modal = await this.modals.create({ component: UserProfileComponent, componentProps: { profile, action } });
      await modal.present();
      const { data } = await modal.onDidDismiss();
      return data !== undefined && data !== null;
    } catch (err) {
      logFailure('Could not show the profile editor:')(err);
      return false;
    }
  }

  /**
   * The customer's version check, which brings the changed list, then the rows again.
   * False, and the list as it was, when the check failed or the customer has gone.
   */
  private async refreshed(): Promise<boolean> {
    try {
      await this.dati.checkVersionClient();
    } catch {
      return false;
    }
    if (!this.sessions.stillCurrent(this.ticket, 'profile list')) return false;
    this.reloadData();
    return true;
  }
}
