/*
 * Tests the profile form alone, then the list and the editor as plain class instances without
 * their templates. Modals and alerts are fakes that close with an answer queued by the test, while
 * requests go through the harness's HTTP mock. The customer's version check is replaced by a mock,
 * so a test that needs changed data writes it into `appData` itself, and the component then
 * rebuilds its rows from there. Inputs and lifecycle hooks are handled by hand, in the order the
 * components rely on.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject } from 'rxjs';
import { ServerAnswer } from '../../../core/http/api';
import { DatiHarness, setupDati } from '../../../providers/dati/dati.testing';
import { UserProfile } from '../../../shared/records/app-data';
import { buildProfileForm } from './profile-form';
import { UserProfileComponent } from './user-profile.component';
import { UserProfilesComponent } from './user-profiles.component';

/**
 * There is no `userProfileID` here: the record built from the customer's data gets 0 and `isRoot`
 * true.
 */
const HOLDER = { userID: 1001, name: 'Giulia', lastname: 'Rinaldi', email: 'giulia.rinaldi@example.it', phone: '+39 347 555 0182', codiceFiscale: 'RNLGLI88D52A794K' };
const MARCO = { userID: 1001, userProfileID: 51, name: 'Marco', lastname: 'Rinaldi', codiceFiscale: 'RNLMRC16P03A794X' };
const TERESA = { userID: 1001, userProfileID: 52, name: 'Teresa', lastname: 'Colombo' };

describe('profile form', () => {
  // Starts from a form known to be valid, so the single field changed by a case decides its
  // result.
  const valid = () => {
    const form = buildProfileForm(new UserProfile({ ...TERESA, email: 'teresa@example.it', phone: '035 555 0190' }), 'edit');
    expect(form.valid).toBe(true);
    return form;
  };

  // The letter in "333 12a456" breaks the pattern, as the value is long enough; "12345" is one
  // character short of the minimum of 6. An empty `cap` passes because `minLength` ignores empty
  // values, while an empty `lastname` fails on `required`.
  it.each([
    ['phone', '333 12a456', false],
    ['phone', '+39 333/12.34', true],
    ['phone', '12345', false],
    ['cap', '1234', false],
    ['cap', '', true],
    ['cap', '24121', true],
    ['name', 'A', false],
    ['lastname', '', false],
    ['email', 'teresa@', false],
    ['email', 'a@b@example.it', false],
  ] as const)('%s "%s" valid: %s', (field, value, ok) => {
    const form = valid();
    form.controls[field].setValue(value);
    expect(form.valid).toBe(ok);
  });

  it('blanks leave the e-mail, tax code and document number as typed, and stay in the phone', () => {
    const form = valid();
    form.controls.email.setValue('te resa@example.it ');
    form.controls.codiceFiscale.setValue('RSS MRA');
    // Only the blank goes: "CA 12\t3" becomes "CA12\t3", with its tab kept. The value is read
    // straight after `setValue`, so the stripping has to happen during validation.
    form.controls.documentId.setValue('CA 12\t3');
    form.controls.phone.setValue('035 555 0190');
    expect([form.controls.email.value, form.controls.codiceFiscale.value, form.controls.documentId.value, form.controls.phone.value]).toEqual([
      'teresa@example.it',
      'RSSMRA',
      'CA12\t3',
      '035 555 0190',
    ]);
  });

  it("the holder's e-mail is locked in its editor but still in the body of sixteen fields; a member's and a new one's are not", () => {
    const holder = buildProfileForm(UserProfile.fromAppData(HOLDER as never), 'edit');
    expect(holder.controls.email.disabled).toBe(true);
    const body = holder.getRawValue();
    // `form.value` would have fifteen keys here, as it skips the disabled e-mail.
    expect(Object.keys(body)).toHaveLength(16);
    expect(body).toMatchObject({ email: HOLDER.email, isRoot: true, userProfileID: 0 });
    expect(buildProfileForm(new UserProfile(MARCO), 'edit').controls.email.disabled).toBe(false);
    // This profile has `userProfileID` 0 like the holder's; the action "new" alone keeps its
    // e-mail open.
    expect(buildProfileForm(new UserProfile(), 'new').controls.email.disabled).toBe(false);
  });
});

