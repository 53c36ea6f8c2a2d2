/*
 * Drives the stock page in a rendered fixture. A test puts a medicine into `ExtrasService`,
 * creates the page, calls its methods and then checks the record, the drawn elements and what was
 * sent. Provider, session and navigation are small fakes tied to the variables of the suite:
 * `answer` and `current` steer them, `sent` and `wentBack` record what they were asked. `isInsert`
 * decides the flow: true allows the save and the return to the therapy tab, false leaves the
 * changes in the record only.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { ExtrasService } from '../../../providers/extras.service';
import { Sessions } from '../../../providers/session/sessions';
import { TerapiaProvider } from '../../../providers/terapia/terapia.provider';
import { Medicina } from '../../../shared/records/terapia';
import { TerapieRicaricaPage } from './terapie-ricarica.page';
import { TerapieRicaricaPageModule } from './terapie-ricarica.module';

describe('the stock page', () => {
  let extras: ExtrasService;
  let sent: unknown[];
  // A function, so that a rejecting answer comes into being only when the page asks for it and is
  // not reported as unhandled before.
  let answer: () => Promise<string>;
  let wentBack: string[];
  // Read through a closure on each check, so a test can end the session while a request is under
  // way.
  let current: boolean;

  beforeEach(() => {
    sent = [];
    wentBack = [];
    current = true;
    answer = async () => 'v2';
    // The fake save keeps a JSON copy, so later changes to the record cannot alter what the test
    // inspects, and keys set to undefined drop out as they would on the wire.
    TestBed.configureTestingModule({
      imports: [TerapieRicaricaPageModule],
      providers: [
        provideTranslateService(),
        { provide: TerapiaProvider, useValue: { saveMedicinaMod: (m: unknown) => (sent.push(JSON.parse(JSON.stringify(m))), answer()) } },
        { provide: Sessions, useValue: { held: false, ticket: () => ({}), stillCurrent: () => current } },
        { provide: NavController, useValue: { navigateBack: async (url: string) => (wentBack.push(url), true) } },
      ],
    });
    extras = TestBed.inject(ExtrasService);
  });

  // Dates are given day first, as the record holds them; the spread comes last so that a test can
  // override them.
  const medicina = (terapia: Record<string, unknown> = {}) =>
    new Medicina({ id: 0, idProfilo: 11, name: 'ASPIVERA 500 MG', terapia: { dataInit: '05/12/2024 08:00', dataFine: '07/12/2024 08:00', ...terapia } });

  // The slot is filled before the component exists, so the page finds the medicine when it starts.
  // `draw` marks the view first, because a method called directly by a test raises no template
  // event that would do so.
  const open = (med: Medicina, isInsert: boolean) => {
    extras.setExtras({ med, isInsert });
    const fixture = TestBed.createComponent(TerapieRicaricaPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const draw = () => (fixture.componentRef.changeDetectorRef.markForCheck(), fixture.detectChanges(), el);
    return { page: fixture.componentInstance, draw };
  };

  // A threshold of 0 counts as none and becomes 5, while 3 is kept. A stock of 7 stays, and a
  // stock never entered becomes 0.
  it.each([
    ['nothing entered', {}, { promemoriaRicarica: true, qtaPromemoria: 5, disponibilitaDose: 0 }],
    ['a threshold of 3', { qtaPromemoria: 3 }, { promemoriaRicarica: true, qtaPromemoria: 3, disponibilitaDose: 0 }],
    ['a threshold of 0 and a stock of 7', { qtaPromemoria: 0, disponibilitaDose: 7 }, { promemoriaRicarica: true, qtaPromemoria: 5, disponibilitaDose: 7 }],
  ])('turning the warning on with %s', (_, stock, after) => {
    const med = medicina(stock);
    const { page, draw } = open(med, true);
    expect(draw().querySelector('.ricarica__soglia')).toBeNull();
    page.setPromemoria(true);
    expect(med.terapia).toMatchObject(after);
    expect(draw().querySelector('.ricarica__soglia')).not.toBeNull();
  });

  it('turning it off hides the threshold and clears it; the stock stays', () => {
    const med = medicina({ promemoriaRicarica: true, qtaPromemoria: 4, disponibilitaDose: 9 });
    const { page, draw } = open(med, false);
    expect(draw().querySelector('.ricarica__soglia')).not.toBeNull();
    page.setPromemoria(false);
    expect(med.terapia).toMatchObject({ promemoriaRicarica: false, disponibilitaDose: 9 });
    // Checked on its own because `toMatchObject` ignores keys it is not told about.
    expect(med.terapia.qtaPromemoria).toBeUndefined();
    expect(draw().querySelector('.ricarica__soglia')).toBeNull();
  });

  it('the number fields write into the record at once; an emptied one leaves no key at all', () => {
    const med = medicina();
    const { page } = open(med, false);
    page.setDisponibilita('12');
    page.setQtaPromemoria(3);
    expect(med.terapia).toMatchObject({ disponibilitaDose: 12, qtaPromemoria: 3 });
    page.setDisponibilita('');
    page.setQtaPromemoria(null);
    // `JSON.stringify` leaves out keys whose value is undefined, which is how an emptied field
    // disappears from what is sent.
    const wire = JSON.parse(JSON.stringify(med.terapia));
    expect('disponibilitaDose' in wire).toBe(false);
    expect('qtaPromemoria' in wire).toBe(false);
  });

  it('edit mode has no "Fine" and sends nothing', async () => {
    const { page, draw } = open(medicina(), false);
    expect(draw().querySelector('.ricarica__fine')).toBeNull();
    // Called directly to show that the method itself sends nothing in edit mode, not merely that
    // its button is absent.
    await page.salva();
    expect(sent).toEqual([]);
  });

  it('"Fine" sends a copy with server dates, the record keeps its own, and goes back to the therapy tab', async () => {
    const med = medicina({ disponibilitaDose: 20 });
    (med.terapia as unknown as Record<string, unknown>)['hasDataFine'] = true;
    const { page, draw } = open(med, true);
    expect(draw().querySelector('.ricarica__fine')).not.toBeNull();
    await page.salva();
    expect(sent).toHaveLength(1);
    // '05/12/2024 08:00' is 5 December and goes out as '2024-12-05T08:00:00Z': the day comes first
    // and the hour keeps its digits, with no time zone shift.
    expect((sent[0] as { terapia: unknown }).terapia).toMatchObject({
      dataInit: '2024-12-05T08:00:00Z',
      dataFine: '2024-12-07T08:00:00Z',
      hasDataFine: true,
      disponibilitaDose: 20,
    });
    // The conversion must happen on a copy: the record still holds its day-first text afterwards.
    expect(med.terapia).toMatchObject({ dataInit: '05/12/2024 08:00', dataFine: '07/12/2024 08:00' });
    expect(wentBack).toEqual(['/tabs/terapie']);
  });

  it.each([
    ['a refusal with a message', () => Promise.reject('Medicina non valida')],
    ['a failed transport', () => Promise.reject(new Error('offline'))],
  ])('after %s the page stays with the entries as they were', async (_, fails) => {
    const med = medicina({ disponibilitaDose: 20, promemoriaRicarica: true, qtaPromemoria: 5 });
    // Kept as text, because a reference to the record would change along with it and prove
    // nothing.
    const before = JSON.stringify(med);
    const { page } = open(med, true);
    answer = fails;
    await page.salva();
    // The request did go out, so it is the failed answer that keeps the page open. `saving` must
    // be down again to let the user retry.
    expect(sent).toHaveLength(1);
    expect(wentBack).toEqual([]);
    expect(JSON.stringify(med)).toBe(before);
    expect(page.saving).toBe(false);
  });

  it('an answer that comes after a logout or another login opens nothing', async () => {
    const { page } = open(medicina(), true);
    // The save itself succeeds, but the session ends before the answer arrives, so the page must
    // not navigate.
    answer = async () => {
      current = false;
      return 'v2';
    };
    await page.salva();
    expect(sent).toHaveLength(1);
    expect(wentBack).toEqual([]);
  });

  it('with nothing in the slot (a reload) there is nothing to save', async () => {
    // An empty slot must not break the page: it falls back to edit mode, which draws no "Fine".
    extras.setExtras(undefined);
    const fixture = TestBed.createComponent(TerapieRicaricaPage);
    fixture.detectChanges();
    expect(fixture.componentInstance.isInsert).toBe(false);
    expect((fixture.nativeElement as HTMLElement).querySelector('.ricarica__fine')).toBeNull();
  });
});
