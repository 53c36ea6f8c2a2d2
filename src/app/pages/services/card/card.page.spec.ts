/*
 * Checks which record the card page picks from the address, how it follows the provider's lists,
 * and how a service card is booked. No template is drawn: the address comes from a stub route, and
 * an empty div serves as the page's element. Lists are put on the provider before the page exists
 * when the first showing matters, and sent through the change stream when later versions do.
 * Booking stops at a spy on the shared service.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { EmailComposerAdapter, FakeEmailComposer } from '../../../core/native/email-composer';
import { FakeSystemBrowser, SystemBrowserAdapter } from '../../../core/native/system-browser';
import { DatiHarness, setupDati } from '../../../providers/dati/dati.testing';
import { Servizio } from '../../../shared/records/servizio';
import { ServizioBooking } from '../servizio-booking';
import { CardPage, cardBooking } from './card.page';

/**
 * The far future date keeps the card new whenever the tests run. The given fields are spread last,
 * so a test can override a default, the kind included.
 */
const advice = (id: number, fields: Record<string, unknown> = {}) => ({ id, tipo: 'Consigli', name: 'Consiglio ' + id, htmlData: '<p>x</p>', creationDate: '2999-01-01T08:00:00', ...fields });

describe('CardPage', () => {
  let h: DatiHarness;

  async function open(params: Record<string, string>, before: () => void = () => undefined): Promise<CardPage> {
    TestBed.configureTestingModule({
      providers: [
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
        { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
        { provide: SystemBrowserAdapter, useValue: new FakeSystemBrowser() },
        { provide: EmailComposerAdapter, useValue: new FakeEmailComposer() },
      ],
    });
    h = await setupDati();
    Object.assign(h.dati.appData, { storeCode: 'F0101', language: 'it', giorniNovita: 30 });
    // Two records share id 12 and the one of the wrong kind stands first, so a search by id alone
    // would pick it.
    h.dati.Consigli = [advice(12, { tipo: 'Servizi' }), advice(12), advice(201, { isReadMore: true })];
    // Runs after the defaults and before the page exists, so a test can replace the lists that
    // ngOnInit reads.
    before();
    const page = TestBed.runInInjectionContext(() => new CardPage());
    page.ngOnInit();
    return page;
  }

  it('shows the advice of the address at once, titled, with the display fields of the card design', async () => {
    // The leading digits of the id count: "12abc" finds 12.
    const page = await open({ tipo: 'Consigli', id: '12abc' });
    expect(page.title).toBe('CARD.CONSIGLIO');
    expect(page.card).toBe(h.dati.Consigli[1]);
    expect([page.card!.isNew, page.card!.isReadMore]).toEqual([true, undefined]);
    // A card that a list page clipped stays clipped.
    expect(h.dati.Consigli[2].isReadMore).toBe(true);
  });

  it('follows the list: the card goes when a new version drops it and comes back with it', async () => {
    const page = await open({ tipo: 'Consigli', id: '201' });
    h.dati.appData.versionConsigliServer = 'v2';
    h.dati.onConsigliChanged.next([advice(1)]);
    expect(page.card).toBeUndefined();
    // A value that is not an array is ignored, so the card stays as it was, here absent.
    h.dati.onConsigliChanged.next(undefined as never);
    expect(page.card).toBeUndefined();
    h.dati.onConsigliChanged.next([advice(201, { name: 'Nuovo testo' })]);
    expect(page.card?.name).toBe('Nuovo testo');
    page.ngOnDestroy();
    // Once the page is left, an empty list no longer clears the card.
    h.dati.onConsigliChanged.next([]);
    expect(page.card?.name).toBe('Nuovo testo');
  });

  it('loads the advice when their version changed', async () => {
    // The version has to change before the page opens, since ngOnInit starts the load.
    const page = await open({ tipo: 'Consigli', id: '7' }, () => (h.dati.appData.versionConsigliServer = 'v2'));
    expect(page.card).toBeUndefined();
    await h.answer('get-consigli-lng/2/it', [advice(7)]);
    expect(page.card?.id).toBe(7);
  });

  it('an id that does not begin with a digit finds nothing', async () => {
    expect((await open({ tipo: 'Consigli', id: 'x12' })).card).toBeUndefined();
  });

  it('a kind it does not know shows its title and nothing else, and downloads nothing', async () => {
    const page = await open({ tipo: 'Eventi', id: '12' });
    h.dati.appData.versionEventsServer = 'v2';
    expect([page.title, page.card]).toEqual(['CARD.DETTAGLIO', undefined]);
    // verify fails on a request still open, so passing it means that ngOnInit started no download.
    h.http.verify();
  });

  describe('services', () => {
    const service = (id: number, tipo: string, fields: Record<string, unknown> = {}): Servizio => ({ id, tipo, name: tipo + ' ' + id, htmlData: '<p>x</p>', ...fields });

    it.each([
      ['Servizi', '12abc', 'Servizi', 'CARD.SERVIZIO', undefined],
      ['Covid', '12', 'Covid', 'CARD.SERVIZIO', undefined],
      ['Estetica', '12', 'Estetica', 'CARD.SERVIZIO', true],
    ] as const)('%s %s: the record of that kind, titled; the text clipped only for the beauty cabin', async (tipo, id, own, title, clipped) => {
      const page = await open({ tipo, id }, () => {
        // A record of another kind under the same id comes first: the kind must match too.
        const list = [service(12, own === 'Covid' ? 'Servizi' : 'Covid'), service(12, own)];
        if (tipo === 'Servizi') h.dati.Servizi = list;
        else if (tipo === 'Covid') h.dati.ServiziCovid = list;
        else h.dati.ServiziEstetica = list;
      });
      // Estetica is the one kind with readMore set, so its card is clipped; for the other two the
      // field stays as the record had it, undefined.
      expect([page.title, page.card?.tipo, page.card?.id, page.card?.isReadMore]).toEqual([title, own, 12, clipped]);
    });

    it('no "Covid" record is found under "Servizi"', async () => {
      // The id fits and the record sits in the services list, yet its own tipo is "Covid": the
      // search goes by the record's kind, not by the list it came from.
      const page = await open({ tipo: 'Servizi', id: '12' }, () => (h.dati.Servizi = [service(12, 'Covid')]));
      expect(page.card).toBeUndefined();
    });

    it.each([
      ['Servizi', '/tabs/home/servizi/servizi-slot'],
      ['Covid', '/tabs/home/servizi-covid/servizi-slot'],
      ['Estetica', '/tabs/home/estetica/servizi-slot'],
    ])('%s books through the shared entry, with the chooser of its list from the root', async (tipo, chooser) => {
      const page = await open({ tipo, id: '1' });
      // The page must hold the same instance that TestBed gives here; then a spy set after opening
      // still catches the call.
      const booked = vi.spyOn(TestBed.inject(ServizioBooking), 'prenota').mockResolvedValue(undefined);
      const card = service(1, tipo, { isSlotService: true });
      await page.prenota(card);
      // cardBooking builds a new object at each call, so the match is by content, while the
      // chooser address tells the three kinds apart.
      expect(booked).toHaveBeenCalledWith(card, cardBooking(chooser));
      expect(cardBooking(chooser)).toMatchObject({ outside: 'none', noneHeader: 'COMMONS.ERRORE', refuseKind9: true, shiftOldIos: false });
    });

    it('an advice card books nothing', async () => {
      const page = await open({ tipo: 'Consigli', id: '12' });
      const booked = vi.spyOn(TestBed.inject(ServizioBooking), 'prenota');
      // The advice kind has no slots address, so prenota resolves at once, even though this record
      // is marked as a slot service.
      await page.prenota(service(12, 'Consigli', { isSlotService: true }));
      expect(booked).not.toHaveBeenCalled();
    });
  });
});
