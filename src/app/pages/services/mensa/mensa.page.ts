import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { Subscription, take } from 'rxjs';
import { ServerAnswer } from '../../../core/http/api';
import { viewRunner } from '../../../core/view-refresh';
import { LoadingService, during } from '../../../providers/loading.service';
import { MensaProvider } from '../../../providers/mensa.provider';
import { UserMensa, parseDatiUtente } from '../../../shared/records/mensa';
import { Notices } from '../../../shared/notices';
import { noSpaces } from '../../../shared/validators/no-spaces';

/** The operator's answer for an account that is not verified yet: the page stays as it is. */
export const NON_VERIFICATO = 'Utente non verificato';

export type MensaForm = FormGroup<{
  username: FormControl<string>;
  password: FormControl<string>;
  salva: FormControl<boolean>;
  otp: FormControl<string>;
}>;

/** The login form from credentials; the code is required only once its field is on screen. */
export function mensaForm(user: UserMensa, withOtp: boolean): MensaForm {
  return new FormGroup({
    username: new FormControl(user.username, { nonNullable: true, validators: [noSpaces, Validators.required] }),
    password: new FormControl(user.password, { nonNullable: true, validators: [Validators.required] }),
    salva: new FormControl(user.salva, { nonNullable: true }),
    otp: new FormControl(user.otp, { nonNullable: true, validators: withOtp ? [Validators.required] : [] }),
  });
}

/**
 * The canteen login in two steps: the credentials ask the operator for a one-time code,
 * then the code opens the account. Neither the password nor the code is ever logged.
 */
@Component({
  selector: 'app-mensa',
  standalone: false,
  templateUrl: './mensa.page.html',
  styleUrls: ['./mensa.page.scss'],
})
export class MensaPage implements OnInit, OnDestroy {
  private readonly mensa = inject(MensaProvider);
  private readonly loading = inject(LoadingService);
  private readonly notices = inject(Notices);
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);
  private readonly refresh = viewRunner();
  private userChanges?: Subscription;

  loginOk = false;
  showPassword = false;
  userMensa = new UserMensa();
  userForm: MensaForm = mensaForm(this.userMensa, false);

  constructor() {
    addIcons({ eyeOutline, eyeOffOutline });
  }

  ngOnInit(): void {
    this.userMensa = this.mensa.userMensa ?? new UserMensa();
    this.userForm = mensaForm(this.userMensa, this.loginOk);
    // Stored credentials are read after a first page is built: they fill the form when they come.
    this.userChanges = this.mensa.onUserChanged.subscribe((user) =>
      this.refresh.run(() => {
        this.userMensa = user;
        this.userForm = mensaForm(user, this.loginOk);
      }),
    );
  }

  ngOnDestroy(): void {
    this.userChanges?.unsubscribe();
  }

  toggleShow(): void {
    this.showPassword = !this.showPassword;
  }

  formSubmit(): void {
    if (this.userForm.invalid) return;
    const value = this.userForm.getRawValue();
    const presentFull = { present: () => this.loading.presentFull(), dismiss: () => this.loading.dismiss() };
    during(presentFull, this.mensa.loginUser(value))
      .pipe(take(1))
      .subscribe({
        next: (answer) => this.refresh.run(() => this.onAnswer(answer, value)),
        error: () => void this.notices.alert('Errore', 'Errore login! Prova più tardi.'),
      });
  }

  private onAnswer(answer: ServerAnswer<unknown>, value: ReturnType<MensaForm['getRawValue']>): void {
    if (answer.message === NON_VERIFICATO) return;
    if (answer.message !== '') {
      void this.notices.serverMessage(answer.message, 'Errore Login');
      return;
    }
    if (!this.loginOk) {
      this.loginOk = true;
      this.userForm.controls.otp.setValidators([Validators.required]);
      this.userForm.controls.otp.updateValueAndValidity();
      return;
    }
    this.userMensa = new UserMensa(value);
    this.mensa.setUserMensa(this.userMensa);
    const doc = parseDatiUtente(answer.data);
    if (!doc) {
      // Nothing to show: the page stays in its second step, so the parent can try again.
      void this.notices.alert('Errore', 'Errore login! Prova più tardi.');
      return;
    }
    this.mensa.userData = doc;
    void this.navCtrl.navigateForward(this.router.url.split('?')[0] + '/mensa-cliente');
  }
}
