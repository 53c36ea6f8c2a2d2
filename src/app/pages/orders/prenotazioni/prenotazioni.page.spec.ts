/*
 * Drives the history page as a plain object, without rendering its template, against the order
 * provider and a fake HTTP back end. The router and the alert controller are replaced by recorders
 * that fill two arrays, which each test then reads. A test prepares the provider's list or the
 * user before opening the page, because opening decides at once whether to fetch.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { firstValueFrom } from 'rxjs';
import { environment } from '../../../core/config';
import { DatiHarness, setupDati } from '../../../providers/dati/dati.testing';
import { OrderProvider } from '../../../providers/order.provider';
import { Ordine } from '../../../shared/records/ordine';
import { PrenotazioniPage } from './prenotazioni.page';

/**
 * Reads the real translation files, so the label checks depend on their content. The path is
 * resolved from the working directory, which must be the project root.
 */
const load = (lang: string) => JSON.parse(readFileSync(resolve('src/assets/i18n', lang + '.json'), 'utf8'));

const listed = (numeroOrdine: number, tipoOrdine: number, numMessagesNotReaded: number, statoOrdine = 'Confermato') =>
  ({ numeroOrdine, tipoOrdine, numMessagesNotReaded, statoOrdine, messages: [] }) as unknown as Ordine;

describe('PrenotazioniPage', () => {
  let h: DatiHarness;
  let orders: OrderProvider;
  let routes: string[];
  let alerts: [string, string][];

  beforeEach(async () => {
    routes = [];
    alerts = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { navigateByUrl: async (url: string) => (routes.push(url), true) } },
        {
          provide: AlertController,
          useValue: { create: async (o: { header: string; message: string }) => (alerts.push([o.header, o.message]), { present: async () => undefined }) },
        },
      ],
    });
    h = await setupDati();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The user number ends up in the address of the list request, which `fetches` matches as
    // `get-ordini/1001`.
    Object.assign(h.dati.appData, { storeCode: 'F0101', token: 'T1', userID: 1001, language: 'de' });
    const translate = TestBed.inject(TranslateService);
    for (const lang of ['it', 'de']) translate.setTranslation(lang, load(lang));
    translate.setFallbackLang('it');
    await firstValueFrom(translate.use('de'));
    orders = TestBed.inject(OrderProvider);
  });

  afterEach(() => vi.restoreAllMocks());

  // No fixture is created, so `ngOnInit` is called by hand, and the injection context lets the
  // class resolve its dependencies while it is constructed.
  function open(): PrenotazioniPage {
    const page = TestBed.runInInjectionContext(() => new PrenotazioniPage());
    page.ngOnInit();
    return page;
  }

  // Matching also takes the requests out of the pending ones, so a later call returns just those
  // sent since. An empty result after a first match therefore proves there was no second fetch.
  const fetches = () => h.http.match(environment.apiUrl + 'get-ordini/1001');

  it('a visitor: nothing fetched, two empty segments', () => {
    h.dati.appData.userID = 0;
    const page = open();
    expect(fetches()).toEqual([]);
    expect([page.segment('prenotazioni'), page.segment('appuntamenti'), h.loading.presented]).toEqual([[], [], 0]);
  });

  it('an empty list is fetched once behind the overlay; the answer comes through the provider, labelled, as its own records', async () => {
    const page = open();
    const [req] = fetches();
    expect(h.loading.presented).toBe(1);
    const list = [listed(3, 0, 2, 'Confermato'), listed(2, 3, 1, 'Evaso'), listed(1, 0, 3, 'DaPagare')];
    req.flush({ message: '', data: list });
    // The overlay closes in a later promise step than the flush, hence the wait before the page is
    // read.
    await vi.waitFor(() => expect(h.loading.dismissed).toBe(1));
    expect(page.listaOrdini).toBe(orders.listaOrdini);
    expect(page.segment('prenotazioni')[0]).toBe(list[0]);
    // German shows the Italian short labels; a code without a label shows as sent.
    expect(list.map((o) => o.statoOrdineLng)).toEqual(['Confermata', 'Evaso', 'Da Pagare']);
    // Kind 0 adds up to 2 + 3 = 5; the order of kind 3 puts its 1 in the appointments.
    expect([page.numMessagesToReadProd, page.numMessagesToReadApp]).toEqual([5, 1]);
    expect(alerts).toEqual([]);

    // Later lists come from the provider alone.
    orders.onOrdersChanged.next([]);
    expect(page.listaOrdini).toEqual([]);
    expect(fetches()).toEqual([]);
  });

  it('a list already held is taken as it is, without a fetch', () => {
    orders.listaOrdini = [listed(7, 0, 0)];
    const page = open();
    expect(fetches()).toEqual([]);
    expect(page.segment('prenotazioni')).toEqual([orders.listaOrdini[0]]);
  });

  // A refusal is a successful HTTP answer with a non-empty message, and that message is what the
  // alert shows. A failed request has no such text, so a fixed one appears.
  it.each([
    ['refused', (r: { flush: Function }) => r.flush({ message: 'Archivio in manutenzione', data: null }), ['Errore', 'Archivio in manutenzione']],
    ['failing', (r: { error: Function }) => r.error(new ProgressEvent('error')), ['Errore', 'Errore recupero lista ordini!']],
  ])('the first fetch %s: an alert, the overlay closed, the list empty', async (_, reply, shown) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const page = open();
    reply(fetches()[0]);
    await vi.waitFor(() => expect(alerts).toEqual([shown]));
    // Comparing the two counts checks that each overlay shown was also closed, however many there
    // were.
    expect(h.loading.presented).toBe(h.loading.dismissed);
    expect(page.listaOrdini).toEqual([]);
  });

  it('the badges drop when the detail copies a read count into the list', () => {
    orders.listaOrdini = [listed(7, 0, 2), listed(6, 0, 3)];
    const page = open();
    expect(page.numMessagesToReadProd).toBe(5);
    // The emitted order is a copy with the same number, not the listed record, so the new count
    // has to be carried over into the list: 2 + 3 = 5 becomes 0 + 3 = 3.
    orders.onCurrentOrderChanged.next({ ...orders.listaOrdini[0], numMessagesNotReaded: 0 });
    expect(page.numMessagesToReadProd).toBe(3);
  });

  it('a row opens its order; the segment follows both the button and the control', async () => {
    const page = open();
    await page.goToOrder(listed(31312, 0, 0));
    expect(routes).toEqual(['/tabs/prenotazioni/prenotazione-detail/31312']);
    page.segmentButtonClicked('appuntamenti');
    expect(page.selectedContent).toBe('appuntamenti');
    page.segmentChanged('prenotazioni');
    expect(page.selectedContent).toBe('prenotazioni');
    // A change event without a value leaves the current segment selected.
    page.segmentChanged(undefined);
    expect(page.selectedContent).toBe('prenotazioni');
  });
});
