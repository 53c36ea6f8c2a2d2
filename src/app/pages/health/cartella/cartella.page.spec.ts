/*
 * Drives the health record page as a plain object, without its template, against the data
 * provider's test harness and a fake for the modals. The harness answers the load request with a
 * record, and the provider's cached list is replaced by hand to announce further copies. The fake
 * keeps the modals created and gives back what modals.answer holds, so a test sets the answer
 * first and then reads the components and their props in the order of opening.
 */
import { TestBed } from '@angular/core/testing';
import { Modals } from '../../../core/overlays';
import { DatiHarness, setupDati } from '../../../providers/dati/dati.testing';
import { FakeModals } from '../../../shared/modals/modals.testing';
import { CartellaSalute, Misurazione } from '../../../shared/records/cartella-salute';
import { CartellaPage } from './cartella.page';
import { CercaTipoMisurazionePage } from './cerca-tipo-misurazione/cerca-tipo-misurazione.page';
import { HealthCardPage } from './health-card/health-card.page';
import { ListaMisurazioniPage } from './lista-misurazioni/lista-misurazioni.page';
import { MisurazionePage } from './misurazione/misurazione.page';

const PESO = { id: 3, nome: 'Peso', descrizione1: 'Peso', um1: 'kg', hasValore2: false, hasValore3: false };
const RECORD = { misurazioniMaster: [{ tipoMisurazione: PESO, misurazioni: [{ id: 8007, valore1: 61.5, dataIns: '2024-03-05T07:00:00' }] }], healthCard: { id: 9001, peso: 61.5 } };

describe('CartellaPage', () => {
  let h: DatiHarness;
  let modals: FakeModals;

  beforeEach(async () => {
    modals = new FakeModals();
    // TestBed accepts no more providers after the first injection, so the fake is registered
    // before setupDati.
    TestBed.configureTestingModule({ providers: [{ provide: Modals, useValue: modals }] });
    h = await setupDati();
    // The customer number 1001 comes back in the address medicals/1/1001 and as clientID of a new
    // measurement, the two names as its clientName.
    Object.assign(h.dati.appData, { storeCode: 'F0101', token: 'T1', userID: 1001, name: 'Giulia', lastname: 'Rinaldi', versionSalute: 's1', versionSaluteServer: 's2' });
  });

  // Fails a test that leaves a request unanswered.
  afterEach(() => h.http.verify());

  const open = () => {
    // The constructor uses inject, which works only in an injection context; with no fixture, the
    // hooks are called by hand.
    const page = TestBed.runInInjectionContext(() => new CartellaPage());
    page.ngOnInit();
    return page;
  };
  const opened = () => modals.created.map((o) => [o['component'], o['componentProps']]);

  it('shows what the device holds at once, then every copy the list announces, the first from its own load', async () => {
    // 60 is the weight held before the load, 61.5 the one the answer brings, so the two sources
    // can be told apart.
    h.dati.CartellaSalute = new CartellaSalute({ healthCard: { peso: 60 } });
    const page = open();
    expect(page.selectedContent).toBe('valori');
    expect(page.cartella.healthCard.peso).toBe(60);
    await h.answer('medicals/1/1001', RECORD);
    expect(page.cartella.misurazioniMaster.map((m) => m.tipoMisurazione.nome)).toEqual(['Peso']);
    expect(page.rows.find((r) => r.key === 'SALUTE.PESO')).toMatchObject({ value: 61.5 });
    // A copy of the provider's record: the page's chart data are its own.
    expect(page.cartella).not.toBe(h.dati.CartellaSalute);
    h.dati.parts.cache.lists.CartellaSalute.replace({ misurazioniMaster: [] });
    expect(page.cartella.misurazioniMaster).toEqual([]);
    page.ngOnDestroy();
    // Announced after ngOnDestroy: the list stays empty, which shows that the subscription has
    // ended.
    h.dati.parts.cache.lists.CartellaSalute.replace(RECORD);
    expect(page.cartella.misurazioniMaster).toEqual([]);
  });

  it('switching segments keeps the data and asks for nothing', async () => {
    const page = open();
    await h.answer('medicals/1/1001', RECORD);
    page.segmentButtonClicked('profilo');
    page.segmentChanged(new CustomEvent('ionChange', { detail: { value: 'valori' } }));
    // "altro" is no segment, so the choice made before it stays.
    page.segmentChanged(new CustomEvent('ionChange', { detail: { value: 'altro' } }));
    expect(page.selectedContent).toBe('valori');
    expect(page.cartella.misurazioniMaster).toHaveLength(1);
    h.http.expectNone(() => true);
  });

  it('a chosen type opens the form with a new measurement for the customer signed in; a closed search opens nothing', async () => {
    const page = open();
    await h.answer('medicals/1/1001', RECORD);
    modals.answer = false;
    await page.addMisurazione();
    expect(opened()).toEqual([[CercaTipoMisurazionePage, {}]]);
    modals.answer = { result: PESO };
    await page.addMisurazione();
    // Index 0 is the search that was closed, 1 the second search, 2 the form it led to.
    const [component, props] = opened()[2];
    expect(component).toBe(MisurazionePage);
    expect((props as { misurazione: Misurazione }).misurazione).toMatchObject({ id: 0, idTipoMisurazione: 3, nome: 'Peso', valore1: 0, clientID: 1001, clientName: 'Giulia Rinaldi', note: '' });
  });

  it('the list closes with an instruction: "new" makes a measurement of its type, "edit" hands its own one on, false nothing', async () => {
    const page = open();
    await h.answer('medicals/1/1001', RECORD);
    const entry = page.cartella.misurazioniMaster[0];
    const chosen = entry.misurazioni[0];
    // False opens the list alone, "edit" and "new" the list and then the form: 1 + 2 + 2 = 5
    // modals.
    for (const answer of [false, { oper: 'edit', result: chosen }, { oper: 'new', result: PESO }]) {
      modals.answer = answer;
      await page.showDetail(entry);
    }
    expect(opened().map(([c]) => c)).toEqual([ListaMisurazioniPage, ListaMisurazioniPage, MisurazionePage, ListaMisurazioniPage, MisurazionePage]);
    expect(opened()[0][1]).toEqual({ clientMeasurments: entry });
    expect((opened()[2][1] as { misurazione: Misurazione }).misurazione).toBe(chosen);
    expect((opened()[4][1] as { misurazione: Misurazione }).misurazione).toMatchObject({ id: 0, clientID: 1001, idTipoMisurazione: 3 });
  });

  it('the card form gets the record\'s card', async () => {
    const page = open();
    await h.answer('medicals/1/1001', RECORD);
    await page.editHealthCard();
    expect(opened()).toEqual([[HealthCardPage, { healthCard: page.cartella.healthCard }]]);
  });
});
