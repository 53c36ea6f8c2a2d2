/*
 * Checks the account form under its three variants, then drives RegisterPage without rendering a
 * template, with fakes standing in for alerts, navigation, modals and the native adapters. Each
 * page test starts with `open()`, which builds fresh fakes, fills the record and constructs the
 * page, so the shared variables hold nothing usable before it. A test then acts on the page,
 * answers the HTTP request that results and reads the outcome from alerts, navigation log, record
 * and secure storage. Many page methods start work they don't await, which is why assertions on
 * their effects often sit inside `vi.waitFor`.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { environment } from '../../../core/config';
import { BarcodeScannerAdapter, FakeBarcodeScanner } from '../../../core/native/barcode-scanner';
import { FakeKeyboard, KeyboardAdapter } from '../../../core/native/keyboard';
import { FakeSystemBrowser, SystemBrowserAdapter } from '../../../core/native/system-browser';
import { FakeSystemSettings, SystemSettingsAdapter } from '../../../core/native/system-settings';
import { PASSWORD_KEY } from '../../../providers/dati/record-store';
import { DatiHarness, setupDati } from '../../../providers/dati/dati.testing';
import { AppData } from '../../../shared/records/app-data';
import { AccountVariant, applyPasswordChecks, buildAccountForm } from './register-form';
import { RegisterPage } from './register.page';
import { FakeModals } from '../../../shared/modals/modals.testing';

/**
 * `open()` installs this text as the translation of `REGISTER.INVALID`, so an alert that shows it
 * proves the page looked up that key; a missing translation would show the key itself.
 */
const INVALID = "Si prega di compilare tutti i campi contrassegnati con l'asterisco (*)";

type AlertButton = { text: string; role?: string; handler?: () => unknown };
/**
 * Buttons may be plain strings, like the 'OK' of the asterisk alert, or objects with a role and a
 * handler.
 */
type AlertOptions = { header: string; message: string; inputs?: unknown[]; buttons: (string | AlertButton)[] };

/** Records alerts; the current-password prompt closes with what the test sets in `answer`. */
class FakeAlerts {
  shown: AlertOptions[] = [];
  /**
   * Cancel is the default, so a password prompt that a test did not prepare for ends the submit
   * instead of confirming something.
   */
  answer: { role: string; password?: string } = { role: 'cancel' };
  async create(options: AlertOptions) {
    this.shown.push(options);
    // Taken when the alert is created: a test that assigns a new `answer` later affects the next
    // alert, not one already open.
    const answer = this.answer;
    return {
      present: async () => undefined,
      // Resolves at once and gives the same shape for every alert, with or without inputs. Button
      // handlers are not run here; a test that needs one calls it from `shown`.
      onDidDismiss: async () => ({ role: answer.role, data: { values: { password: answer.password } } }),
    };
  }
  get headers(): string[] {
    return this.shown.map((a) => a.header);
  }
}

class FakeNav {
  /**
   * One log for all three methods, so a test can check the order of navigation as well as the
   * targets.
   */
  readonly log: string[] = [];
  /**
   * What `pop` resolves to. False makes the page's `goBack` fall through to `navigateBack`; the
   * attempt is logged either way.
   */
  canPop = true;
  navigateRoot = vi.fn(async (url: unknown) => void this.log.push('root ' + String(url)));
  navigateBack = vi.fn(async (url: unknown) => void this.log.push('back ' + String(url)));
  pop = vi.fn(async () => {
    this.log.push('pop');
    return this.canPop;
  });
}

/**
 * Typed values that pass the checks, except that `cap` is absent: a variant that requires the
 * postal code has to get it from the record or from the test's own values.
 */
const complete = {
  email: 'marta.colombo@example.it',
  password: 'Nuova-Cliente-7',
  confirmpassword: 'Nuova-Cliente-7',
  name: 'Marta',
  lastname: 'Colombo',
  phone: '+39 345 555 0199',
  condizioni: true,
  privacy: true,
};

