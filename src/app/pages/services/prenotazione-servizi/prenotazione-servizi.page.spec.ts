/*
 * Exercises the booking page without rendering its template: a test puts account data and a
 * hand-over in place, constructs the page, calls its methods and compares the requests, alerts,
 * modals and navigation that the shared harness records. The first tests pin the request for
 * different kinds of booking, the later groups cover the checks that stop a send and the handling
 * of the server's answers. A send that reaches the server must be started, then answered, then
 * awaited; awaiting it first would hang on the open request. The clock is fixed, and the expected
 * instants assume Rome's time zone.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { ExtrasService } from '../../../providers/extras.service';
import { UserProfile } from '../../../shared/records/app-data';
import { ExtrasPrenotazione } from '../../../shared/records/servizio';
import { PrescriptionHarness, setupPrescription } from '../../../ui/prescription/prescription.testing';
import { UserProfilesComponent } from '../../health/user-profiles/user-profiles.component';
import { PrenotazioneServiziPage } from './prenotazione-servizi.page';

/**
 * Sixteen characters long, so CF.slice(1) gives the 15-character code that the incomplete-code
 * cases need.
 */
const CF = 'RNLGLI88D52A794K';
const ACCOUNT = { userID: 1001, name: 'Giulia', lastname: 'Rinaldi', email: 'giulia@example.it', phone: '347 555 0182', codiceFiscale: CF, fidelity: 'F-778', indirizzo: 'Via Roma 1', localita: 'Bologna', oreDeleteOrder: 24 };
const PRELIEVO = { id: 5, name: 'Prelievo', tipo: 'Servizi', price: 10, image: 'https://img.example/p.jpg' };
/** Tue 5 Mar 2024 10:30 in Rome, 09:30 UTC. */
const START = new Date(2024, 2, 5, 10, 30);
/**
 * One of four places is taken. The extra fields are spread last, so a test can override a default,
 * as slot({ tipo: 1 }) does.
 */
const slot = (extra: Record<string, unknown> = {}) => ({ id: 88, tipo: 0, oraProgrammata: START, oraStr: '10:30', numeroPersone: 4, numeroIscritti: 1, servizioSlotId: 31, cardId: 12, ...extra });

