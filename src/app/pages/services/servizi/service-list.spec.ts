import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { RUNTIME_PLATFORM } from '../../../core/native/platform';
import { FakeSystemBrowser, SystemBrowserAdapter } from '../../../core/native/system-browser';
import { DatiHarness, setupDati } from '../../../providers/dati/dati.testing';
import { ServicePages } from '../../../providers/dati/service-pages';
import { Configurazione } from '../../../shared/records/configurazione';
import { Servizio } from '../../../shared/records/servizio';
import { ServizioBooking } from '../servizio-booking';
import { EsteticaPage } from '../estetica/estetica.page';
import { ServiziCovidPage } from '../servizi-covid/servizi-covid.page';
import { ServiceListPage } from './service-list';
import { ServiziPage } from './servizi.page';

describe('the service list pages', () => {
  let h: DatiHarness;
  const router = { url: '', navigate: vi.fn(async () => true), navigateByUrl: vi.fn(async () => true) };
  // Only id 2 has covid in its name, so [1, 3] against [1, 2, 3] tells whether the category filter
  // acted.
  const CATEGORIES = [
    { id: 1, categoria: 'Prevenzione' },
    { id: 2, categoria: 'Vaccinazioni COVID' },
    { id: 3, categoria: 'Consulenze' },
  ];
  // A function, so that each list gets fresh records: building a page writes to them. Id 12 has
  // covid in its name but sits in category 1, which separates the service filter from the category
  // filter.
  const list = (): Servizio[] => [
    { id: 11, name: 'Pressione', idCategoria: 1, htmlData: '<p>x</p>', isReadMore: false },
    { id: 12, name: 'Vaccino anti-Covid', idCategoria: 1 },
    { id: 13, name: 'Nutrizione', idCategoria: 3 },
  ];

  // A null category stands for the top level: the route then has no such parameter and the url no
  // category part.
  async function open<T extends ServiceListPage>(Page: new () => T, categoria: string | null, platform = 'web', group = 1): Promise<T> {
    router.url = '/tabs/home/x' + (categoria ? '/categoria/' + categoria : '');
    TestBed.configureTestingModule({
      providers: [
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(categoria === null ? {} : { categoria }) } } },
        { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
        { provide: SystemBrowserAdapter, useValue: new FakeSystemBrowser() },
        { provide: RUNTIME_PLATFORM, useValue: { isPhone: () => false, name: () => platform } },
        { provide: Router, useValue: router },
      ],
    });
    h = await setupDati();
    Object.assign(h.dati.appData, { storeCode: 'F0101', language: 'it', groupCovidServices: group, giorniNovita: 30 });
    const pages = TestBed.inject(ServicePages);
    pages.categories.Servizi = CATEGORIES;
    pages.categories.Covid = CATEGORIES;
    pages.categories.Estetica = CATEGORIES;
    h.dati.Servizi = list();
    h.dati.ServiziCovid = list();
    h.dati.ServiziEstetica = list();
    // The page's fields call inject(), which works only in an injection context. No component is
    // rendered, so ngOnInit has to be called by hand.
    const page = TestBed.runInInjectionContext(() => new Page());
    page.ngOnInit();
    return page;
  }

  const ids = (page: ServiceListPage) => [page.showCategory, page.categorie.map((c) => c.id), page.servizi.map((s) => s.id)];

  // In the second row the filter acts on android: category 2 goes, and of services 11 and 12 in
  // category 1 only 11 stays. With grouping 0 or on electron both lists stay whole.
  it.each([
    ['services, top level', ServiziPage, null, 'web', 1, [true, [1, 3], []]],
    ['services, a category', ServiziPage, '1', 'android', 1, [false, [1, 3], [11]]],
    ['services, not grouped', ServiziPage, '1', 'ios', 0, [false, [1, 2, 3], [11, 12]]],
    ['services on another platform', ServiziPage, '1', 'electron', 1, [false, [1, 2, 3], [11, 12]]],
    ['covid, a category: categories whole, services filtered', ServiziCovidPage, '1', 'web', 1, [false, [1, 2, 3], [11]]],
    ['beauty, a category: nothing left out', EsteticaPage, '1', 'web', 1, [false, [1, 2, 3], [11, 12]]],
  ] as const)('%s', async (_, Page, categoria, platform, group, expected) => {
    expect(ids(await open(Page as new () => ServiceListPage, categoria, platform, group))).toEqual(expected);
  });

  it('every list emitted is selected again, each description clipped again', async () => {
    const page = await open(ServiziPage, '3');
    page.servizi[0].isReadMore = false;
    const next = list();
    // Id 13 is the only service of category 3, and its new record has no isReadMore yet, so the
    // true below can only come from the rebuild.
    h.dati.onServiziChanged.next(next);
    expect(page.servizi).toEqual([next[2]]);
    expect(page.servizi[0]).toBe(next[2]);
    expect(next[2].isReadMore).toBe(true);
    page.ngOnDestroy();
    // After ngOnDestroy an emission must not reach the page; otherwise this empty list would clear
    // the cards.
    h.dati.onServiziChanged.next([]);
    expect(page.servizi).toEqual([next[2]]);
  });

  it('a site written "www." is kept with "http://" in the store\'s own record', async () => {
    const page = await open(ServiziPage, null);
    const config = Object.assign(new Configurazione(), { site: 'www.farmacia.it', telefono: '035 1' });
    h.dati.onConfigurazioneAppChnaged.next(config);
    // The emitted object itself is changed, so whoever else holds it sees the completed address
    // too.
    expect([page.configapp, config.site]).toEqual([config, 'http://www.farmacia.it']);
  });

  it('a category opens below its own list as one segment', async () => {
    const page = await open(ServiziCovidPage, null);
    await page.itemSelected({ id: 21, categoria: 'Test' });
    // The numeric id arrives as the text '21', an element of its own in the command array.
    expect(router.navigate).toHaveBeenCalledWith(['/tabs/home/servizi-covid', 'categoria', '21']);
  });

  it.each([
    ['services', ServiziPage, { noneHeader: 'COMMONS.INFO', refuseKind9: true, shiftOldIos: false, outside: 'portal' }],
    ['covid', ServiziCovidPage, { noneHeader: 'COMMONS.ERRORE', refuseKind9: true, shiftOldIos: false, outside: 'portal' }],
    ['beauty', EsteticaPage, { noneHeader: 'COMMONS.INFO', refuseKind9: false, shiftOldIos: true, outside: 'browser' }],
  ] as const)('%s books with its own way, the chooser below the current address', async (_, Page, way) => {
    const page = await open(Page as new () => ServiceListPage, '3');
    // The page already holds this same instance, so replacing the method now still catches its
    // call.
    const booked = vi.spyOn(TestBed.inject(ServizioBooking), 'prenota').mockResolvedValue(undefined);
    await page.prenota(page.servizi[0], true);
    expect(booked).toHaveBeenCalledWith(page.servizi[0], { ...way, slotTarget: '/tabs/home/x/categoria/3/servizi-slot' }, true);
  });
});