describe('account form checks', () => {
  // `data` goes in through the record, `values` are patched over `complete` as if typed. Unless a
  // test says otherwise, the postal code counts as shown just for the `postalCode` variant.
  const form = (variant: AccountVariant, data: Partial<AppData> = {}, values: Record<string, unknown> = {}, capShown = variant === 'postalCode') => {
    const f = buildAccountForm(Object.assign(new AppData(), data), variant, capShown);
    // Same order as the page's `fillFrom`: build from the record, then set the password checks.
    // The typed values come last and so are judged by the checks already in place.
    applyPasswordChecks(f, variant);
    f.patchValue({ ...complete, ...values });
    return f;
  };

  // The third password is 8 + 17 = 25 characters and fails on length alone, since its first 8
  // characters pass by themselves in the row above. Eight lower-case letters are enough for
  // `booking` but not for the other two variants.
  it.each([
    ['default', 'abcdefgh', false],
    ['default', 'Abcdefg1', true],
    ['default', 'Abcdefg1' + 'x'.repeat(17), false],
    ['postalCode', 'abcdefgh', false],
    ['booking', 'abcdefgh', true],
    ['booking', 'abcdefg', false],
  ] as const)('%s variant: the password "%s" passes: %s', (variant, password, valid) => {
    // The postal code comes from the record and both password fields get the same value, so the
    // validity of the whole form hangs on the password under test.
    const f = form(variant, { cap: '24121' }, { password, confirmpassword: password });
    expect(f.controls.password.valid).toBe(valid);
    expect(f.valid).toBe(valid);
  });

  it.each<AccountVariant>(['default', 'postalCode', 'booking'])('%s variant: an empty phone, a short one or letters make the form invalid', (variant) => {
    for (const phone of ['', '12345', '347 abc 12']) expect(form(variant, { cap: '24121' }, { phone }).valid).toBe(false);
    // A plus sign, blanks, a dot and a slash are all accepted among the digits.
    expect(form(variant, { cap: '24121' }, { phone: '+39 0.35/24' }).valid).toBe(true);
  });

  // Whether the field is shown decides, not the variant alone: '241' fails for `booking` when
  // shown and passes when hidden. An empty value is refused for `postalCode` but allowed for
  // `booking`.
  it.each([
    ['postalCode', true, '241', false],
    ['postalCode', true, '', false],
    ['postalCode', true, '24121', true],
    ['booking', true, '241', false],
    ['booking', true, '', true],
    // Hidden, the stored value goes to the back end as it is and blocks nothing.
    ['default', false, '241', true],
    ['booking', false, '241', true],
    ['default', false, '', true],
  ] as const)('%s variant, postal code shown %s: "%s" passes: %s', (variant, shown, cap, valid) => {
    const f = form(variant, {}, { cap }, shown);
    expect(f.controls.cap.valid).toBe(valid);
    expect(f.valid).toBe(valid);
    // Read through `getRawValue`, as the page does when it submits, so this is the value that
    // would be sent, including one that failed its check.
    expect(f.getRawValue().cap).toBe(cap);
  });

  // The form id is `userID` when there is one, otherwise `userTempID`: 1001 in the first row, 1004
  // in the second.
  it.each([
    ['a logged-in customer', { userID: 1001, userTempID: 0 }, 1001],
    ['a pending registration', { userID: 0, userTempID: 1004 }, 1004],
  ])('for %s the hidden password fields carry the stored password and have no checks', (_, ids, id) => {
    const f = form('default', { ...ids, password: '' }, { password: '', confirmpassword: '' });
    expect(f.controls.id.value).toBe(id);
    // Both password fields are empty here, so a valid form shows that no password check is active
    // once the account has an id.
    expect(f.valid).toBe(true);
    // Built without the `form` helper, whose patch would overwrite the stored 'abc' with the typed
    // password.
    const stored = buildAccountForm(Object.assign(new AppData(), { ...ids, password: 'abc' }), 'default');
    expect([stored.controls.password.value, stored.controls.confirmpassword.value]).toEqual(['abc', 'abc']);
  });

  it('notes of 251 characters and consents left off are refused; a new form has the 26 fields', () => {
    expect(form('default', {}, { notes: 'x'.repeat(251) }).valid).toBe(false);
    expect(form('default', {}, { privacy: false }).valid).toBe(false);
    expect(form('default', {}, { condizioni: false }).valid).toBe(false);
    // The same count is checked on the request body further down: the form goes out whole, so
    // adding or removing a field changes both tests.
    expect(Object.keys(form('default').getRawValue())).toHaveLength(26);
  });
});

