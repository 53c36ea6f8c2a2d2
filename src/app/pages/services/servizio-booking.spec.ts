/*
 * Drives the booking entry through the settings of four pages and checks what each leaves behind:
 * extras handed over, addresses navigated to, alerts, browser openings and overlay counts. Where
 * slots are asked, a test starts `prenota` without awaiting it, answers the pending request, then
 * awaits the end, because the flow stays parked until the answer comes. Outside links and
 * free-date services ask nothing, so their tests await directly and verify that no request is
 * open. The platform, the environment and the session data are shared mutable objects, set again
 * around every test.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../core/config';
import { RUNTIME_PLATFORM } from '../../core/native/platform';
import { answerLate } from '../../providers/dati/dati.testing';
import { DedalusBooking } from '../../providers/dedalus-booking';
import { ExtrasService } from '../../providers/extras.service';
import { Servizio } from '../../shared/records/servizio';
import { PrescriptionHarness, setupPrescription } from '../../ui/prescription/prescription.testing';
import { ServizioBooking, ServizioBookingWay } from './servizio-booking';

/** The four pages that book a service, as they call the flow. */
const WAYS: Record<'list' | 'covid' | 'beauty' | 'card', ServizioBookingWay> = {
  list: { slotTarget: '/tabs/home/servizi/categoria/3/servizi-slot', noneHeader: 'COMMONS.INFO', refuseKind9: true, shiftOldIos: false, outside: 'portal' },
  covid: { slotTarget: '/tabs/home/servizi-covid/servizi-slot', noneHeader: 'COMMONS.ERRORE', refuseKind9: true, shiftOldIos: false, outside: 'portal' },
  beauty: { slotTarget: '/tabs/home/estetica/servizi-slot', noneHeader: 'COMMONS.INFO', refuseKind9: false, shiftOldIos: true, outside: 'browser' },
  card: { slotTarget: '/tabs/home/servizi/servizi-slot', noneHeader: 'COMMONS.ERRORE', refuseKind9: true, shiftOldIos: false, outside: 'none' },
};

