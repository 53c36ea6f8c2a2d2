/*
 * Turns the hand-over left by the previous page into an order. The booking is read once at
 * construction, and the date sheet and the profile editor may then change the date and the holder.
 * inviaPrenotazione checks login and data, then send posts the order, reloads the orders and
 * navigates. isBusy spans that whole path to block a second order. After each wait a session
 * ticket is compared, so a result that arrives under another session is dropped.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { pencil } from 'ionicons/icons';
import { firstAnswer, isSuperseded, logFailure } from '../../../core/http/api';
import { Modals } from '../../../core/overlays';
import { viewRunner } from '../../../core/view-refresh';
import { DatiProvider } from '../../../providers/dati/dati.provider';
import { ExtrasService } from '../../../providers/extras.service';
import { LoadingService, during } from '../../../providers/loading.service';
import { OrderProvider } from '../../../providers/order.provider';
import { Sessions } from '../../../providers/session/sessions';
import { openDatetimeModal } from '../../../shared/modals/datetime-modal/datetime-modal.page';
import { ERROR_HEADER, Notices } from '../../../shared/notices';
import { UserProfile } from '../../../shared/records/app-data';
import { TipoRigaOrdine } from '../../../shared/records/ordine';
import { UserProfilesComponent } from '../../health/user-profiles/user-profiles.component';
import { Booking, bookingInstant, buildRequest, dateLabel, readHandOver, validateOrder } from './prenotazione-servizi-rules';

export const ROUTE_LOGIN = '/login';
export const ROUTE_PRENOTAZIONI = '/tabs/prenotazioni';
/**
 * Heads the server's own refusal text, whereas SEND_FAILED is the body shown when the request
 * itself fails.
 */
export const SEND_REFUSED_HEADER = 'Errore Invio Prenotazione';
export const SEND_FAILED = 'Errore invio prenotazione!';

/**
 * The last step of a booking: what is booked, for whom, when; one order with one line to
 * the store, then the customer's bookings.
 */
@Component({
  selector: 'app-prenotazione-servizi',
  standalone: false,
  templateUrl: './prenotazione-servizi.page.html',
  styleUrls: ['./prenotazione-servizi.page.scss'],
})
export class PrenotazioneServiziPage {
  private readonly dati = inject(DatiProvider);
  private readonly extras = inject(ExtrasService);
  private readonly orders = inject(OrderProvider);
  private readonly router = inject(Router);
  private readonly modals = inject(Modals);
  private readonly notices = inject(Notices);
  private readonly translate = inject(TranslateService);
  private readonly loading = inject(LoadingService);
  private readonly sessions = inject(Sessions);
  /**
   * Changes made after an await go through this runner; those made synchronously in a call are
   * assigned directly.
   */
  private readonly refresh = viewRunner();

  /** Read once; the hand-over stays where it is. */
  private readonly booking: Booking = readHandOver(this.extras.getExtras(), this.dati.appData);
  /**
   * Field initialisers run from top to bottom, so these copies must stay below booking, and
   * booking below the injected services.
   */
  readonly tipo = this.booking.tipo;
  readonly riga = this.booking.riga;
  readonly isCFVisible = this.booking.isCFVisible;
  readonly oraStr = this.booking.oraStr;
  readonly codiceFiscale = this.booking.codiceFiscale;
  readonly oreDeleteOrder = this.dati.appData.oreDeleteOrder;
  /**
   * An empty string means no date yet. A slot supplies its start, and the date sheet replaces the
   * value with its resultDate.
   */
  dataPrenotazione: Date | string = this.booking.dataPrenotazione;
  note = '';
  /**
   * Raised before the first await and kept up through the reload and the navigation, so a second
   * press cannot order twice.
   */
  isBusy = false;
  userProfile = UserProfile.fromAppData(this.dati.appData);

  readonly TipoRigaOrdine = TipoRigaOrdine;

  constructor() {
    addIcons({ pencil });
  }

  get dateText(): string {
    return dateLabel(this.dataPrenotazione);
  }

