import { Component, OnInit, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { peopleOutline } from 'ionicons/icons';
import { logFailure } from '../../../core/http/api';
import { Modals } from '../../../core/overlays';
import { Sessions } from '../../../providers/session/sessions';
import { UserProfile } from '../../../shared/records/app-data';
import { CodesPrescriptionPage } from '../../../ui/prescription/codes-prescription';
import { nreText } from '../../../ui/prescription/prescription-rules';
import { UserProfilesComponent } from '../user-profiles/user-profiles.component';

/** The drug preferences; the code goes into the line. */
export const GENERICO_CHOICES = [
  { code: 'INDIFFERENTE', key: 'RICETTA.RICETTE_ELETTRONICHE.INDIFFERENTE' },
  { code: 'ORIGINALE', key: 'RICETTA.RICETTE_ELETTRONICHE.ORIGINALE' },
  { code: 'GENERICO', key: 'RICETTA.RICETTE_ELETTRONICHE.GENERICO' },
] as const;

/**
 * A doctor's prescription by NRE, PIN and tax code (the customer's own or a family
 * member's), a photo or a PDF: a cart line, or the store's outside service.
 */
@Component({
  selector: 'app-ricetta-elettronica',
  standalone: false,
  templateUrl: './ricetta-elettronica.page.html',
  styleUrls: ['./ricetta-elettronica.page.scss'],
})
export class RicettaElettronicaPage extends CodesPrescriptionPage implements OnInit {
  private readonly modals = inject(Modals);
  private readonly sessions = inject(Sessions);

  protected readonly nreLengths = false;
  protected readonly pdfToCart = false;
  readonly preferences = GENERICO_CHOICES;
  generico = 'INDIFFERENTE';
  userProfile = UserProfile.fromAppData(this.dati.appData);

  constructor() {
    super();
    addIcons({ peopleOutline });
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.generico = 'INDIFFERENTE';
    this.userProfile = UserProfile.fromAppData(this.dati.appData);
  }

  renderBarcodePIN(): Promise<void> {
    return this.scanInto('pin');
  }

  protected addLine(): void {
    this.cart.AddRicetta(
      this.generico,
      this.codiceFiscale ?? '',
      nreText(this.nre, this.nre2),
      this.pin ?? '',
      this.note,
      this.files.currentImage,
      this.files.currentPdf,
    );
  }

  protected override afterLine(): void {
    this.files.removePdf();
  }

  /** The family members: a pick with a tax code fills the field. */
  async goToProfiles(): Promise<void> {
    const ticket = this.sessions.ticket();
    let picked: unknown;
    try {
      const modal = await this.modals.create({ component: UserProfilesComponent, componentProps: { profile: this.userProfile, edit: false } });
      await modal.present();
      picked = (await modal.onDidDismiss()).data;
    } catch (err) {
      logFailure('Could not show the profiles:')(err);
      return;
    }
    // A pick made for a customer who has gone since is not the page's any more.
    if (!(picked instanceof UserProfile) || !this.sessions.stillCurrent(ticket, 'profile pick')) return;
    this.refresh.run(() => {
      this.userProfile = picked;
      if (picked.codiceFiscale) this.codiceFiscale = picked.codiceFiscale;
    });
  }
}