/** Modals that close with what the test says, one answer per opening, in order. */
class Modals {
  opened: { component: unknown; componentProps: Record<string, unknown> }[] = [];
  /**
   * An empty queue yields undefined, which the list reads as an editor closed without saving.
   */
  answers: unknown[] = [];
  dismissed: unknown[] = [];
  create = async (o: Modals['opened'][number]) => {
    this.opened.push(o);
    // The answer is taken when the modal is created, so a test must queue it before the opening.
    const data = this.answers.shift();
    return { present: async () => undefined, onDidDismiss: async () => ({ data }) };
  };
  /**
   * Records the data, then resolves to true through the comma expression, the result the
   * components return to their callers.
   */
  dismiss = async (data?: unknown) => (this.dismissed.push(data), true);
}

describe('family-member profile modals', () => {
  let h: DatiHarness;
  let modals: Modals;
  let alerts: { header?: string; message?: string; buttons?: { text: string; role?: string }[] }[];
  // Read when the alert closes, not when it opens. Left undefined, it counts as not confirmed,
  // since a deletion needs the role "confirm".
  let alertRole: string | undefined;
  let version: ReturnType<typeof vi.fn<() => Promise<boolean>>>;

  beforeEach(async () => {
    modals = new Modals();
    alerts = [];
    alertRole = undefined;
    // TestBed accepts no further providers once something has been injected from it, so the fakes
    // are registered before the harness is set up.
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: modals },
        {
          provide: AlertController,
          useValue: {
            create: async (o: (typeof alerts)[number]) => (alerts.push(o), { present: async () => undefined, onDidDismiss: async () => ({ role: alertRole }) }),
          },
        },
      ],
    });
    h = await setupDati();
    // Filled in place, so `h.dati` keeps the same `appData` object with the holder's fields
    // directly on it.
    Object.assign(h.dati.appData, HOLDER, { profiles: [MARCO, TERESA] });
    // Kept in a variable so that a test can count the checks or swap what one does.
    version = vi.fn<() => Promise<boolean>>(async () => true);
    vi.spyOn(h.dati, 'checkVersionClient').mockImplementation(version);
  });

  const list = (profile?: UserProfile, edit = false) => {
    // The fields call `inject()`, which works only inside an injection context.
    const c = TestBed.runInInjectionContext(() => new UserProfilesComponent());
    // Inputs are assigned before `ngOnInit`, which copies `profile` and `edit` into the list's own
    // state.
    Object.assign(c, { profile, edit });
    c.ngOnInit();
    return c;
  };
  const editor = (profile: UserProfile, action: 'edit' | 'new') => {
    const c = TestBed.runInInjectionContext(() => new UserProfileComponent());
    Object.assign(c, { profile, action });
    c.ngOnInit();
    return c;
  };

  describe('list', () => {
    it('the holder first, then the members as received; with none, the holder alone', () => {
      const c = list();
      expect(c.userProfiles.map((p) => [p.name, p.userProfileID, p.isRoot])).toEqual([
        ['Giulia', 0, true],
        ['Marco', 51, false],
        ['Teresa', 52, false],
      ]);
      h.dati.appData.profiles = [];
      c.reloadData();
      expect(c.userProfiles.map((p) => p.name)).toEqual(['Giulia']);
    });

    it("opened to edit, the opener's holder's editor comes at once; a save closes the list with it, refreshed", async () => {
      const c = list(UserProfile.fromAppData(h.dati.appData), true);
      // What the editor returns only has to be non-null; the list does not read its fields.
      modals.answers = [{ userProfileID: 0 }];
      // The new tax code appears during the check, so finding it in the record handed back proves
      // that the rows were rebuilt afterwards.
      version.mockImplementation(async () => {
        h.dati.appData.codiceFiscale = 'NUOVO';
        return true;
      });
      // The hook starts the editor without returning its promise, hence the wait for the dismissal
      // below.
      c.ionViewDidEnter();
      await vi.waitFor(() => expect(modals.dismissed).toHaveLength(1));
      expect(modals.opened[0]).toMatchObject({ component: UserProfileComponent, componentProps: { action: 'edit' } });
      expect(modals.dismissed[0]).toMatchObject({ userProfileID: 0, isRoot: true, codiceFiscale: 'NUOVO' });
    });

    it("editing another row hands back the opener's own; an editor closed with nothing, or a failed check, keeps the list open", async () => {
      const c = list(new UserProfile(MARCO));
      // Nothing is queued, so the editor closes without data: no check is made and the list stays
      // open.
      await c.editProfile(c.userProfiles[2]);
      expect([version.mock.calls.length, modals.dismissed]).toEqual([0, []]);

      modals.answers = [{ userProfileID: 52 }];
      // The save went through but the check fails, so there is no refreshed row to hand back.
      version.mockRejectedValueOnce(undefined);
      await c.editProfile(c.userProfiles[2]);
      expect(modals.dismissed).toEqual([]);

      modals.answers = [{ userProfileID: 52 }];
      await c.editProfile(c.userProfiles[2]);
      // Teresa (52) was edited, but the row is looked up by the opener's holder, so Marco (51) is
      // returned.
      expect(modals.dismissed).toEqual([expect.objectContaining({ userProfileID: 51, name: 'Marco' })]);
    });

    it("a new profile: defaults with the holder's userID; after its save the rows are rebuilt and the list stays", async () => {
      const c = list(UserProfile.fromAppData(h.dati.appData));
      modals.answers = [{ userProfileID: 53 }];
      version.mockImplementation(async () => {
        h.dati.appData.profiles = [MARCO, TERESA, { userID: 1001, userProfileID: 53, name: 'Anna' }];
        return true;
      });
      await c.addProfile();
      // A new profile takes only the `userID` from the holder; its own id stays 0 until the server
      // gives one.
      expect(modals.opened[0].componentProps).toEqual({ profile: expect.objectContaining({ userID: 1001, userProfileID: 0, isRoot: false, name: '' }), action: 'new' });
      expect(c.userProfiles.map((p) => p.name)).toEqual(['Giulia', 'Marco', 'Teresa', 'Anna']);
      expect(modals.dismissed).toEqual([]);
    });

    it('a delete: "No" does nothing; "Si" posts the row 100 ms later, then the check; a refusal changes nothing', async () => {
      const c = list();
      alertRole = 'cancel';
      await c.deleteProfile(c.userProfiles[2]);
      h.http.expectNone(() => true);
      expect(alerts[0]).toMatchObject({ header: 'USER_PROFILE.ATTENZIONE', message: 'USER_PROFILE.ANNULLA_INFO' });
      expect(alerts[0].buttons!.map((b) => b.text)).toEqual(['COMMONS.SI', 'COMMONS.NO']);

      alertRole = 'confirm';
      // Faking `setTimeout` makes the pause after the confirmation visible as a pending timer.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      try {
        const done = c.deleteProfile(c.userProfiles[2]);
        // One pending timer means the alert has been answered and the pause has begun; the request
        // must not have gone out yet.
        await vi.waitFor(() => expect(vi.getTimerCount()).toBe(1));
        h.http.expectNone(() => true);
        // Matches `DELETE_DELAY_MS`; a longer delay there would leave the request unsent here.
        vi.advanceTimersByTime(100);
        vi.useRealTimers();
        const req = await h.request('delete-user-profile', 'POST');
        expect(req.request.body).toMatchObject({ userProfileID: 52 });
        // Changed before the answer is flushed, because the mocked check brings no data and the
        // rebuild follows the answer.
        h.dati.appData.profiles = [MARCO];
        req.flush({ message: '', data: true });
        await done;
      } finally {
        // Restores the clock even when an expectation above has thrown, so later tests are not
        // left with fake timers.
        vi.useRealTimers();
      }
      expect(version).toHaveBeenCalledTimes(1);
      expect(c.userProfiles.map((p) => p.name)).toEqual(['Giulia', 'Marco']);

      // Acts as a probe: a rebuild would now leave Giulia alone, so two remaining rows prove that
      // the refusal caused none.
      h.dati.appData.profiles = [];
      const refused = c.deleteProfile(c.userProfiles[1]);
      await h.answer('delete-user-profile', false, 'Familiare non trovato');
      await refused;
      // Still the one check from the earlier deletion. The three alerts are the three questions
      // asked; the refusal adds none.
      expect([version.mock.calls.length, c.userProfiles.length, alerts.length]).toEqual([1, 2, 3]);
    });

    it('a change that comes after the customer has gone leaves the rows as they were', async () => {
      const c = list(UserProfile.fromAppData(h.dati.appData));
      modals.answers = [{ userProfileID: 53 }];
      version.mockImplementation(async () => {
        // The logout happens while the check is running. The check still succeeds, so it is the
        // list's ticket, taken when it was created, that stops the rebuild; without it the rows
        // would come from the emptied data.
        void h.dati.logout().catch(() => undefined);
        await vi.waitFor(() => expect(h.dati.appData.userID).toBe(0));
        return true;
      });
      await c.addProfile();
      expect(c.userProfiles.map((p) => p.name)).toEqual(['Giulia', 'Marco', 'Teresa']);
    });
  });

  describe('editor', () => {
    it('an invalid form: one alert and no request; a valid one posts the raw form and closes with the answer', async () => {
      const c = editor(new UserProfile({ userID: 1001 }), 'new');
      await c.saveProfile();
      h.http.expectNone(() => true);
      expect(alerts).toEqual([expect.objectContaining({ header: 'COMMONS.ERRORE', message: 'REGISTER.INVALID' })]);
      // Nobody touched the name: the refused save marked it dirty.
      expect(c.showError('name')).toBe(true);

      c.userForm.patchValue({ email: 'anna@example.it', name: 'Anna', lastname: 'Rossi', phone: '333 1234567' });
      // Not awaited yet, because the save cannot finish before the request below is answered.
      const saving = c.saveProfile();
      const req = await h.request('save-user-profile', 'POST');
      expect(req.request.body).toMatchObject({ userID: 1001, userProfileID: 0, isRoot: false, name: 'Anna', birthday: '' });
      req.flush({ message: '', data: { userProfileID: 53, name: 'Anna' } });
      await saving;
      expect(modals.dismissed).toEqual([{ userProfileID: 53, name: 'Anna' }]);
      // One overlay for two attempts: the invalid form was turned away before loading began.
      expect([h.loading.presented, h.loading.dismissed]).toEqual([1, 1]);
    });

    it.each([
      ['a refusal', (s: Subject<ServerAnswer>) => s.next({ message: 'Nome e cognome obbligatori', data: null })],
      ['a transport failure', (s: Subject<ServerAnswer>) => s.error(new Error('offline'))],
    ])("%s shows the form's alert, not the server's words, and keeps the editor open", async (_, answer) => {
      // A Subject does not replay values, so the answer is sent only after `saveProfile` has
      // subscribed.
      const s = new Subject<ServerAnswer>();
      vi.spyOn(h.dati, 'saveUserProfile').mockReturnValue(s);
      const c = editor(new UserProfile({ ...MARCO, email: 'marco@example.it', phone: '333 1234567' }), 'edit');
      const saving = c.saveProfile();
      answer(s);
      await saving;
      expect(alerts).toEqual([expect.objectContaining({ header: 'COMMONS.ERRORE', message: 'REGISTER.INVALID' })]);
      expect(modals.dismissed).toEqual([]);
    });

    // The day comes first in the picked text. Midnight of that day is sent in UTC: one hour back
    // in March gives 23:00 on the 4th, two hours back in July gives 22:00 on the 4th.
    it.each([
      ['05/03/1980', '1980-03-04T23:00:00.000Z'],
      ['05/07/2000', '2000-07-04T22:00:00.000Z'],
    ])('a birthday picked as %s is sent as %s; a cancel changes nothing', async (day, sent) => {
      const c = editor(new UserProfile({ ...MARCO, birthday: '2016-09-03T00:00:00' }), 'edit');
      expect(c.userForm.controls.birthdayStr.value).toBe('03/09/2016');
      // The first opening is cancelled with false, the second returns a day.
      modals.answers = [false, { result: day }];
      await c.presentDateModal();
      expect(c.userForm.controls.birthdayStr.value).toBe('03/09/2016');
      await c.presentDateModal();
      expect(modals.opened[1]).toMatchObject({ componentProps: { dataValue: '03/09/2016' }, breakpoints: [0, 0.7, 1], initialBreakpoint: 0.7 });
      // The round trip through JSON gives the values as a request body carries them, dates as ISO
      // strings.
      const body = JSON.parse(JSON.stringify(c.userForm.getRawValue()));
      expect([body.birthdayStr, body.birthday]).toEqual([day, sent]);
    });
  });
});
