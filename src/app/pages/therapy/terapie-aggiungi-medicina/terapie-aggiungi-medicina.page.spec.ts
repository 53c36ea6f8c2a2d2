/*
 * Follows a medicine through the pages that add it, with Router and ModalController replaced by
 * recorders. The pages share one record through the single slot of ExtrasService, so the tests
 * check identity as well as content: an edit on the instructions page has to show on the page
 * before it.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ExtrasService } from '../../../providers/extras.service';
import { Medicina } from '../../../shared/records/terapia';
import { TerapieIstruzioniModalPage } from '../terapie-istruzioni/terapie-istruzioni-modal.page';
import { TerapieIstruzioniPage } from '../terapie-istruzioni/terapie-istruzioni.page';
import { ModalController } from '@ionic/angular/modal-controller';
import { TerapieAggiungiMedicinaPage } from './terapie-aggiungi-medicina.page';

describe('adding a medicine from the cabinet', () => {
  let extras: ExtrasService;
  // Shared by all tests and written to by the stubs, so both arrays are emptied before each test.
  const navigated: [string, unknown][] = [];
  const dismissed: unknown[] = [];

  beforeEach(() => {
    navigated.length = 0;
    dismissed.length = 0;
    // The Router stub notes what the slot holds at the moment of navigating, so a page that filled
    // it only afterwards would fail.
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { navigateByUrl: async (url: string) => (navigated.push([url, extras.getExtras()]), true) } },
        { provide: ModalController, useValue: { dismiss: async (v: unknown) => void dismissed.push(v) } },
      ],
    });
    extras = TestBed.inject(ExtrasService);
  });

  const make = <T>(type: new () => T) => TestBed.runInInjectionContext(() => new type());

  it('the instructions page edits the very record; "Avanti" then hands on the medicine in insert mode', () => {
    const med = new Medicina({ name: 'ASPIVERA 500 MG', idProfilo: 11 });
    // The slot must be filled before the page is built; no lifecycle hook is called here.
    extras.setExtras(med);
    const page = make(TerapieAggiungiMedicinaPage);
    expect(page.med).toBe(med);
    expect(page.istruzioni).toBe('');

    page.goIstruzioni();
    expect(navigated[0]).toEqual(['/tabs/terapie/terapie-aggiungi-medicina/terapie-istruzioni', med]);
    const istruzioni = make(TerapieIstruzioniPage);
    expect(istruzioni.terapia).toBe(med.terapia);
    // The standard wording adds nothing to the summary; only the personal note appears, after a
    // comma, as ", con acqua".
    istruzioni.terapia.istruzioni = 'Nessuna indicazione';
    istruzioni.terapia.istruzioniPersonale = 'con acqua';
    expect(page.istruzioni).toBe(', con acqua');

    page.goAvanti();
    const [url, handed] = navigated[1];
    expect(url).toBe('/tabs/terapie/terapie-aggiungi-medicina/terapie-frequenza');
    expect(handed).toEqual({ med, isInsert: true });
    // toEqual would accept a copy; toBe demands the same object.
    expect((handed as { med: Medicina }).med).toBe(med);
  });

  // An empty slot yields a new Medicina, whose instructions start as "Nessuna indicazione".
  it('with no medicine in the slot (a reload) both pages show a blank one instead of failing', () => {
    extras.setExtras(undefined);
    expect(make(TerapieAggiungiMedicinaPage).med.name).toBe('');
    expect(make(TerapieIstruzioniPage).terapia.istruzioni).toBe('Nessuna indicazione');
  });

  // The modal gets its medicine through a property rather than the slot, and hands back the same
  // object.
  it('the modal closes with the medicine it was given', () => {
    const modal = make(TerapieIstruzioniModalPage);
    const med = new Medicina({ name: 'X' });
    modal.med = med;
    modal.avanti();
    expect(dismissed).toHaveLength(1);
    expect((dismissed[0] as { med: Medicina }).med).toBe(med);
  });
});
