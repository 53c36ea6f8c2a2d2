import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { EmailComposerAdapter, FakeEmailComposer } from '../../../core/native/email-composer';
import { FakeSystemBrowser, SystemBrowserAdapter } from '../../../core/native/system-browser';
import { DatiHarness, setupDati } from '../../../providers/dati/dati.testing';
import { CardPage } from './card.page';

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
    h.dati.Consigli = [advice(12, { tipo: 'Servizi' }), advice(12), advice(201, { isReadMore: true })];
    before();
    const page = TestBed.runInInjectionContext(() => new CardPage());
    page.ngOnInit();
    return page;
  }

  it('shows the advice of the address at once, titled, with the display fields of the card design', async () => {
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
    h.dati.onConsigliChanged.next(undefined as never);
    expect(page.card).toBeUndefined();
    h.dati.onConsigliChanged.next([advice(201, { name: 'Nuovo testo' })]);
    expect(page.card?.name).toBe('Nuovo testo');
    page.ngOnDestroy();
    h.dati.onConsigliChanged.next([]);
    expect(page.card?.name).toBe('Nuovo testo');
  });

  it('loads the advice when their version changed', async () => {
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
    h.http.verify();
  });
});
