/*
 * Tests the consent modal without drawing it: the form is filled from the app data, changed by the
 * test, and then confirmed or closed. Fakes record what the modal was dismissed with, which alerts
 * were created and which addresses were opened. The common thread is when the app data may change:
 * only on a confirmation with both required consents on, and then with all four values at once.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { environment } from '../../../core/config';
import { FakeSystemBrowser, SystemBrowserAdapter } from '../../../core/native/system-browser';
import { DatiHarness, setupDati } from '../../../providers/dati/dati.testing';
import { PrivacyPage } from './privacy.page';

describe('PrivacyPage', () => {
  let h: DatiHarness;
  let dismissed: unknown[];
  let alerts: any[];
  let browser: FakeSystemBrowser;

  beforeEach(async () => {
    dismissed = [];
    alerts = [];
    browser = new FakeSystemBrowser();
    // The alert fake keeps the options it was created with and returns an object with present(),
    // which is enough for the alert to be shown and awaited.
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: { dismiss: async (v?: unknown) => void dismissed.push(v) } },
        { provide: AlertController, useValue: { create: async (o: unknown) => (alerts.push(o), { present: async () => undefined }) } },
        { provide: SystemBrowserAdapter, useValue: browser },
      ],
    });
    h = await setupDati();
    // The terms start off and the privacy notice on, so a form nobody touches is not valid yet.
    Object.assign(h.dati.appData, {
      userID: 1001,
      storeCode: 'F0101',
      condizioni: false,
      privacy: true,
      privacyOrvello: true,
      privacyTerapie: true,
      privacyInfo3: false,
    });
  });

  const open = () => TestBed.runInInjectionContext(() => new PrivacyPage());
  // Reads the record afresh at each call, so a test sees what was written and not what the form
  // holds.
  const consents = () => {
    const a = h.dati.appData;
    return { condizioni: a.condizioni, privacy: a.privacy, privacyOrvello: a.privacyOrvello, privacyTerapie: a.privacyTerapie };
  };

  it('starts from the consents the record holds', () => {
    expect(open().userForm.getRawValue()).toEqual({ condizioni: false, privacy: true, privacyOrvello: true, privacyTerapie: true });
  });

  it.each([
    ['the terms', { condizioni: false, privacy: true }],
    ['the privacy notice', { condizioni: true, privacy: false }],
  ])('without %s: the alert, nothing written, the modal stays and can be confirmed again', async (_case, values) => {
    const page = open();
    // The optional consent is switched off as well; that the record still has it on afterwards
    // shows that a refused form is not written even in part.
    page.userForm.patchValue({ ...values, privacyOrvello: false });
    await page.formSubmit();
    // No translations are loaded, so the message is the translation key itself.
    expect(alerts).toEqual([{ header: 'Errore', message: 'REGISTER.INVALID', buttons: ['OK'] }]);
    expect([dismissed, page.isBusy]).toEqual([[], false]);
    expect(consents()).toEqual({ condizioni: false, privacy: true, privacyOrvello: true, privacyTerapie: true });
  });

  it('both required on, the optional ones off: written as false and closed with the result', async () => {
    h.dati.appData.privacyInfo3 = true;
    const page = open();
    // setValue demands all four controls, unlike patchValue, so no starting value can slip into
    // the result.
    page.userForm.setValue({ condizioni: true, privacy: true, privacyOrvello: false, privacyTerapie: false });
    await page.formSubmit();
    expect(consents()).toEqual({ condizioni: true, privacy: true, privacyOrvello: false, privacyTerapie: false });
    expect(dismissed).toEqual([{ result: true }]);
  });

  it('a hidden fourth consent keeps the value it had', async () => {
    const page = open();
    // The fourth consent is left alone: its control started from true in the record, and
    // confirming writes that same true back.
    page.userForm.patchValue({ condizioni: true });
    await page.formSubmit();
    expect(consents().privacyTerapie).toBe(true);
  });

  it('"Chiudi" closes with false and writes nothing', () => {
    const page = open();
    page.userForm.patchValue({ condizioni: true, privacyOrvello: false });
    page.closeModal();
    // No await is needed, because the fake notes the value as soon as dismiss is called.
    expect(dismissed).toEqual([false]);
    expect(consents()).toEqual({ condizioni: false, privacy: true, privacyOrvello: true, privacyTerapie: true });
  });

  it("opens the store's terms and privacy pages in the system browser, at the address of the moment", async () => {
    // The environment object is shared by everything that imports it, so the address is put back
    // in the finally block even when an expectation fails.
    const saved = environment.privacyURL;
    try {
      environment.privacyURL = 'https://borgo.example/#/';
      const page = open();
      // The first address is built during this call, before the store code changes, and so keeps
      // F0101. The second reads the same record after the change, where 'F/01' becomes 'F%2F01'
      // and stays one segment.
      const condizioni = page.goToCondizioni();
      h.dati.appData.storeCode = 'F/01';
      await Promise.all([condizioni, page.goToPrivacy()]);
      expect(browser.opened).toEqual(['https://borgo.example/#/condizioni/F0101', 'https://borgo.example/#/privacy/F%2F01']);
    } finally {
      environment.privacyURL = saved;
    }
  });
});