  /** The family members: a pick becomes the holder, a close keeps the one there. */
  async editProfile(edit: boolean): Promise<void> {
    // Taken before the modal opens, so a pick made after the session changed is not assigned.
    const ticket = this.sessions.ticket();
    let picked: unknown;
    try {
      const modal = await this.modals.create({ component: UserProfilesComponent, componentProps: { profile: this.userProfile, edit } });
      await modal.present();
      picked = (await modal.onDidDismiss()).data;
    } catch (err) {
      logFailure('Could not show the profiles:')(err);
      return;
    }
    // Closing without a pick delivers no UserProfile, so this test also covers the cancel.
    if (!(picked instanceof UserProfile) || !this.sessions.stillCurrent(ticket, 'booking holder')) return;
    this.refresh.run(() => (this.userProfile = picked));
  }

  /** Only a free date is picked; a slot brings its own. No bound: a past day is taken too. */
  async selectDate(): Promise<void> {
    if (this.tipo !== 'servizio') return;
    let chosen;
    try {
      chosen = await openDatetimeModal(this.modals);
    } catch (err) {
      logFailure('Could not show the date sheet:')(err);
      return;
    }
    if (!chosen || !chosen.resultDate) return;
    // A const keeps the checked value for the closure below.
    const resultDate = chosen.resultDate;
    this.refresh.run(() => (this.dataPrenotazione = resultDate));
  }

  goToLogin(): void {
    void this.router.navigateByUrl(ROUTE_LOGIN);
  }

  async inviaPrenotazione(): Promise<void> {
    if (this.isBusy) return;
    this.isBusy = true;
    if (this.dati.appData.userID === 0) {
      this.isBusy = false;
      this.goToLogin();
      return;
    }
    // The result is a translation key, or an empty string when nothing is wrong.
    const failed = validateOrder(this.dataPrenotazione, this.isCFVisible, this.userProfile);
    if (failed !== '') {
      this.isBusy = false;
      // Fixed before the alert is awaited, so Ok acts on the reason for this refusal. A missing
      // date is not corrected in the profile editor; other failures open it.
      const dateMissing = this.dataPrenotazione === '';
      await this.notices.alert(this.translate.instant('COMMONS.INFO'), this.translate.instant(failed), [
        { text: 'Ok', handler: () => void (dateMissing ? undefined : this.editProfile(true)) },
      ]);
      return;
    }
    await this.send();
  }

  /**
   * Expects inviaPrenotazione to have checked login and data and raised isBusy; this method lowers
   * the flag again.
   */
  async send(): Promise<void> {
    const when = bookingInstant(this.dataPrenotazione);
    if (!when) {
      this.isBusy = false;
      return;
    }
    const ticket = this.sessions.ticket();
    const request = buildRequest({ booking: this.booking, holder: this.userProfile, note: this.note, fidelity: this.dati.appData.fidelity ?? '', when });
    let message: unknown;
    try {
      message = (await during(this.loading, () => firstAnswer(this.orders.inviaOrdine(request)))).message;
    } catch (err) {
      // Lowered before the silent return below, so a dropped result does not leave the form
      // locked.
      this.refresh.run(() => (this.isBusy = false));
      if (isSuperseded(err) || !this.sessions.stillCurrent(ticket, 'booking')) return;
      console.error('Booking not sent:', err);
      await this.notices.alert(ERROR_HEADER, SEND_FAILED);
      return;
    }
    if (!this.sessions.stillCurrent(ticket, 'booking')) {
      this.refresh.run(() => (this.isBusy = false));
      return;
    }
    // Strict comparison: only an empty string counts as accepted, so a null or undefined message
    // is treated as a refusal too.
    if (message !== '') {
      this.refresh.run(() => (this.isBusy = false));
      await this.notices.serverMessage(message, SEND_REFUSED_HEADER);
      return;
    }
    // Accepted: the booking exists, so the form never invites a second one; the list is
    // shown whatever its reload answers.
    try {
      await this.orders.getOrdini(this.dati.appData);
    } catch (err) {
      logFailure('Orders not reloaded after a booking:')(err);
    }
    // Checked again because the reload was a further wait in which the session may have changed.
    if (!this.sessions.stillCurrent(ticket, 'booking')) {
      this.refresh.run(() => (this.isBusy = false));
      return;
    }
    // Navigation comes before the flag is lowered, so the form stays locked until the customer has
    // moved on.
    await this.router.navigateByUrl(ROUTE_PRENOTAZIONI);
    this.refresh.run(() => (this.isBusy = false));
  }
}
