/*
 * Runs `StoreSwitchService.goToStore` against a mocked HTTP backend and checks the order of a
 * switch: read the new store's server root, move the customer's group if there is one to move,
 * then restart the hub, send the authentication and open the home. Switches that stop early must
 * leave the store code, addresses and version stamps as they were. Each test calls `setup()` with
 * its own starting record, which rebuilds the harness, the stubs and the `steps` log. The stubs
 * and `answerAt()` write to that log, so a comparison with it proves order as well as presence.
 */
import { TestBed } from '@angular/core/testing';
import { TestRequest } from '@angular/common/http/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../core/config';
import { VersionField } from './dati/list-table';
import { DatiHarness, setupDati } from './dati/dati.testing';
import { OrvelloHubProvider } from './orvello-hub.provider';
import { BUILD_LIST_VERSIONS, SERVER_LIST_VERSIONS, StoreChooser, StoreSwitchService } from './store-switch';

/**
 * The part of the alert options that the tests compare; the stub receives whatever the service
 * passes to `create`.
 */
interface ShownAlert {
  header?: string;
  message?: string;
  buttons: string[];
}

/** Every stamp a chooser may touch, plus some that no chooser touches. */
const ALL_STAMPS: VersionField[] = [
  ...SERVER_LIST_VERSIONS,
  'versionNotizie',
  'versionBanner',
  'versionFasceConsegne',
  'versionDocumenti',
  'versionSalute',
  'versionCliente',
  'versionStoreImages',
];