describe('RegisterPage', () => {
  let h: DatiHarness;
  let alerts: FakeAlerts;
  let nav: FakeNav;
  let modals: FakeModals;
  let scanner: FakeBarcodeScanner;
  let keyboard: FakeKeyboard;
  let browser: FakeSystemBrowser;
  let settings: FakeSystemSettings;
  // Copied before any test runs. The copy is one level deep, which is enough for the plain fields
  // that tests overwrite.
  const saved = { ...environment };

  // `record` is laid over the blank record, `origin` becomes the route parameter and `url` is what
  // the page reads when it has no page to go back to. A second call within one test needs
  // `TestBed.resetTestingModule()` first.
  async function open(record: Partial<AppData> = {}, origin = '', url = '/register'): Promise<RegisterPage> {
    alerts = new FakeAlerts();
    nav = new FakeNav();
    modals = new FakeModals();
    scanner = new FakeBarcodeScanner();
    keyboard = new FakeKeyboard();
    browser = new FakeSystemBrowser();
    settings = new FakeSystemSettings();
    // Providers have to be registered before the first `TestBed.inject`, which instantiates the
    // module and closes it to further configuration.
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: alerts },
        { provide: NavController, useValue: nav },
        { provide: ModalController, useValue: modals },
        { provide: BarcodeScannerAdapter, useValue: scanner },
        { provide: KeyboardAdapter, useValue: keyboard },
        { provide: SystemBrowserAdapter, useValue: browser },
        { provide: SystemSettingsAdapter, useValue: settings },
        { provide: Router, useValue: { url } },
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(origin ? { origin } : {}) } } },
      ],
    });
    h = await setupDati();
    TestBed.inject(TranslateService).setTranslation('it', { REGISTER: { INVALID } });
    TestBed.inject(TranslateService).use('it');
    // Has to precede the construction of the page: its constructor fills the form from `appData`
    // at once.
    Object.assign(h.dati.appData, { storeCode: 'F0101', token: 'T1' }, record);
    // The page's fields call `inject()`, which needs an injection context. No view is created, so
    // `ngOnInit` is called by hand and the `accountForm` view child stays undefined;
    // `showFirstInvalid` then returns without moving the focus.
    const page = TestBed.runInInjectionContext(() => new RegisterPage());
    page.ngOnInit();
    return page;
  }

  // Fails unless exactly one matching request is already pending. Where the request goes out a few
  // promise steps later, the tests await `h.request` instead.
  const take = (path: string) => h.http.expectOne(environment.apiUrl + path);
  // Has no password on purpose: each test adds a stored one to submit directly, or an empty one to
  // reach the current-password prompt.
  const customer = { userID: 1001, email: 'giulia.rinaldi@example.it', name: 'Giulia', lastname: 'Rinaldi', phone: '+39 347 555 0182', privacy: true, condizioni: true };

  afterEach(() => {
    // Puts back `showCap`, `privacyURL` and the like, which would otherwise leak into the next
    // test.
    Object.assign(environment, saved);
    vi.restoreAllMocks();
  });

  describe('submit', () => {
    it('an invalid form gets the asterisk alert and sends nothing', async () => {
      const page = await open();
      page.userForm.patchValue({ ...complete, password: 'abcdefgh', confirmpassword: 'abcdefgh' });
      await page.formSubmit();
      expect(alerts.shown).toMatchObject([{ header: 'Errore', message: INVALID }]);
      expect(page.isBusy).toBe(false);
      // `patchValue` leaves the controls pristine and `showError` needs a dirty one, so true here
      // means the refused submit marked the fields.
      expect(page.showError('password')).toBe(true);
      h.http.expectNone(environment.apiUrl + 'update-client-with-password');
    });

    it('mismatching passwords are refused once the overlay is up, and nothing is sent', async () => {
      const page = await open();
      page.userForm.patchValue({ ...complete, confirmpassword: 'Nuova-Cliente-8' });
      await page.formSubmit();
      // The form does not compare the two passwords, so it counts as valid and the submit goes on
      // to `during` with `of(null)`: the overlay opens and closes once, and the null answer leads
      // to the alert.
      expect(h.loading.presented).toBe(1);
      expect(h.loading.dismissed).toBe(1);
      await vi.waitFor(() => expect(alerts.shown).toMatchObject([{ header: 'Errore Login', message: 'Le password non coincidono.' }]));
      expect(page.isBusy).toBe(false);
      h.http.expectNone(environment.apiUrl + 'update-client-with-password');
    });

    it('a first registration keeps the sent password, asks for the mail and goes back; a refused mail keeps the page on the pending account', async () => {
      const page = await open();
      // The spy still calls the real method; it is there to get hold of the promise that the page
      // starts without awaiting.
      const kept = vi.spyOn(h.dati, 'setPassword');
      page.userForm.patchValue(complete);
      await page.formSubmit();
      const save = take('update-client-with-password');
      expect(save.request.body).toMatchObject({ id: 0, email: complete.email, password: complete.password });
      expect(Object.keys(save.request.body)).toHaveLength(26);
      save.flush({ message: '', data: { id: 1004, email: complete.email } });
      // Waits until `setPassword` has finished, so the record and the secure storage can be read
      // without a race.
      await kept.mock.results[0].value;
      expect(h.dati.appData.userTempID).toBe(1004);
      expect(h.secure.snapshot()).toEqual({ [PASSWORD_KEY]: complete.password });
      const mail = await h.request('email-conferma-registrazione-lng');
      expect(mail.request.body).toEqual({ email: complete.email, language: 'it' });
      mail.flush({ message: 'Invio non riuscito', data: null });
      await vi.waitFor(() => expect(alerts.shown.at(-1)).toMatchObject({ header: 'Errore', message: 'Invio non riuscito' }));
      expect(nav.log).toEqual([]);
      // The form now carries id 1004, so it is treated as an existing account and the password
      // fields are hidden.
      expect(page.passwordShown).toBe(false);

      // The typed password is still in the hidden fields, so no prompt appears, and id 1004 makes
      // this an update of the same account instead of a second registration.
      await page.formSubmit();
      expect(take('update-client-with-password').request.body).toMatchObject({ id: 1004, password: complete.password });
    });

    it('a confirmation mail sent shows the "Info" alert and goes back', async () => {
      const page = await open();
      page.userForm.patchValue(complete);
      await page.formSubmit();
      take('update-client-with-password').flush({ message: '', data: { id: 1004 } });
      await h.answer('email-conferma-registrazione-lng', null);
      await vi.waitFor(() => expect(nav.log).toEqual(['pop']));
      await vi.waitFor(() =>
        expect(alerts.shown.at(-1)).toMatchObject({ header: 'Info', message: 'Il suo account è stato creato. Le abbiamo inviato una mail per completare la registrazione.' }),
      );
      // `canPop` is true, so no 'back' entry follows the 'pop'.
      expect(nav.log).toEqual(['pop']);
    });

    // The first three origins have a destination of their own and replace the navigation root;
    // 'ordine' has none and goes back one page.
    it.each([
      ['servizi', '/register', ['root /tabs/home/servizi']],
      ['servizi-covid', '/register', ['root /tabs/home/servizi-covid']],
      ['estetica', '/register', ['root /tabs/home/estetica']],
      ['ordine', '/register', ['pop']],
    ])('a customer arriving by origin "%s" leaves for %s', async (origin, url, log) => {
      const page = await open({ ...customer, password: 'Borgo-Demo-2026' }, origin, url);
      await page.formSubmit();
      take('update-client-with-password').flush({ message: '', data: { id: 1001 } });
      await vi.waitFor(() => expect(nav.log).toEqual(log));
      // With `userID` above 0, `onSaved` returns after navigating, before it reaches the
      // confirmation mail.
      h.http.expectNone(environment.apiUrl + 'email-conferma-registrazione-lng');
    });

    it('a build without the postal code field sends a stored short one unchanged; one that shows it asks for five digits', async () => {
      // Must be set before `open`, because the page copies it into a field when constructed.
      environment.showCap = false;
      let page = await open({ ...customer, cap: '241', password: 'Borgo-Demo-2026' });
      await page.formSubmit();
      expect(take('update-client-with-password').request.body).toMatchObject({ id: 1001, cap: '241' });
      expect(alerts.shown).toEqual([]);

      // Allows the second `open` to configure its providers, and drops the first page's save
      // request, which was left unanswered.
      TestBed.resetTestingModule();
      environment.showCap = true;
      page = await open({ ...customer, cap: '241', password: 'Borgo-Demo-2026' });
      await page.formSubmit();
      expect(alerts.shown).toMatchObject([{ header: 'Errore', message: INVALID }]);
      expect(page.showError('cap')).toBe(true);
      h.http.expectNone(environment.apiUrl + 'update-client-with-password');
    });

    it('from the settings page without a page to go back to, it returns to the settings', async () => {
      const page = await open({ ...customer, password: 'Borgo-Demo-2026' }, '', '/impostazioni/register');
      // `pop` is tried and logged, then yields false; `goBack` picks '/impostazioni' because the
      // router url starts with it.
      nav.canPop = false;
      await page.formSubmit();
      take('update-client-with-password').flush({ message: '', data: { id: 1001 } });
      await vi.waitFor(() => expect(nav.log).toEqual(['pop', 'back /impostazioni']));
    });

    it("a refusal is shown in the back end's words; a transport failure says to try later; the record keeps the form", async () => {
      const page = await open({ ...customer, password: 'Borgo-Demo-2026' });
      page.userForm.controls.name.setValue('Giulia Maria');
      await page.formSubmit();
      take('update-client-with-password').flush({ message: 'Email già registrata', data: null });
      await vi.waitFor(() => expect(alerts.shown).toMatchObject([{ header: 'Errore Login', message: 'Email già registrata' }]));
      // Goes through because `isBusy` was released when the refusal arrived; otherwise
      // `formSubmit` would return at once.
      await page.formSubmit();
      take('update-client-with-password').error(new ProgressEvent('error'));
      await vi.waitFor(() =>
        expect(alerts.shown).toMatchObject([
          { header: 'Errore Login', message: 'Email già registrata' },
          { header: 'Errore', message: 'Errore aggiornamento dati utente! Prova più tardi.' },
        ]),
      );
      expect(page.isBusy).toBe(false);
      expect(h.loading.dismissed).toBe(2);
      // Neither save succeeded, yet the record has the new name: it takes over the form's values
      // without waiting for an accepting answer.
      expect(h.dati.appData.name).toBe('Giulia Maria');
      expect(nav.log).toEqual([]);
    });
  });

  describe('a hidden password that the record no longer holds', () => {
    it('is asked for and confirmed for the account address before the update carries it', async () => {
      const page = await open({ ...customer, password: '' });
      // The new address is typed but not saved, so the check below must still use the one the page
      // noted in `accountEmail` when it filled the form.
      page.userForm.controls.email.setValue('nuovo.indirizzo@example.it');
      alerts.answer = { role: 'confirm', password: 'Borgo-Demo-2025' };
      // Not awaited yet: the submit is itself waiting for the verification answer, which the test
      // supplies next. Awaiting here would hang.
      const first = page.formSubmit();
      const wrong = await h.request('login-mobile-verify');
      expect(wrong.request.body).toEqual({ email: 'giulia.rinaldi@example.it', password: 'Borgo-Demo-2025' });
      wrong.flush({ message: 'Email o password non corretti', data: null });
      await first;
      await vi.waitFor(() => expect(alerts.headers).toEqual(['Password attuale', 'Errore Login']));
      h.http.expectNone(environment.apiUrl + 'update-client-with-password');

      // The refused password was not put into the form, so the field is still empty and the second
      // submit asks again.
      alerts.answer = { role: 'confirm', password: 'Borgo-Demo-2026' };
      const second = page.formSubmit();
      (await h.request('login-mobile-verify')).flush({ message: '', data: { id: 1001 } });
      await second;
      const save = await h.request('update-client-with-password');
      expect(save.request.body).toMatchObject({ id: 1001, email: 'nuovo.indirizzo@example.it', password: 'Borgo-Demo-2026', confirmpassword: 'Borgo-Demo-2026' });
      save.flush({ message: '', data: { id: 1001 } });
      await vi.waitFor(() => expect(h.secure.snapshot()).toEqual({ [PASSWORD_KEY]: 'Borgo-Demo-2026' }));
    });

    it('a cancelled prompt or an empty password sends nothing', async () => {
      const page = await open({ ...customer, password: '' });
      // The role decides: a password typed before cancelling is ignored.
      alerts.answer = { role: 'cancel', password: 'Borgo-Demo-2026' };
      await page.formSubmit();
      alerts.answer = { role: 'confirm', password: '' };
      await page.formSubmit();
      expect(page.isBusy).toBe(false);
      h.http.expectNone(environment.apiUrl + 'login-mobile-verify');
      h.http.expectNone(environment.apiUrl + 'update-client-with-password');
    });

    // `askCurrentPassword` accepts this answer while `userID` is 0, since the back end gives it
    // for the right password of an unconfirmed account. For a logged-in customer it counts as a
    // refusal.
    it('a pending registration is confirmed by "Utente non verificato"; a logged-in customer is not', async () => {
      const pending = await open({ userID: 0, userTempID: 1004, email: complete.email, name: 'Marta', lastname: 'Colombo', phone: complete.phone, privacy: true, condizioni: true });
      alerts.answer = { role: 'confirm', password: complete.password };
      const done = pending.formSubmit();
      (await h.request('login-mobile-verify')).flush({ message: 'Utente non verificato', data: null });
      await done;
      expect(take('update-client-with-password').request.body).toMatchObject({ id: 1004, password: complete.password });

      TestBed.resetTestingModule();
      const logged = await open({ ...customer, password: '' });
      alerts.answer = { role: 'confirm', password: 'Borgo-Demo-2026' };
      const refused = logged.formSubmit();
      (await h.request('login-mobile-verify')).flush({ message: 'Utente non verificato', data: null });
      await refused;
      h.http.expectNone(environment.apiUrl + 'update-client-with-password');
      await vi.waitFor(() => expect(alerts.headers.at(-1)).toBe('Errore Login'));
    });
  });

  describe('birthday', () => {
    it('a confirmed day sets the text and local midnight; any other close changes nothing', async () => {
      const page = await open({ ...customer, birthday: '1990-01-20T00:00:00' });
      const { birthdayStr, birthday } = page.userForm.controls;
      expect(birthdayStr.value).toBe('20/01/1990');
      // Two closes without a result and one whose text is not a date: both controls must keep
      // their values in each case.
      for (const answer of [false, undefined, { result: 'not a day' }]) {
        modals.answer = answer;
        await page.presentDateModal();
        expect([birthdayStr.value, birthday.value]).toEqual(['20/01/1990', '1990-01-20T00:00:00']);
      }
      // The modal opens on the date the form shows at that moment.
      expect(modals.created[0]).toMatchObject({ componentProps: { dataValue: '20/01/1990' }, initialBreakpoint: 0.7, breakpoints: [0, 0.7, 1] });

      modals.answer = { result: '15/01/1990' };
      await page.presentDateModal();
      expect(birthdayStr.value).toBe('15/01/1990');
      // Local midnight of 15 January in Italian winter time (UTC+1) is 23:00 UTC on the 14th, so
      // the serialised day looks one earlier. The expected text therefore holds when the tests run
      // in a zone that is at UTC+1 in January.
      expect(JSON.parse(JSON.stringify(page.userForm.getRawValue())).birthday).toBe('1990-01-14T23:00:00.000Z');
    });
  });

  describe('tax-code scan', () => {
    it('a read fills the field without blanks and restores the view', async () => {
      const page = await open();
      const scan = page.renderBarcodeCF();
      // The flag is set after the awaited permission check, so it is not yet true when the call
      // returns.
      await vi.waitFor(() => expect(page.scanActive).toBe(true));
      expect(page.scanActive).toBe(true);
      expect(scanner.backgroundHidden).toBe(true);
      expect(keyboard.calls.count('hide')).toBe(1);
      scanner.read('RSS MRA 80A01 H501U');
      await scan;
      // `renderBarcodeCF` passes the read content on unchanged, so the blanks are not removed in
      // that method.
      expect(page.userForm.controls.codiceFiscale.value).toBe('RSSMRA80A01H501U');
      expect(page.scanActive).toBe(false);
      expect(scanner.backgroundHidden).toBe(false);
    });

    it('a read without content keeps the scanning view until "Chiudi"; a failure closes it', async () => {
      const page = await open();
      const scan = page.renderBarcodeCF();
      await vi.waitFor(() => expect(page.scanActive).toBe(true));
      // Clears `scanActive` before it stops the scanner, so a scan that ends because of it finds
      // the flag off and leaves the field alone.
      await page.stopScanner();
      await scan;
      expect(page.scanActive).toBe(false);
      expect(page.userForm.controls.codiceFiscale.value).toBe('');

      const failing = page.renderBarcodeCF();
      await vi.waitFor(() => expect(page.scanActive).toBe(true));
      // A rejected scan goes through `stopScanner` as well, which brings the background back.
      scanner.failScan();
      await failing;
      expect(page.scanActive).toBe(false);
      expect(scanner.backgroundHidden).toBe(false);
    });

    // Just 'denied' is answered with an alert; the other two end silently, as in a browser without
    // a scanner.
    it.each([
      ['unavailable', []],
      ['prompt', []],
      ['denied', ['No permission']],
    ] as const)('a permission that is "%s" starts no scan', async (permission, shown) => {
      const page = await open();
      scanner.permission = permission;
      await page.renderBarcodeCF();
      expect(page.scanActive).toBe(false);
      expect(scanner.calls.count('scan')).toBe(0);
      expect(alerts.headers).toEqual(shown);
      if (permission === 'denied') {
        const buttons = alerts.shown[0].buttons as AlertButton[];
        expect(buttons.map((b) => b.text)).toEqual(['No', 'Apri impostazioni']);
        expect(alerts.shown[0].message).toBe('Vuoi abilitare i permessi per accesso alla camera?');
        // The fake alert runs no handlers, so the button press is simulated by calling it.
        buttons[1].handler!();
        await vi.waitFor(() => expect(settings.calls.count('openAppSettings')).toBe(1));
      }
    });

    it('leaving the page stops a running scan', async () => {
      const page = await open();
      void page.renderBarcodeCF();
      // `ngOnDestroy` stops the scanner only while `scanActive` is set, so the scan has to be
      // under way first.
      await vi.waitFor(() => expect(page.scanActive).toBe(true));
      page.ngOnDestroy();
      // No waiting needed: `stopScanner` reaches `stopScan` before its first await.
      expect(scanner.calls.count('stopScan')).toBe(1);
      expect(scanner.backgroundHidden).toBe(false);
    });
  });

  describe('the record it shows', () => {
    it('the terms and privacy pages open in the system browser on the address in force', async () => {
      const page = await open({ storeCode: 'F 01/1' });
      // Changed after the page was opened: both methods read the address at each call. It has to
      // end in a slash, as the path is simply appended; the store code is encoded, so its blank
      // and slash become %20 and %2F.
      environment.privacyURL = 'https://store.example/#/';
      await Promise.all([page.goToCondizioni(), page.goToPrivacy()]);
      expect(browser.opened).toEqual(['https://store.example/#/condizioni/F%2001%2F1', 'https://store.example/#/privacy/F%2001%2F1']);
    });

    it('opened before the stored record was loaded, it fills from that record while untouched', async () => {
      const page = await open();
      expect(page.userForm.controls.name.value).toBe('');
      const stored = Object.assign(new AppData(), customer);
      // A new object in place of the blank one: the page compares by identity and ignores the
      // record it was already filled from.
      h.dati.appData = stored;
      h.dati.onAppDataChanged.next(stored);
      expect(page.alreadyRegistered).toBe(true);
      // Filling replaces the whole form group, so controls must be read from `page.userForm`
      // again; references taken earlier belong to the old form.
      expect(page.userForm.controls.name.value).toBe('Giulia');
      expect(page.userForm.controls.id.value).toBe(1001);
      // The same record emitted again, or after the customer typed, changes nothing.
      page.userForm.controls.name.setValue('Giulia Maria');
      // `setValue` from code leaves the form pristine; this stands for the customer's typing.
      page.userForm.markAsDirty();
      // Again a different object, so the identity check lets it through and the dirty form is what
      // keeps 'Altro' out.
      h.dati.onAppDataChanged.next(Object.assign(new AppData(), { ...customer, name: 'Altro' }));
      expect(page.userForm.controls.name.value).toBe('Giulia Maria');
    });
  });
});