describe('ServizioBooking', () => {
  let t: PrescriptionHarness;
  let booking: ServizioBooking;
  let portal: ReturnType<typeof vi.fn>;
  // One object serves the whole suite: tests swap its `name`, and the setup puts 'web' back before
  // the next one.
  const platform = { isPhone: () => false, name: () => 'web' };
  // A copy, since tests overwrite `apiDedalus` on the shared object; the teardown writes these
  // values back into that same object.
  const saved = { ...environment };
  const SLOTS = 'get-pianificazione-servizio/106';
  const slotService: Servizio = { id: 106, name: 'Consulenza', isSlotService: true, serviceType: 0 };
  // Made afresh: the flow reads the answer's slots in place, and each test needs them as sent.
  const SLOT = { id: 1, tipo: 0, oraProgrammata: '2030-01-15T10:00:00', oraStr: '10:00', numeroPersone: 2, numeroIscritti: 3 };
  const fresh = () => ({ ...SLOT });
  const alerts = () => t.alerts.map((a) => [a.header, a.message]);
  const extras = () => TestBed.inject(ExtrasService).getExtras() as any;

  beforeEach(async () => {
    platform.name = () => 'web';
    // Registered before anything is injected, as TestBed takes no more providers once its injector
    // exists.
    TestBed.configureTestingModule({ providers: [{ provide: RUNTIME_PLATFORM, useValue: platform }] });
    t = await setupPrescription();
    Object.assign(t.h.dati.appData, { userID: 1001, storeCode: 'F0101', tipoCliente: 0 });
    t.h.dati.deviceInfo = undefined;
    booking = TestBed.inject(ServizioBooking);
    portal = vi.fn(async () => undefined);
    // The spy sits on the instance the booking already holds, so replacing the method after the
    // injection still takes effect.
    vi.spyOn(TestBed.inject(DedalusBooking), 'prenotaDedalus').mockImplementation(portal as any);
  });

  afterEach(() => Object.assign(environment, saved));

  it.each(Object.keys(WAYS) as (keyof typeof WAYS)[])('%s: the slots handed over as an appointment, then its own chooser', async (way) => {
    // Not awaited here: the promise cannot settle before the request on the next line is flushed.
    const done = booking.prenota(slotService, WAYS[way]);
    (await t.h.request(SLOTS)).flush({ message: '', data: [fresh(), { ...fresh(), id: 2, numeroIscritti: 0 }] });
    await done;
    expect(extras().tipo).toBe('appuntamento');
    expect(extras().data).toBe(slotService);
    // Free places are capacity less enrolled, floored at zero: 2 places with 3 enrolled give 0,
    // not -1, and 2 with none enrolled give 2.
    expect(extras().pianificazione.map((s: any) => [s.id, s.numeroPostiLiberi])).toEqual([[1, 0], [2, 2]]);
    expect([t.navigated, alerts(), t.h.loading.presented, t.h.loading.dismissed]).toEqual([[WAYS[way].slotTarget], [], 1, 1]);
  });

  // Alerts are compared by translation key, which is what the translator returns in these tests.
  const NONE_INFO = ['COMMONS.INFO', 'COVID.NESSUNA_DATA'];
  const NONE_ERROR = ['COMMONS.ERRORE', 'COVID.NESSUNA_DATA'];
  const EXTRACTION = ['COMMONS.ERRORE', 'COVID.ERRORE_ESTRAZIONE'];
  // Rows give the page, the case, the answer, the customer's kind and the alert. The header of the
  // empty-plan alert varies by page, while the extraction alert is the same for both pages tried.
  // The message rows carry a slot as well, to show that a message is judged before the data.
  // Beauty has no kind 9 row because its way does not refuse that kind.
  it.each([
    ['list', 'no slots', { message: '', data: [] }, 0, NONE_INFO],
    ['covid', 'no slots', { message: '', data: [] }, 0, NONE_ERROR],
    ['card', 'no slots', { message: '', data: [] }, 0, NONE_ERROR],
    ['beauty', 'no slots', { message: '', data: [] }, 0, NONE_INFO],
    ['list', 'kind 9 with slots', { message: '', data: [fresh()] }, 9, NONE_INFO],
    ['covid', 'kind 9 with slots', { message: '', data: [fresh()] }, 9, NONE_ERROR],
    ['card', 'kind 9 with slots', { message: '', data: [fresh()] }, 9, NONE_ERROR],
    ['list', 'a message', { message: 'Servizio non trovato', data: [fresh()] }, 0, EXTRACTION],
    ['covid', 'a message', { message: 'Servizio non trovato', data: [fresh()] }, 0, EXTRACTION],
  ] as const)('%s, %s: its alert, nothing handed over, nowhere opened', async (way, _, body, tipoCliente, alert) => {
    t.h.dati.appData.tipoCliente = tipoCliente;
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const done = booking.prenota(slotService, WAYS[way]);
    (await t.h.request(SLOTS)).flush(body);
    await done;
    expect(alerts()).toEqual([alert]);
    expect([t.navigated, extras(), t.h.loading.dismissed]).toEqual([[], undefined, 1]);
    // Only a refusal by message reaches the console; the server's text is the second argument,
    // after the label naming the request.
    if (body.message) expect(logged).toHaveBeenCalledWith(expect.any(String), 'Servizio non trovato');
  });

  // With `refuseKind9` false, only an empty plan would stop the flow, so one slot is enough to
  // reach the chooser.
  it('the beauty cabin books a customer of kind 9 on the slots as anyone (the guard stops them)', async () => {
    t.h.dati.appData.tipoCliente = 9;
    const done = booking.prenota(slotService, WAYS.beauty);
    (await t.h.request(SLOTS)).flush({ message: '', data: [fresh()] });
    await done;
    expect([t.navigated, alerts()]).toEqual([[WAYS.beauty.slotTarget], []]);
  });

  // A 500 rejects the request, so this goes through the catch branch, where the session is still
  // current and the alert is shown.
  it('a transport failure: the extraction alert, and the overlay closed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const done = booking.prenota(slotService, WAYS.covid);
    (await t.h.request(SLOTS)).flush('down', { status: 500, statusText: 'Server Error' });
    await done;
    expect([alerts(), t.navigated, t.h.loading.dismissed]).toEqual([[EXTRACTION], [], 1]);
  });

  // Each row changes the customer or the store while the request is in flight. The ticket taken
  // when the booking began then no longer matches, and the flow returns before any alert or
  // hand-over.
  it.each([
    ['a logout', () => (t.h.dati.appData.userID = 0)],
    ['another login', () => (t.h.dati.appData.userID = 2002)],
    ['a store switch', () => (t.h.dati.appData.storeCode = 'F0102')],
  ])('a slot answer released after %s only closes the overlay', async (_, cross) => {
    const done = booking.prenota(slotService, WAYS.list);
    // The request has to be out before `cross` runs; a change made earlier would already be part
    // of the ticket and the answer would count as current.
    const req = await t.h.request(SLOTS);
    cross();
    answerLate(req, [fresh()]);
    await done;
    expect([t.h.loading.dismissed, alerts(), t.navigated, extras()]).toEqual([1, [], [], undefined]);
  });

  // Neither type 4 nor a slot service, so both earlier branches are passed over, whatever the
  // page's settings.
  it.each(Object.keys(WAYS) as (keyof typeof WAYS)[])('%s: a free-date service goes to the booking form with the service', async (way) => {
    const free: Servizio = { id: 102, isBooking: true, serviceType: 6 };
    await booking.prenota(free, WAYS[way]);
    expect(extras()).toEqual({ tipo: 'servizio', data: free });
    expect(t.navigated).toEqual(['/tabs/home/prenotazione-servizi']);
    t.h.http.verify();
  });

  describe('an outside link', () => {
    // Marked as a slot service too, so the tests show that the outside link is decided before the
    // slots.
    const link: Servizio = { id: 108, serviceType: 4, isSlotService: true, linkUrl: 'https://portale.example.it/prenota' };

    // The portal needs both a way that allows it and a configured booking service; with an empty
    // `apiDedalus` the list falls back to the browser, and beauty uses the browser even when one
    // is configured.
    it.each([
      ['list with the booking service', 'list', 'https://booking.example.it/', 'portal'],
      ['covid with the booking service', 'covid', 'https://booking.example.it/', 'portal'],
      ['list without it', 'list', '', 'browser'],
      ['beauty with the booking service', 'beauty', 'https://booking.example.it/', 'browser'],
    ] as const)('%s: %s, no slots asked', async (_, way, apiDedalus, expected) => {
      environment.apiDedalus = apiDedalus;
      await booking.prenota(link, WAYS[way]);
      expect(portal.mock.calls.length > 0 ? 'portal' : 'browser').toBe(expected);
      // The line above reads "no portal call" as 'browser', so this one proves that the link
      // really was opened, and that the portal case opens none.
      expect(t.browser.opened).toEqual(expected === 'browser' ? [link.linkUrl] : []);
      t.h.http.verify();
      expect(t.navigated).toEqual([]);
    });

    it('the portal flow runs the entry again with the renewal mark', async () => {
      environment.apiDedalus = 'https://booking.example.it/';
      await booking.prenota(link, WAYS.list);
      // The stub never calls the callback itself; it is taken from the recorded arguments and run
      // by hand below.
      const [servizio, again, renewed] = portal.mock.calls[0];
      expect([servizio, renewed]).toEqual([link, false]);
      await again(link, true);
      // Compares the first and third arguments only: the second is a new closure at each entry and
      // could not be equal.
      expect(portal.mock.calls[1].slice(0, 1).concat(portal.mock.calls[1][2])).toEqual([link, true]);
    });

    // The empty link returns at once inside `prenota`; the `javascript:` one goes on to the link
    // opener, which must not pass it to the browser.
    it.each([
      ['no link', { ...link, linkUrl: '' }],
      ['a javascript: link', { ...link, linkUrl: 'javascript:alert(1)' }],
    ])('%s: nothing opens and nothing is asked', async (_, servizio) => {
      environment.apiDedalus = '';
      await booking.prenota(servizio, WAYS.beauty);
      expect([t.browser.opened, t.navigated, portal.mock.calls.length]).toEqual([[], [], 0]);
      t.h.http.verify();
    });

    // Its way says 'none', so type 4 has no effect and the slot flag decides, even with a booking
    // service configured.
    it('the card has no outside branch: its slots are asked', async () => {
      environment.apiDedalus = 'https://booking.example.it/';
      const done = booking.prenota(link, WAYS.card);
      (await t.h.request('get-pianificazione-servizio/108')).flush({ message: '', data: [fresh()] });
      await done;
      expect([portal.mock.calls.length, t.browser.opened, t.navigated]).toEqual([0, [], [WAYS.card.slotTarget]]);
    });
  });

  // The shift needs all three: a way that asks for it, iOS, and a version below 14 or unknown. In
  // a zone one hour ahead of UTC in winter, `getTimezoneOffset` gives -60, so 10:00 becomes 9:00.
  // The rows expecting 9 therefore need the tests to run in such a zone.
  it.each([
    ['beauty', 'ios', '13.7', 9],
    ['beauty', 'ios', undefined, 9],
    ['beauty', 'ios', '14.0', 10],
    ['beauty', 'ios', '14', 10],
    ['beauty', 'ios', '14.0.1', 10],
    ['beauty', 'ios', '16.2', 10],
    ['beauty', 'android', '13', 10],
    ['list', 'ios', '13.7', 10],
    ['card', 'ios', '13.7', 10],
  ] as const)('%s on %s %s: a winter 10:00 slot starts at %i:00', async (way, name, osVersion, hour) => {
    platform.name = () => name;
    t.h.dati.deviceInfo = osVersion === undefined ? undefined : { platform: name, osVersion };
    const done = booking.prenota(slotService, WAYS[way]);
    (await t.h.request(SLOTS)).flush({ message: '', data: [fresh()] });
    await done;
    expect(extras().pianificazione[0].oraProgrammata).toEqual(new Date(2030, 0, 15, hour, 0));
  });
});