describe('StoreSwitchService', () => {
  let h: DatiHarness;
  let service: StoreSwitchService;
  let alerts: ShownAlert[];
  let hub: { restart: ReturnType<typeof vi.fn> };
  let nav: { navigateRoot: ReturnType<typeof vi.fn> };
  /** Order in which the switch touched the outside world. */
  let steps: string[];
  // Captured while the suite is being declared, before a switch can move them. Tests use `base`
  // for the root in force before a switch and write a moved root out in full.
  const addresses = { apiUrl: environment.apiUrl, orvelloHub: environment.orvelloHub, privacyURL: environment.privacyURL };
  const base = addresses.apiUrl;

  // The stubs are registered before `setupDati()` and `inject()`, because TestBed accepts no more
  // providers once something has been injected.
  async function setup(record: Record<string, unknown>) {
    alerts = [];
    steps = [];
    hub = { restart: vi.fn(async () => void steps.push('hub')) };
    nav = { navigateRoot: vi.fn(async (url: string) => void steps.push('nav ' + url)) };
    TestBed.configureTestingModule({
      providers: [
        { provide: OrvelloHubProvider, useValue: hub },
        { provide: NavController, useValue: nav },
        {
          provide: AlertController,
          useValue: {
            // The alert is recorded in `present`, not in `create`, so one that is built but never
            // shown does not count.
            create: async (opts: ShownAlert) => ({
              present: async () => {
                steps.push('alert');
                // The put-back must already have happened when the alert shows.
                steps.push('code at alert ' + h.dati.appData.storeCode);
                alerts.push(opts);
              },
            }),
          },
        },
      ],
    });
    h = await setupDati();
    // `record` is spread last, so a test can replace the token as well as set the store code and
    // the customer.
    Object.assign(h.dati.appData, { token: 'old-token', ...record });
    // Each stamp gets a non-empty value of its own, for example 'local-versionNotizie', so an
    // empty one found later was blanked by the switch.
    for (const v of ALL_STAMPS) h.dati.appData[v] = 'local-' + v;
    service = TestBed.inject(StoreSwitchService);
  }

  /** Waits until the one request to `url` (a full address: the root moves during a switch) is open. */
  function requestAt(url: string): Promise<TestRequest> {
    // `expectOne` throws until the request exists, and `waitFor` repeats it every millisecond for
    // up to two seconds. A match also takes the request out of the open ones, so a later
    // `expectNone` does not see it.
    return vi.waitFor(() => h.http.expectOne(url), { timeout: 2000, interval: 1 });
  }

  /** Waits for the one request to `url` (a full address) and answers it with the envelope. */
  async function answerAt(url: string, data: unknown, message = '') {
    const req = await requestAt(url);
    // Logs the method and the path after the API root, for example 'GET get-url/F0102', so entries
    // read the same whichever server was asked. Requests taken with `requestAt()` alone leave no
    // entry.
    steps.push(req.request.method + ' ' + url.replace(/^.*\/api\/mobile\//, ''));
    req.flush({ message, data });
  }

  function blanked(): VersionField[] {
    // Only the exact empty string counts; a stamp that is missing or holds another value is not
    // reported as blanked.
    return ALL_STAMPS.filter((v) => h.dati.appData[v] === '');
  }

  beforeEach(() => {
    // Keeps expected failures out of the test output and gives the last test a spy to check.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // A switch that goes through leaves its addresses in the shared `environment`, so they are put
    // back for the next test. Open requests are not verified here, since a finished switch may
    // leave its authentication unanswered.
    Object.assign(environment, addresses);
    vi.restoreAllMocks();
  });

  describe('a switch that goes through', () => {
    it('asks for the server root with the old token, restarts the hub, authenticates the new code and opens the home', async () => {
      await setup({ storeCode: 'F0101', userID: 0 });
      const done = service.goToStore({ storeCode: 'F0102' }, 'build-list');
      const url = await requestAt(base + 'get-url/F0102');
      expect(url.request.headers.get('Authorization')).toBe('Bearer old-token');
      url.flush({ message: '', data: '' });
      expect(await done).toBe('done');
      // Looked up without waiting: the authentication must already have been sent when `goToStore`
      // resolves, although nobody has answered it yet.
      const auth = h.http.expectOne(base + 'authenticateWithID');
      expect(auth.request.body).toEqual({ StoreCode: 'F0102', userID: 0 });
      // The root request is missing from the log because it was taken with `requestAt()` and
      // flushed by hand.
      expect(steps).toEqual(['hub', 'nav /tabs/home']);
      // A guest never causes a group change.
      h.http.expectNone((r) => r.url.includes('change-store-group'));
      expect(environment.apiUrl).toBe(addresses.apiUrl);
    });

    it('moves the three addresses to a non-empty root before the group change and the authentication', async () => {
      await setup({ storeCode: 'F0101', userID: 1001 });
      const done = service.goToStore({ storeCode: 'F0102' }, 'server-list');
      await answerAt(base + 'get-url/F0102', 'https://f0102.example');
      // The flush is handled in later turns, so the test waits for the first moved address. The
      // other two are then expected to have changed with it.
      await vi.waitFor(() => expect(environment.orvelloHub).toBe('https://f0102.example/orvelloHub/'));
      expect(environment.privacyURL).toBe('https://f0102.example/#/');
      // Finding this request under the new root is the proof that the addresses moved before the
      // group change was sent.
      await answerAt('https://f0102.example/api/mobile/change-store-group/1001/F0101/F0102', true);
      expect(await done).toBe('done');
      h.http.expectOne('https://f0102.example/api/mobile/authenticateWithID');
      expect(steps).toEqual(['GET get-url/F0102', 'GET change-store-group/1001/F0101/F0102', 'hub', 'nav /tabs/home']);
    });

    it('keeps moved addresses when a later root is empty', async () => {
      await setup({ storeCode: 'F0101', userID: 0 });
      let done = service.goToStore({ storeCode: 'F0102' }, 'build-list');
      await answerAt(base + 'get-url/F0102', 'https://f0102.example');
      await done;
      h.http.expectOne('https://f0102.example/api/mobile/authenticateWithID');
      done = service.goToStore({ storeCode: 'F0103' }, 'build-list');
      // The second root is asked for at the server the first switch moved to. Its empty answer
      // means no move, not a return to the initial address.
      await answerAt('https://f0102.example/api/mobile/get-url/F0103', '');
      await done;
      expect(environment.apiUrl).toBe('https://f0102.example/api/mobile/');
      h.http.expectOne('https://f0102.example/api/mobile/authenticateWithID');
    });

    // A group change needs both a store to leave and a signed-in customer. Each row lacks one of
    // them: an empty store code, or customer 0.
    it.each([
      ['a first choice', '', 1001],
      ['a guest', 'F0101', 0],
    ])('sends no group change for %s', async (_case, storeCode, userID) => {
      await setup({ storeCode, userID });
      const done = service.goToStore({ storeCode: 'F0102' }, 'build-list');
      await answerAt(base + 'get-url/F0102', '');
      expect(await done).toBe('done');
      h.http.expectNone((r) => r.url.includes('change-store-group'));
      h.http.expectOne(base + 'authenticateWithID');
    });

    it('sends the same code twice when the customer picks the store already in use', async () => {
      await setup({ storeCode: 'F0101', userID: 1001 });
      const done = service.goToStore({ storeCode: 'F0101' }, 'build-list');
      await answerAt(base + 'get-url/F0101', '');
      // Both path segments are F0101: picking the current store again takes no short cut and runs
      // the same steps as a real change.
      await answerAt(base + 'change-store-group/1001/F0101/F0101', true);
      expect(await done).toBe('done');
    });

    it('encodes a store code as one path segment', async () => {
      await setup({ storeCode: 'F0101', userID: 1001 });
      const done = service.goToStore({ storeCode: 'a/b?c' }, 'build-list');
      // Unencoded, the slash in 'a/b?c' would add a path segment and the question mark would begin
      // a query. Encoded it becomes 'a%2Fb%3Fc' and stays one segment in both requests.
      await answerAt(base + 'get-url/a%2Fb%3Fc', '');
      await answerAt(base + 'change-store-group/1001/F0101/a%2Fb%3Fc', true);
      expect(await done).toBe('done');
    });
  });

  describe('stamps blanked', () => {
    const build = [...BUILD_LIST_VERSIONS];
    const server = [...SERVER_LIST_VERSIONS];
    // Only a signed-in customer who already had a store, choosing from the build list, loses
    // 'versionNotizie' as well. With the server list, the customer and the guest blank the same
    // stamps.
    it.each<[string, StoreChooser, string, number, VersionField[]]>([
      ['build list, guest', 'build-list', 'F0101', 0, build],
      ['build list, first choice of a customer', 'build-list', '', 1001, build],
      ['build list, customer with a store', 'build-list', 'F0101', 1001, [...build, 'versionNotizie']],
      ['server list, guest', 'server-list', 'F0101', 0, server],
      ['server list, customer with a store', 'server-list', 'F0101', 1001, server],
    ])('%s', async (_case, chooser, storeCode, userID, expected) => {
      await setup({ storeCode, userID });
      const done = service.goToStore({ storeCode: 'F0102' }, chooser);
      await answerAt(base + 'get-url/F0102', '');
      // The same condition under which the service sends the group change. Without it, the guest
      // and first-choice rows would wait for a request that never comes.
      if (storeCode && userID) await answerAt(base + 'change-store-group/1001/F0101/F0102', true);
      expect(await done).toBe('done');
      // Order does not matter, so both sides are sorted. `expected` is copied first because
      // `sort()` works in place and the rows share the `build` and `server` arrays.
      expect(blanked().sort()).toEqual([...expected].sort());
      // The expected lists come from the service's own constants, so a change there would pass the
      // comparison above. The fixed sizes catch it: 9 for the build list, 10 with 'versionNotizie'
      // added, 16 for the server list.
      expect(expected.length).toBe(chooser === 'server-list' ? 16 : storeCode && userID ? 10 : 9);
    });
  });

  describe('a switch that stops part-way puts the previous store back', () => {
    // The last two columns are the outcome `goToStore` must report and whether the root was
    // answered, which decides if the switch gets as far as the group change.
    it.each([
      ['the root cannot be read', 'F0101', 0, 'no-url', false],
      ['the group change is refused', 'F0101', 1001, 'refused', true],
      ['the group change cannot be sent', 'F0101', 1001, 'failed', true],
      ['the first choice cannot find its root', '', 1001, 'no-url', false],
    ])('when %s', async (_case, storeCode, userID, outcome, rootAnswered) => {
      await setup({ storeCode, userID });
      const done = service.goToStore({ storeCode: 'F0102' }, 'build-list');
      const url = await requestAt(base + 'get-url/F0102');
      if (rootAnswered) {
        // Answered with a different root, so that the addresses have really moved and putting them
        // back can be seen.
        url.flush({ message: '', data: 'https://f0102.example' });
        const change = await requestAt('https://f0102.example/api/mobile/change-store-group/1001/F0101/F0102');
        // A refusal is a successful HTTP answer with a message and null data; a request that
        // cannot be sent ends in a network error. The first reports 'refused', the second
        // 'failed'.
        if (outcome === 'refused') change.flush({ message: 'Cliente non trasferibile', data: null });
        else change.error(new ProgressEvent('error'));
      } else {
        url.error(new ProgressEvent('error'));
      }
      expect(await done).toBe(outcome);
      // For a first choice the previous code is the empty string, so that is what must return.
      expect(h.dati.appData.storeCode).toBe(storeCode);
      expect({ apiUrl: environment.apiUrl, orvelloHub: environment.orvelloHub, privacyURL: environment.privacyURL }).toEqual(addresses);
      expect(hub.restart).not.toHaveBeenCalled();
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      // Stamps have to keep their values when a switch stops, since the lists of the previous
      // store are still the ones in use.
      expect(blanked()).toEqual([]);
      h.http.expectNone((r) => r.url.includes('authenticateWithID'));
      if (outcome === 'refused') {
        // Only a refusal carries a message from the server for the customer to read; the other
        // outcomes must stay without an alert.
        expect(alerts).toEqual([{ header: 'Errore', message: 'Cliente non trasferibile', buttons: ['OK'] }]);
        expect(steps).toContain('code at alert F0101');
      } else {
        expect(alerts).toEqual([]);
      }
    });

    it('a refused switch leaves the next one free to run from the old store', async () => {
      await setup({ storeCode: 'F0101', userID: 1001 });
      let done = service.goToStore({ storeCode: 'F0102' }, 'build-list');
      await answerAt(base + 'get-url/F0102', '');
      await answerAt(base + 'change-store-group/1001/F0101/F0102', null, 'No');
      expect(await done).toBe('refused');
      done = service.goToStore({ storeCode: 'F0103' }, 'build-list');
      await answerAt(base + 'get-url/F0103', '');
      // The path leaves from F0101, not from the refused F0102. That the request is sent at all
      // shows that the refusal also ended the busy state.
      await answerAt(base + 'change-store-group/1001/F0101/F0103', true);
      expect(await done).toBe('done');
    });
  });

  it('ignores taps on other stores while a switch waits for the server', async () => {
    await setup({ storeCode: 'F0101', userID: 0 });
    const first = service.goToStore({ storeCode: 'F0102' }, 'build-list');
    // A switch that ran would have asked for its root before completing.
    expect(await service.goToStore({ storeCode: 'F0103' }, 'build-list')).toBe('busy');
    h.http.expectNone(base + 'get-url/F0103');
    // The new code is already in the record while the root is still awaited, and the ignored tap
    // has not replaced it with F0103.
    expect(h.dati.appData.storeCode).toBe('F0102');
    await answerAt(base + 'get-url/F0102', '');
    expect(await first).toBe('done');
    expect(service.switching).toBe(false);
  });

  it('does not wait for the authentication and reports none of its failures', async () => {
    await setup({ storeCode: 'F0101', userID: 0 });
    const done = service.goToStore({ storeCode: 'F0102' }, 'build-list');
    await answerAt(base + 'get-url/F0102', '');
    expect(await done).toBe('done');
    // The failure arrives after 'done' has been returned, so it can no longer change the outcome;
    // it may only reach the console.
    h.http.expectOne(base + 'authenticateWithID').flush({ message: 'Farmacia non trovata', data: null });
    await vi.waitFor(() => expect(console.error).toHaveBeenCalledWith('Store authentication after the switch failed:', 'Farmacia non trovata'));
    expect(alerts).toEqual([]);
    // The home was opened once and stays open: the failed authentication neither repeats the
    // navigation nor undoes it.
    expect(nav.navigateRoot).toHaveBeenCalledTimes(1);
  });
});
