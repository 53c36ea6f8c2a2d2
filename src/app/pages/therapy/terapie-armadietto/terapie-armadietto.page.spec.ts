/*
 * Drives the cabinet page as a plain object, without its template. The harness supplies the
 * therapy provider and collects the routes navigated to, while the fake modals note what was
 * opened and answer with whatever the test put in closeWith. What the page leaves for the next one
 * is read back from ExtrasService.
 */
import { TestBed } from '@angular/core/testing';
import { Modals } from '../../../core/overlays';
import { ExtrasService } from '../../../providers/extras.service';
import { TerapiaHarness, setupTerapia } from '../../../providers/terapia/terapia.testing';
import { Medicina, Profilo } from '../../../shared/records/terapia';
import { TerapieCercaPage } from '../dialogs/therapy-dialogs';
import { ROUTE_AGGIUNGI, ROUTE_MEDICINA_ARMADIETTO, ROUTE_MENU, TerapieArmadiettoPage } from './terapie-armadietto.page';

class FakeModals {
  readonly opened: Record<string, unknown>[] = [];
  /**
   * Read only when the dialog is dismissed, so a test may set it after the page is made; undefined
   * means closed without data.
   */
  closeWith: unknown = undefined;
  create = async (options: Record<string, unknown>) => {
    this.opened.push(options);
    return { present: async () => undefined, onDidDismiss: async () => ({ data: this.closeWith }) };
  };
}

describe('TerapieArmadiettoPage', () => {
  let h: TerapiaHarness;
  let modals: FakeModals;
  const giulia = new Profilo({ id: 11, nome: 'Giulia', medicine: [{ id: 201, name: 'PARACETAMOLO' }] });

  beforeEach(async () => {
    modals = new FakeModals();
    // Has to come before setupTerapia: TestBed takes no more providers once something has been
    // injected from it.
    TestBed.configureTestingModule({ providers: [{ provide: Modals, useValue: modals }] });
    h = await setupTerapia();
    // Set before a page is opened, because the page copies the current profile while it is
    // constructed.
    h.terapia.currentProfile = giulia;
  });

  const open = () => {
    // The page's fields call inject(), which works only inside an injection context. Nothing runs
    // the lifecycle hooks here, so ngOnInit is called by hand.
    const page = TestBed.runInInjectionContext(() => new TerapieArmadiettoPage());
    page.ngOnInit();
    return page;
  };

  it('shows the current profile and each one the provider announces until it is left', () => {
    const page = open();
    expect(page.currentProfile).toBe(giulia);
    const briciola = new Profilo({ id: 12, nome: 'Briciola' });
    h.terapia.setCurrentProfile(briciola);
    expect(page.currentProfile).toBe(briciola);
    page.ngOnDestroy();
    h.terapia.setCurrentProfile(giulia);
    // The provider has moved back to Giulia, but the page has unsubscribed and keeps the last
    // profile it received.
    expect(page.currentProfile).toBe(briciola);
  });

  it('a medicine opens its information page with the record itself; the chip opens the menu', () => {
    const page = open();
    page.goTo(giulia.medicine[0]);
    expect(TestBed.inject(ExtrasService).getExtras()).toBe(giulia.medicine[0]);
    page.openMenu();
    expect(h.navigated).toEqual([ROUTE_MEDICINA_ARMADIETTO, ROUTE_MENU]);
  });

  it('adds the medicine picked in the full-screen search to the current profile', async () => {
    const page = open();
    modals.closeWith = { result: { cms: '900000022', name: 'IBUPROFENE 400 MG 12 BUSTINE', ditta: 'Farmaceutici Adriatica', dosaggio: '400 mg' } };
    await page.addMedicina();
    expect(modals.opened).toEqual([{ component: TerapieCercaPage }]);
    const med = TestBed.inject(ExtrasService).getExtras() as Medicina;
    expect(med).toBeInstanceOf(Medicina);
    // The profile id 11 comes from the page's current profile, not from the search result. The
    // result has no id, so the record holds 0.
    expect([med.name, med.cms, med.dosaggio, med.idProfilo, med.id]).toEqual(['IBUPROFENE 400 MG 12 BUSTINE', '900000022', '400 mg', 11, 0]);
    expect(h.navigated).toEqual([ROUTE_AGGIUNGI]);
  });

  it('a search closed without a choice changes nothing', async () => {
    const page = open();
    TestBed.inject(ExtrasService).setExtras('before');
    await page.addMedicina();
    // The first run closed with undefined, this one closes with false, as the dialog does on
    // cancel; both must stop before the extras are touched.
    modals.closeWith = false;
    await page.addMedicina();
    expect(TestBed.inject(ExtrasService).getExtras()).toBe('before');
    expect(h.navigated).toEqual([]);
  });
});
