import { Component, ElementRef, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { barcodeOutline, calendarOutline, close } from 'ionicons/icons';
import { Subscription, of, take } from 'rxjs';
import { environment } from '../../../core/config';
import { ServerAnswer, firstAnswer } from '../../../core/http/api';
import { BarcodeScannerAdapter } from '../../../core/native/barcode-scanner';
import { KeyboardAdapter } from '../../../core/native/keyboard';
import { SystemBrowserAdapter } from '../../../core/native/system-browser';
import { SystemSettingsAdapter } from '../../../core/native/system-settings';
import { DatiProvider } from '../../../providers/dati/dati.provider';
import { LoadingService, during } from '../../../providers/loading.service';
import { pickBirthday } from '../../../shared/modals/date-modal/pick-birthday';
import { Notices } from '../../../shared/notices';
import { AppData } from '../../../shared/records/app-data';
import { NOT_VERIFIED } from '../login/login-rules';
import {
  AccountForm,
  AccountVariant,
  INTERESSI,
  accountDestination,
  accountVariant,
  applyPasswordChecks,
  buildAccountForm,
  passwordShown,
} from './register-form';
import { viewRunner } from '../../../core/view-refresh';
import { Modals } from '../../../core/overlays';

const UPDATE_FAILURE = 'Errore aggiornamento dati utente! Prova più tardi.';

/**
 * "Il mio account": the registration of a new customer and the account data of a
 * logged-in one, in one form that goes to the back end whole.
 */
@Component({
  selector: 'app-register',
  standalone: false,
  templateUrl: './register.page.html',
  styleUrls: ['./register.page.scss'],
})
export class RegisterPage implements OnInit, OnDestroy {
  private readonly dati = inject(DatiProvider);
  private readonly loading = inject(LoadingService);
  private readonly notices = inject(Notices);
  private readonly modalCtrl = inject(Modals);
  private readonly navCtrl = inject(NavController);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly scanner = inject(BarcodeScannerAdapter);
  private readonly keyboard = inject(KeyboardAdapter);
  private readonly browser = inject(SystemBrowserAdapter);
  private readonly settings = inject(SystemSettingsAdapter);
  private readonly refresh = viewRunner();

  readonly interessi = INTERESSI;
  readonly showCap = environment.showCap;
  readonly variant: AccountVariant = accountVariant(environment);
  // Read from the record once: a change of the record while the page is open does not reach it.
  alreadyRegistered = false;
  hasConsegna = false;
  hasCartaFedelta = false;
  privacyInfo3 = false;
  userForm!: AccountForm;
  /** The address the account has now: the one a current password is checked against. */
  private accountEmail = '';
  /** The record the form was filled from. */
  private source!: AppData;
  private recordSubscription?: Subscription;

  origin = '';
  scanActive = false;
  isBusy = false;
  private dateOpen = false;
  @ViewChild('accountForm', { read: ElementRef }) private formElement?: ElementRef<HTMLFormElement>;

  constructor() {
    addIcons({ barcodeOutline, calendarOutline, close });
    this.fillFrom(this.dati.appData);
  }

  ngOnInit(): void {
    this.origin = this.route.snapshot.paramMap.get('origin') ?? '';
    // Opened straight at start (a reload, a link), the page may come before the stored
    // record: the record that then replaces the blank one fills the untouched form.
    this.recordSubscription = this.dati.onAppDataChanged.subscribe((record) =>
      this.refresh.run(() => {
        if (record !== this.source && this.userForm.pristine && !this.isBusy) this.fillFrom(record);
      }),
    );
  }

  ngOnDestroy(): void {
    this.recordSubscription?.unsubscribe();
    if (this.scanActive) void this.stopScanner();
  }

  private fillFrom(data: AppData): void {
    this.source = data;
    this.alreadyRegistered = data.userID > 0;
    this.hasConsegna = data.consegnaDomicilio;
    this.hasCartaFedelta = data.hasCartaFedelta;
    this.privacyInfo3 = data.privacyInfo3;
    this.accountEmail = data.email;
    this.userForm = buildAccountForm(data, this.variant, this.showCap);
    applyPasswordChecks(this.userForm, this.variant);
  }

  get passwordShown(): boolean {
    return passwordShown(this.userForm);
  }

  /** An error line shows while its field has been edited and is not valid. */
  showError(field: keyof AccountForm['controls']): boolean {
    const control = this.userForm.controls[field];
    return control.dirty && control.invalid;
  }

  async formSubmit(): Promise<void> {
    if (this.isBusy) return;
    this.isBusy = true;
    if (this.userForm.invalid) {
      this.userForm.markAllAsDirty();
      await this.notices.ask({ header: 'Errore', message: this.translate.instant('REGISTER.INVALID'), buttons: ['OK'] });
      this.isBusy = false;
      this.showFirstInvalid();
      return;
    }
    const { password } = this.userForm.controls;
    if (!this.passwordShown && password.value === '') {
      // A customer whose stored password is gone (a browser keeps it for the run only):
      // only a password the back end confirms may go out, never a mistyped new one.
      const confirmed = await this.askCurrentPassword();
      if (confirmed === null) {
        this.isBusy = false;
        return;
      }
      password.setValue(confirmed);
      this.userForm.controls.confirmpassword.setValue(confirmed);
    }
    const form = this.userForm.getRawValue();
    // Two passwords that differ go nowhere: the overlay only flashes, as it always has.
    const update = form.password === form.confirmpassword ? this.dati.updateUser(form) : of(null);
    during(this.loading, update)
      .pipe(take(1))
      .subscribe({
        next: (answer) => {
          this.isBusy = false;
          if (answer === null) void this.notices.alert('Errore Login', 'Le password non coincidono.');
          else this.onSaved(answer, form.email, form.password);
        },
        error: () => {
          this.isBusy = false;
          void this.notices.alert('Errore', UPDATE_FAILURE);
        },
      });
  }

  /**
   * After the asterisk alert has closed: the first field in error, in screen order, comes
   * into view with its error line and takes the focus. Fields that are not shown are not
   * in the page and are passed over.
   */
  private showFirstInvalid(): void {
    type Field = HTMLElement & { setFocus?: () => Promise<void> };
    const field = this.formElement?.nativeElement.querySelector<Field>('[formcontrolname].ng-invalid');
    if (!field) return;
    field.scrollIntoView({ block: 'center' });
    // Ionic's fields hand the focus to the control inside them; a toggle takes it itself.
    if (typeof field.setFocus === 'function') void field.setFocus();
    else field.focus({ preventScroll: true });
  }

  async presentDateModal(): Promise<void> {
    if (this.dateOpen) return;
    this.dateOpen = true;
    try {
      const { birthdayStr, birthday } = this.userForm.controls;
      await pickBirthday(this.modalCtrl, birthdayStr, birthday);
    } finally {
      this.dateOpen = false;
    }
  }

  /** The tax-code scan; in a browser there is no scanner and nothing happens. */
  async renderBarcodeCF(): Promise<void> {
    if (this.scanActive || !(await this.checkPermission())) return;
    this.scanActive = true;
    void this.keyboard.hide().catch(() => undefined);
    this.scanner.hideBackground();
    let read;
    try {
      read = await this.scanner.scan();
    } catch {
      this.refresh.run(() => void this.stopScanner());
      return;
    }
    this.refresh.run(() => {
      // Without content the view stays until "Chiudi".
      if (!read.hasContent || !this.scanActive) return;
      this.userForm.controls.codiceFiscale.setValue(read.content);
      this.userForm.controls.codiceFiscale.markAsDirty();
      this.scanner.showBackground();
      this.scanActive = false;
    });
  }

  /** True when the camera may be used; a refusal offers the app's settings. */
  async checkPermission(): Promise<boolean> {
    let answer;
    try {
      answer = await this.scanner.checkPermission();
    } catch {
      return false;
    }
    if (answer === 'granted') return true;
    if (answer === 'denied') {
      await this.notices.alert('No permission', 'Vuoi abilitare i permessi per accesso alla camera?', [
        { text: 'No', role: 'cancel' },
        { text: 'Apri impostazioni', handler: () => void this.settings.openAppSettings().catch(() => undefined) },
      ]);
    }
    return false;
  }

  async stopScanner(): Promise<void> {
    this.scanner.showBackground();
    this.scanActive = false;
    await this.scanner.stopScan().catch(() => undefined);
  }

  goToCondizioni(): Promise<boolean> {
    return this.browser.open(environment.privacyURL + 'condizioni/' + encodeURIComponent(this.dati.appData.storeCode));
  }

  goToPrivacy(): Promise<boolean> {
    return this.browser.open(environment.privacyURL + 'privacy/' + encodeURIComponent(this.dati.appData.storeCode));
  }

  private onSaved(answer: ServerAnswer, email: string, sentPassword: string): void {
    if (answer.message !== '') {
      void this.notices.serverMessage(answer.message, 'Errore Login');
      return;
    }
    // The record keeps the password that was sent and accepted (in the secure storage),
    // whether or not the answer carries one back.
    const data = answer.data && typeof answer.data === 'object' ? answer.data : {};
    void this.dati.setPassword({ ...data, password: sentPassword });
    if (this.dati.appData.userID > 0) {
      const destination = accountDestination(this.origin);
      if (destination) void this.navCtrl.navigateRoot(destination);
      else void this.goBack();
      return;
    }
    // A registration now waits for its confirmation: a next submit updates the same account.
    this.userForm.controls.id.setValue(this.dati.appData.userTempID);
    applyPasswordChecks(this.userForm, this.variant);
    this.dati
      .emailConfermaRegistrazione(email)
      .pipe(take(1))
      .subscribe({
        next: (mail) => {
          if (mail.message === '') {
            void this.notices.alert('Info', 'Il suo account è stato creato. Le abbiamo inviato una mail per completare la registrazione.');
            void this.goBack();
          } else {
            void this.notices.serverMessage(mail.message);
          }
        },
        error: (err) => console.error('Confirmation mail request failed:', err?.status ?? err),
      });
  }

  /**
   * Asks for the account's current password and has the back end confirm it for the
   * account's address. The typed password, or null when cancelled or not confirmed.
   */
  private async askCurrentPassword(): Promise<string | null> {
    const { data, role } = await this.notices.ask<{ values?: { password?: unknown } }>({
      header: 'Password attuale',
      message: 'Per salvare i dati inserisci la password del tuo account.',
      inputs: [
        {
          name: 'password',
          type: 'password',
          placeholder: 'Password *',
          attributes: { autocomplete: 'current-password', 'aria-label': 'Password attuale' },
        },
      ],
      buttons: [
        { text: 'Annulla', role: 'cancel' },
        { text: 'OK', role: 'confirm' },
      ],
    });
    const typed = typeof data?.values?.password === 'string' ? data.values.password : '';
    if (role !== 'confirm' || typed === '') return null;

    let answer: ServerAnswer;
    try {
      answer = await during(this.loading, () => firstAnswer(this.dati.loginUser({ email: this.accountEmail, password: typed })));
    } catch {
      void this.notices.alert('Errore', UPDATE_FAILURE);
      return null;
    }
    // A registration not yet confirmed is told apart by its own answer, given for the right password.
    const pending = this.dati.appData.userID === 0;
    if (answer.message === '' || (pending && answer.message === NOT_VERIFIED)) return typed;
    void this.notices.serverMessage(answer.message, 'Errore Login');
    return null;
  }

  /** Back to the page before; without one, to where the page was opened from. */
  private async goBack(): Promise<void> {
    if (await this.navCtrl.pop()) return;
    await this.navCtrl.navigateBack(this.router.url.startsWith('/impostazioni') ? '/impostazioni' : '/tabs/home');
  }
}