describe('PrenotazioneServiziPage', () => {
  let t: PrescriptionHarness;

  beforeEach(async () => {
    t = await setupPrescription();
    const translate = TestBed.inject(TranslateService);
    // The real Italian texts are loaded because the assertions compare the sentences a customer
    // reads, not translation keys.
    translate.setTranslation('it', JSON.parse(readFileSync(resolve('src/assets/i18n/it.json'), 'utf8')));
    translate.use('it');
    // Only Date is faked, so promises and the polling of vi.waitFor keep running on real timers.
    // The fixed 08:00 in Rome is the 07:00 UTC expected as dataOrdine.
    vi.useFakeTimers({ now: new Date(2024, 2, 1, 8, 0), toFake: ['Date'] });
  });

  afterEach(() => vi.useRealTimers());

  // Account and hand-over must be in place before the constructor runs, since the page's field
  // initialisers read them once. The page calls inject() in those initialisers, hence the
  // injection context.
  function open(handOver: Partial<ExtrasPrenotazione> | undefined, account: Record<string, unknown> = {}): PrenotazioneServiziPage {
    // The second argument is copied over ACCOUNT, so a test names only the account fields it
    // changes.
    Object.assign(t.h.dati.appData, ACCOUNT, account);
    TestBed.inject(ExtrasService).setExtras(handOver);
    return TestBed.runInInjectionContext(() => new PrenotazioneServiziPage());
  }

  // Header and message pairs, so one assertion covers the number, order and text of the alerts.
  const alerts = () => t.alerts.map((a) => [a.header, a.message]);
  /** Presses the alert's only button. */
  const pressOk = (i = 0) => (t.alerts[i].buttons as { text: string; handler?: () => void }[]).forEach((b) => (expect(b.text).toBe('Ok'), b.handler?.()));

  /** Sends and hands back the body of the one "save-ordine", accepted; the reload answers with an empty list. */
  async function sent(page: PrenotazioneServiziPage): Promise<Record<string, unknown>> {
    // Not awaited yet: the promise settles only after both requests below have been answered.
    const sending = page.inviaPrenotazione();
    const req = await t.h.request('save-ordine', 'POST');
    // The JSON round trip gives the body as it travels: dates become ISO strings and undefined
    // fields disappear.
    const body = JSON.parse(JSON.stringify(req.request.body));
    req.flush({ message: '', data: { numeroOrdine: 1 } });
    // The page waits for this reload before it navigates, so leaving it unanswered would keep the
    // send pending.
    await t.h.answer('get-ordini/1001', []);
    await sending;
    return body;
  }

  it('a plain slot of a service: the whole request', async () => {
    const page = open({ tipo: 'appuntamento', data: slot(), servizio: PRELIEVO });
    // The tax-code check is off because the service's tipo is Servizi, not Covid.
    expect([page.tipo, page.dateText, page.isCFVisible]).toEqual(['appuntamento', 'martedì 5 marzo 2024 - 10:30', false]);
    page.note = 'a digiuno';
    // The whole body is compared, so an additional field fails the test as well as a missing one.
    // The slot's id 88 becomes the text in cms, slot kind 0 gives line kind 6, and the image stays
    // empty although the service has one. The start at 10:30 in Rome is sent as 09:30 UTC.
    expect(await sent(page)).toEqual({
      numeroOrdine: 0,
      version: '2',
      tipoOrdine: 2,
      userID: 1001,
      userProfileID: 0,
      name: 'Giulia',
      lastname: 'Rinaldi',
      email: 'giulia@example.it',
      phone: '347 555 0182',
      fidelity: 'F-778',
      dataConsegna: '2024-03-05T09:30:00.000Z',
      dataOrdine: '2024-03-01T07:00:00.000Z',
      statoOrdine: 'Da Confermare',
      daValorizzare: false,
      righe: [
        {
          tipo: 6, cms: '88', name: '', name2: 'Prelievo', ean: '', price: 10, image: '', qta: 1, valorizzato: true, note: '',
          descrizione: 'martedì 5 marzo 2024 - 10:30', isCeliac: false, codiceFiscale: CF, idOperatore: 0, idCard: 0, tipologia: '', pdfName: '',
        },
      ],
      note: 'a digiuno',
      consegna: false,
      indirizzo: 'Via Roma 1',
      localita: 'Bologna',
      frazione: '',
      fasciaOraria: '',
      payment_type: 0,
      destinazione: '',
      oraStr: '10:30',
      codicePromo: '',
    });
    expect(t.navigated).toEqual(['/tabs/prenotazioni']);
    expect(page.isBusy).toBe(false);
  });

  // [case, hand-over, date picked, order kind, line fields]
  it.each([
    [
      'a free date at that time',
      { tipo: 'servizio', data: PRELIEVO },
      '2024-03-05T10:30:00',
      { tipoOrdine: 1, dataConsegna: '2024-03-05T09:30:00.000Z', oraStr: '' },
      { tipo: 4, cms: '5', image: PRELIEVO.image, price: 10, valorizzato: true, descrizione: 'martedì 5 marzo 2024 - ', idOperatore: 0, idCard: 0 },
    ],
    [
      'a free date in the past, a service without price',
      { tipo: 'servizio', data: { id: 6, name: 'Consulenza' } },
      '2023-12-31T23:15:00',
      { tipoOrdine: 1, dataConsegna: '2023-12-31T22:15:00.000Z' },
      { tipo: 4, cms: '6', name2: 'Consulenza', price: 0, valorizzato: false, descrizione: 'domenica 31 dicembre 2023 - ' },
    ],
    [
      "an operator's slot",
      { tipo: 'appuntamento', data: slot({ tipo: 1 }), servizio: PRELIEVO },
      undefined,
      { tipoOrdine: 2, oraStr: '10:30' },
      { tipo: 7, cms: '88', image: '', idOperatore: 31, idCard: 12 },
    ],
    [
      'an event, whatever its slot kind; no tax-code check',
      { tipo: 'evento', data: slot({ tipo: 0 }), servizio: { id: 9, title: 'Serata benessere', tipo: 'Covid' } },
      undefined,
      { tipoOrdine: 2 },
      { tipo: 7, name2: 'Serata benessere', price: 0, valorizzato: false, idOperatore: 31, idCard: 12, codiceFiscale: CF.slice(1) },
    ],
  ])('%s', async (_, handOver, picked, order, line) => {
    // A 15-character code: only a covid slot would stop at it.
    const page = open(handOver as Partial<ExtrasPrenotazione>, { codiceFiscale: CF.slice(1) });
    // Cases without a picked date book a slot that brings its own start; opening the sheet for
    // them would do nothing.
    if (picked !== undefined) {
      // The page reads resultDate alone, so the value of result is arbitrary.
      t.modalResult = { result: 'x', resultDate: picked };
      await page.selectDate();
    }
    const body = await sent(page);
    // A partial match: a case lists the fields that set it apart, and the full shape is pinned by
    // the plain slot test.
    expect(body).toMatchObject(order);
    expect((body['righe'] as unknown[])[0]).toMatchObject(line);
  });

  it('the date sheet: a free date only, as a sheet without a value; a cancel keeps the pick', async () => {
    const free = open({ tipo: 'servizio', data: PRELIEVO });
    t.modalResult = { result: 'x', resultDate: '2024-03-05T10:30:00' };
    await free.selectDate();
    // A sheet closed without a choice hands back no resultDate, and selectDate then returns before
    // it assigns anything.
    t.modalResult = false;
    await free.selectDate();
    expect(free.dateText).toBe('martedì 5 marzo 2024 - 10:30');
    expect(t.modals[0]).toMatchObject({ componentProps: {}, breakpoints: [0, 0.7, 1], initialBreakpoint: 0.7 });
    // For an appointment selectDate returns before opening a sheet, so the count stays at the two
    // sheets opened above.
    const booked = open({ tipo: 'appuntamento', data: slot(), servizio: PRELIEVO });
    await booked.selectDate();
    expect(t.modals).toHaveLength(2);
  });

  describe('checks', () => {
    // The same service with tipo Covid, which switches the tax-code check on. It is built once for
    // the group, before the clock is faked, which does no harm because START is a fixed date.
    const covid = { tipo: 'appuntamento' as const, data: slot(), servizio: { ...PRELIEVO, tipo: 'Covid' } };

    it('a covid slot with a 15-character code: "Codice Fiscale non completo.", and "Ok" opens the holder\'s editor', async () => {
      const page = open(covid, { codiceFiscale: CF.slice(1) });
      await page.inviaPrenotazione();
      expect(alerts()).toEqual([['Info', 'Codice Fiscale non completo.']]);
      pressOk();
      // The alert's handler starts the editor without returning its promise, so the test has to
      // poll for the modal.
      await vi.waitFor(() => expect(t.modals).toHaveLength(1));
      expect(t.modals[0].component).toBe(UserProfilesComponent);
      expect(t.modals[0].componentProps).toEqual({ profile: page.userProfile, edit: true });
      // The refusal happens before any request is built, so no order may be open here.
      t.h.http.expectNone((r) => r.url.includes('save-ordine'));
      expect(page.isBusy).toBe(false);
    });

    it.each([
      ['no tax code', { codiceFiscale: '' }, "Prego inserire il codice fiscale, se non sei cittadino italiano inserire Passaporto / Carta d'identità."],
      ['a non-citizen without a document', { codiceFiscale: '', nonCittadino: true, documentId: '' }, "Prego inserire il codice fiscale, se non sei cittadino italiano inserire Passaporto / Carta d'identità."],
    ])('a covid slot, %s', async (_, holder, message) => {
      const page = open(covid);
      // The holder is changed after construction, because the page has already made its profile
      // from the account by then.
      Object.assign(page.userProfile, holder);
      await page.inviaPrenotazione();
      expect(alerts()).toEqual([['Info', message]]);
    });

    it('no date: "Prego inserire la data e l\'ora.", and "Ok" opens nothing', async () => {
      // A free-date booking starts with an empty date, and a missing date is what the check
      // reports.
      const page = open({ tipo: 'servizio', data: PRELIEVO });
      await page.inviaPrenotazione();
      expect(alerts()).toEqual([['Info', "Prego inserire la data e l'ora."]]);
      // With the date missing the handler has nothing to correct in the profile, so it must not
      // open the profile editor.
      pressOk();
      expect(t.modals).toEqual([]);
      // The predicate accepts any request, so this fails on whatever is still open, not just on an
      // order.
      t.h.http.expectNone(() => true);
    });

    it('without a hand-over the date button does nothing and a send stops at the date', async () => {
      // Without a hand-over tipo is not servizio, so the date button returns early, and the date
      // stays empty, which stops the send.
      const page = open(undefined);
      await page.selectDate();
      await page.inviaPrenotazione();
      expect([t.modals, alerts()]).toEqual([[], [['Info', "Prego inserire la data e l'ora."]]]);
    });

    it("a non-citizen family member with a document passes; the line carries the account holder's tax code", async () => {
      const page = open(covid);
      // It has to be a real UserProfile instance: editProfile ignores a plain object with the same
      // fields.
      t.modalResult = new UserProfile({ userID: 1001, userProfileID: 7, name: 'Amir', lastname: 'Haddad', nonCittadino: true, documentId: 'YA1234567', codiceFiscale: '' });
      await page.editProfile(false);
      expect(t.modals[0].componentProps).toMatchObject({ edit: false });
      const body = await sent(page);
      // Name and profile id follow the chosen member, while the order line below keeps the tax
      // code taken from the account when the page was built.
      expect(body).toMatchObject({ userProfileID: 7, name: 'Amir', lastname: 'Haddad' });
      expect((body['righe'] as Record<string, unknown>[])[0]['codiceFiscale']).toBe(CF);
    });

    it('nobody logged in: the login page, nothing sent', async () => {
      // A userID of 0 means nobody is logged in. The page tests it before the validation, so no
      // alert appears either.
      const page = open({ tipo: 'appuntamento', data: slot(), servizio: PRELIEVO }, { userID: 0 });
      await page.inviaPrenotazione();
      expect([t.navigated, alerts(), page.isBusy]).toEqual([['/login'], [], false]);
    });
  });

  describe('answers', () => {
    it('"PRICE_ERROR" shows unchanged under "Errore Invio Prenotazione"; the form stays', async () => {
      const page = open({ tipo: 'appuntamento', data: slot(), servizio: PRELIEVO });
      const sending = page.inviaPrenotazione();
      // The flag is raised before the first await, so it can be read as soon as the call returns
      // its promise.
      expect(page.isBusy).toBe(true);
      // The third argument is the server's message. A message that is not empty means refusal, so
      // there is neither a reload nor a navigation.
      await t.h.answer('save-ordine', null, 'PRICE_ERROR');
      await sending;
      expect([alerts(), t.navigated, page.isBusy]).toEqual([[['Errore Invio Prenotazione', 'PRICE_ERROR']], [], false]);
    });

    it('a transport failure: "Errore invio prenotazione!"', async () => {
      // Replaces console.error to keep the expected log out of the test output, and lets the end
      // of the test confirm that the failure was logged.
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const page = open({ tipo: 'appuntamento', data: slot(), servizio: PRELIEVO });
      const sending = page.inviaPrenotazione();
      // Fails the request at transport level, so there is no server message and the page falls
      // back to its own text.
      (await t.h.request('save-ordine', 'POST')).error(new ProgressEvent('offline'));
      await sending;
      // The final 1 shows that the loading indicator is closed after a failure too.
      expect([alerts(), page.isBusy, t.h.loading.dismissed]).toEqual([[['Errore', 'Errore invio prenotazione!']], false, 1]);
      expect(error).toHaveBeenCalled();
    });

    it.each([
      ['fails', (req: { error(e: ProgressEvent): void }) => req.error(new ProgressEvent('offline'))],
      ['answers a message', (req: { flush(b: unknown): void }) => req.flush({ message: 'KO', data: null })],
    ])('accepted while the reload %s: one POST, then the bookings, the button disabled till then', async (_, reload) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const page = open({ tipo: 'appuntamento', data: slot(), servizio: PRELIEVO });
      const sending = page.inviaPrenotazione();
      await t.h.answer('save-ordine', { numeroOrdine: 1 });
      const list = await t.h.request('get-ordini/1001');
      expect(page.isBusy).toBe(true);
      // A second press during the reload returns at the busy guard. The order already exists by
      // now, so another POST would book twice.
      await page.inviaPrenotazione();
      // The two cases declare different parameter types, and the cast satisfies both.
      reload(list as never);
      await sending;
      // The first order was already taken by the harness, so an open save-ordine here could only
      // be a second one.
      t.h.http.expectNone((r) => r.url.includes('save-ordine'));
      expect([t.navigated, alerts(), page.isBusy]).toEqual([['/tabs/prenotazioni'], [], false]);
    });
  });
});
