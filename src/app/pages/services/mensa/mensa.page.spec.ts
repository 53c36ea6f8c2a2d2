/*
 * Runs MensaPage with the real MensaProvider over faked HTTP, storage, navigation and notices,
 * without rendering a template. Each test builds the page through setup, enters credentials with
 * fill, submits, and lets answer reply to the pending login request. A flushed reply reaches the
 * page synchronously, so most expectations follow at once; only what passes through secure storage
 * has to be awaited or polled.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../../core/config';
import { FakeSecureStorage, SecureStorageAdapter } from '../../../core/native/secure-storage';
import { LoadingService } from '../../../providers/loading.service';
import { KIVO_CREDENTIALS, MensaProvider } from '../../../providers/mensa.provider';
import { Notices } from '../../../shared/notices';
import { MensaPage } from './mensa.page';

const BASE = 'https://canteen.example/api/';
/**
 * The account document travels as JSON text inside the answer's data, not as an object, so the
 * page has to parse it before the surname can be read back.
 */
const DOC = JSON.stringify({ utente: { Nome: 'Mario', Cognome: 'Rossi', Figli: { Alunno: [] } } });

describe('MensaPage', () => {
  let secure: FakeSecureStorage;
  let http: HttpTestingController;
  let mensa: MensaProvider;
  let navigated: string[];
  let alerts: string[][];
  let overlay: string[];
  // Copied while the suite is being defined, before beforeEach changes apiKivo, so afterEach can
  // put the shared environment object back for other suites.
  const saved = { ...environment };

  // Credentials go into storage before the provider is injected, so that its first reading finds
  // them; without an argument the storage stays empty.
  function setup(stored?: unknown): MensaPage {
    secure = new FakeSecureStorage();
    if (stored !== undefined) void secure.set(KIVO_CREDENTIALS, JSON.stringify(stored));
    navigated = [];
    alerts = [];
    overlay = [];
    // Both notice stubs record [header, message] in one list, although serverMessage receives the
    // message first. The Router stub offers only url, from which the page builds its next address.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: SecureStorageAdapter, useValue: secure },
        { provide: NavController, useValue: { navigateForward: (url: string) => Promise.resolve(navigated.push(url) > 0) } },
        { provide: Router, useValue: { url: '/tabs/home/mensa' } },
        { provide: Notices, useValue: { alert: async (h: string, m: string) => void alerts.push([h, m]), serverMessage: async (m: string, h: string) => void alerts.push([h, m]) } },
        {
          provide: LoadingService,
          useValue: { presentFull: async () => void overlay.push('presentFull'), present: async () => void overlay.push('present'), dismiss: async () => void overlay.push('dismiss') },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    mensa = TestBed.inject(MensaProvider);
    // The page's field initializers call inject(), which works only inside an injection context;
    // with no fixture to run the lifecycle, ngOnInit is called by hand.
    const page = TestBed.runInInjectionContext(() => new MensaPage());
    page.ngOnInit();
    return page;
  }

  // expectOne fails unless exactly one such request is pending, so each use also proves that the
  // submit before it sent one.
  function answer(body: { message: string; data: unknown }): void {
    http.expectOne(BASE + 'login-kivo').flush(body);
  }

  // setValue needs all four controls. The empty code leaves the form valid in step one only,
  // before the code becomes required.
  function fill(page: MensaPage, salva: boolean): void {
    page.userForm.setValue({ username: 'mrossi', password: 'pw', salva, otp: '' });
  }

  beforeEach(() => Object.assign(environment, { apiKivo: BASE }));
  // verify fails the test when a request was sent that no expectation claimed.
  afterEach(() => {
    http.verify();
    Object.assign(environment, saved);
  });

  it('step one shows the code field and touches no stored credentials; step two with the switch on keeps them, then opens the account', async () => {
    const page = setup({ username: 'old', password: 'old', salva: true, otp: '' });
    // Without this wait the stored user would arrive later and rebuild the form, wiping what fill
    // is about to enter.
    await mensa.restored;
    const before = secure.snapshot();
    fill(page, true);
    expect(page.userForm.valid).toBe(true);
    page.formSubmit();
    answer({ message: '', data: '' });
    expect(page.loginOk).toBe(true);
    // The credentials are unchanged; the form is invalid because the still empty code is now
    // required.
    expect(page.userForm.valid).toBe(false);
    expect(secure.snapshot()).toEqual(before);
    expect(overlay).toEqual(['presentFull', 'dismiss']);

    // The second submit goes to the same address; loginOk, now true, is what makes the page treat
    // the answer as the account document.
    page.userForm.controls.otp.setValue('111');
    page.formSubmit();
    answer({ message: '', data: DOC });
    // The write finishes after the answer has been handled, hence the polling. What is stored is
    // the whole form value, code included.
    await vi.waitFor(() => expect(JSON.parse(secure.snapshot()[KIVO_CREDENTIALS])).toEqual({ username: 'mrossi', password: 'pw', salva: true, otp: '111' }));
    expect(mensa.userData?.utente?.Cognome).toBe('Rossi');
    expect(navigated).toEqual(['/tabs/home/mensa/mensa-cliente']);
    expect(alerts).toEqual([]);
  });

  it('step two with the switch off removes what was stored', async () => {
    const page = setup({ username: 'old', password: 'old', salva: true, otp: '' });
    await mensa.restored;
    fill(page, false);
    page.formSubmit();
    answer({ message: '', data: '' });
    page.userForm.controls.otp.setValue('111');
    page.formSubmit();
    answer({ message: '', data: DOC });
    // An empty snapshot means the entry itself is gone, not merely overwritten with blanks.
    await vi.waitFor(() => expect(secure.snapshot()).toEqual({}));
  });

  it('stored credentials that come after the page was built refill the form, without the code', async () => {
    const page = setup({ username: 'mrossi', password: 'pw', salva: true, otp: '999' });
    // Storage is read asynchronously, so a page just built still shows an empty form.
    expect(page.userForm.controls.username.value).toBe('');
    await mensa.restored;
    expect(page.userForm.getRawValue()).toEqual({ username: 'mrossi', password: 'pw', salva: true, otp: '' });
  });

  // The first row returns silently, the second shows the operator's own text under the login
  // header, and the third passes the message check but fails when its data is parsed.
  it.each([
    ['not verified', { message: 'Utente non verificato', data: null }, []],
    ['refused', { message: 'Password errata', data: null }, [['Errore Login', 'Password errata']]],
    ['no document', { message: '', data: 'not json' }, [['Errore', 'Errore login! Prova più tardi.']]],
  ])('step two %s: stays in step two, no account page', async (_name, body, expected) => {
    const page = setup();
    fill(page, false);
    page.formSubmit();
    answer({ message: '', data: '' });
    page.userForm.controls.otp.setValue('111');
    // Cleared so that the entries checked below belong to the second submit alone.
    overlay = [];
    page.formSubmit();
    answer(body);
    expect(overlay[overlay.length - 1]).toBe('dismiss');
    expect(alerts).toEqual(expected);
    expect(page.loginOk).toBe(true);
    expect(navigated).toEqual([]);
  });

  it('a transport failure closes the overlay first, then the retry alert', () => {
    const page = setup();
    fill(page, false);
    page.formSubmit();
    http.expectOne(BASE + 'login-kivo').error(new ProgressEvent('error'));
    expect(overlay).toEqual(['presentFull', 'dismiss']);
    expect(alerts).toEqual([['Errore', 'Errore login! Prova più tardi.']]);
    // The page is still in step one, so submitting again asks for a code once more.
    expect(page.loginOk).toBe(false);
  });
});
