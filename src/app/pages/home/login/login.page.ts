import { Component, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { eye, eyeOff } from 'ionicons/icons';
import { firstValueFrom, take } from 'rxjs';
import { environment } from '../../../core/config';
import { ServerAnswer } from '../../../core/http/api';
import { DatiProvider } from '../../../providers/dati/dati.provider';
import { DedalusLoginAnswer, DedalusProvider } from '../../../providers/dedalus.provider';
import { LoadingService, during } from '../../../providers/loading.service';
import { OrvelloHubProvider } from '../../../providers/orvello-hub.provider';
import { TerapiaProvider } from '../../../providers/terapia/terapia.provider';
import { Notices } from '../../../shared/notices';
import { noSpaces } from '../../../shared/validators/no-spaces';
import { NOT_VERIFIED, loginDestination, looksLikeEmail, prefillFromBookingUser, waitsForClientVersion } from './login-rules';

/**
 * Signs a customer of the store in, asks for the recovery and confirmation mails, and
 * leads to the registration. After a login it continues where the customer came from
 * (the `origin` segment of the route).
 */
@Component({
  selector: 'app-login',
  standalone: false,
  templateUrl: './login.page.html',
  styleUrls: ['./login.page.scss'],
})
export class LoginPage implements OnInit {
  private readonly dati = inject(DatiProvider);
  private readonly terapia = inject(TerapiaProvider);
  private readonly hub = inject(OrvelloHubProvider);
  private readonly dedalus = inject(DedalusProvider);
  private readonly loading = inject(LoadingService);
  private readonly notices = inject(Notices);
  private readonly navCtrl = inject(NavController);
  private readonly route = inject(ActivatedRoute);

  origin = '';
  showPassword = false;
  readonly userForm = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [noSpaces, Validators.required] }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  constructor() {
    addIcons({ eye, eyeOff });
  }

  ngOnInit(): void {
    this.origin = this.route.snapshot.paramMap.get('origin') ?? '';
  }

  get email(): FormControl<string> {
    return this.userForm.controls.email;
  }

  toggleShow(): void {
    this.showPassword = !this.showPassword;
  }

  goToRegister(): void {
    void this.navCtrl.navigateForward(this.origin ? ['/register', this.origin] : ['/register']);
  }

  /** The login. The form is read once, here; the password goes nowhere but the request and the record. */
  formSubmit(): void {
    if (this.userForm.invalid) return;
    const { email, password } = this.userForm.getRawValue();
    during(this.loading, this.dati.loginUser({ email, password }))
      .pipe(take(1))
      .subscribe({
        next: (answer) => this.onLoginAnswer(answer, email, password),
        error: () => void this.notices.alert('Errore', 'Errore login! Prova più tardi.'),
      });
  }

  recuperaPassword(): void {
    const email = this.email.value;
    if (!looksLikeEmail(email)) {
      void this.notices.toast('Prego inserire una email valida.');
      return;
    }
    this.dati
      .recuperaPassword(email)
      .pipe(take(1))
      .subscribe({
        next: (answer) => {
          if (answer.message === '') void this.notices.toast('Inviata email per recupero password.');
          else void this.notices.serverMessage(answer.message);
        },
        error: (err) => console.error('Password recovery request failed:', err?.status ?? err),
      });
  }

  inviaEmailConfermaRegistrazione(): void {
    const email = this.email.value;
    if (!looksLikeEmail(email)) {
      void this.notices.toast('Prego inserire una email valida.');
      return;
    }
    this.dati
      .emailConfermaRegistrazione(email)
      .pipe(take(1))
      .subscribe({
        next: (answer) => {
          if (answer.message === '') void this.notices.toast('Inviata email per conferma registrazione.');
          else void this.notices.serverMessage(answer.message);
        },
        error: (err) => console.error('Confirmation mail request failed:', err?.status ?? err),
      });
  }

  private onLoginAnswer(answer: ServerAnswer, email: string, password: string): void {
    if (answer.message === '') {
      this.afterLogin(answer.data, password);
    } else if (answer.message === NOT_VERIFIED) {
      void this.notices.alert(
        'Prima di fare il login completa la registrazione',
        "Per completare la registrazione devi aprire l'email che ti è arrivata in fase di registrazione e cliccare il link Conferma la registrazione. Se non ti è arrivata nessuna email puoi richiederla premendo il tasto sotto Invia email conferma registrazione.",
      );
    } else if (environment.serviziDedalus) {
      void this.bookingServiceLookup(email, password, answer.message);
    } else {
      void this.notices.serverMessage(answer.message, 'Errore Login');
    }
  }

  /**
   * The five steps after a login, each started without waiting for the one before. The
   * customer document never carries the password, so the typed one goes into the record
   * with it (the record keeps it in the secure storage, not with the rest).
   */
  private afterLogin(data: unknown, password: string): void {
    const doc = { ...(data && typeof data === 'object' ? data : {}), password };
    const id = (doc as { id?: unknown }).id;
    // The record holds the customer at once; the write and "login" follow on their own.
    const stored = this.dati.setUser(doc);
    stored.catch((err) => console.error('Could not store the customer:', err));

    this.dati.sendToken().subscribe({
      next: (a) => {
        if (a.message) console.error('Push registration refused:', a.message);
      },
      error: (err) => console.error('Push registration failed:', err?.status ?? err),
    });

    this.dati
      .initializeApp(false)
      .then(() => {
        const a = this.dati.appData;
        if (a.moduloAderenza && a.userID > 0) return this.terapia.loadTerapie();
        return undefined;
      })
      .catch((err) => console.error('Authentication after login failed:', err));

    this.hub.join(this.dati.appData.storeCode, String(id ?? '')).catch((err) => console.error('Hub join failed:', err));

    const destination = loginDestination(this.origin);
    if (!waitsForClientVersion(this.origin)) {
      void this.navCtrl.navigateRoot(destination);
      return;
    }
    // The guarded tabs judge the accepted privacy version and the kind of this customer,
    // which the customer's version document brings; success or not, the app then goes on.
    this.dati
      .checkVersionClient()
      .catch(() => false)
      .then(() => this.navCtrl.navigateRoot(destination))
      // A guard that keeps the customer out (a privacy version to accept) leaves the login
      // page behind all the same: the home, where its prompt shows.
      .then((opened) => (opened === false ? this.navCtrl.navigateRoot('/tabs/home') : opened));
  }

  /** A login the back end refused, tried at the outside booking service. */
  private async bookingServiceLookup(email: string, password: string, refusal: string): Promise<void> {
    let answer: DedalusLoginAnswer;
    try {
      answer = await firstValueFrom(this.dedalus.login(email, password));
    } catch {
      void this.notices.alert('Errore Login', refusal);
      return;
    }
    if (answer.success === true) {
      void this.notices.alert('Login', 'Utente trovato nel portale della farmacia. Prego continuare con la registrazione nella app.');
      const user = answer.user;
      if (user && typeof user === 'object') {
        this.dedalus
          .saveUserToken(typeof user.token === 'string' ? user.token : '')
          .catch((err) => console.error('Could not keep the booking-service token:', err));
        prefillFromBookingUser(this.dati.appData, user, password);
      }
      void this.navCtrl.navigateForward('/register');
      return;
    }
    switch (answer.errore) {
      case 'USER_NOT_FOUND':
        void this.notices.alert('Errore Login', 'Utente non trovato');
        break;
      case 'USER_PWD_NOT_FOUND':
        void this.notices.alert('Errore Login', 'Utente trovato nella portale della farmacia, ma la password è errata.');
        break;
      default:
        void this.notices.alert('Errore Login', refusal);
    }
  }
}
