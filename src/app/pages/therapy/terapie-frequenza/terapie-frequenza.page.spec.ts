/*
 * Drives the schedule editor through its module with the overlays, the router and the navigation
 * replaced by recording fakes. A test puts a medicine into the extras slot, opens the page, queues
 * the answers its modals will give, calls the page's methods and then checks the form, the record
 * and the recorded calls. ExtrasService and EventBus are the injected ones, so hand-over and
 * announcement run through them. No translations are loaded, so texts show up as their keys.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { EventBus } from '../../../core/event-bus';
import { Modals } from '../../../core/overlays';
import { ExtrasService } from '../../../providers/extras.service';
import { ColumnPickerSheet } from '../../../shared/modals/column-picker';
import { DatetimeModalPage } from '../../../shared/modals/datetime-modal/datetime-modal.page';
import { TimeModalPage } from '../../../shared/modals/time-modal/time-modal.page';
import { AskOptions, Notices } from '../../../shared/notices';
import { Medicina } from '../../../shared/records/terapia';
import { TerapieIstruzioniModalPage } from '../terapie-istruzioni/terapie-istruzioni-modal.page';
import { TerapieFrequenzaPage } from './terapie-frequenza.page';
import { TerapieFrequenzaPageModule } from './terapie-frequenza.module';

/** Each opened sheet closes with the next answer of the queue (nothing when it is empty). */
class QueueModals {
  /**
   * Filled in order of opening, so the last entry is the newest sheet; component and props are
   * kept for the checks.
   */
  readonly opened: { component: unknown; props: Record<string, unknown> }[] = [];
  /**
   * Answers have to be queued before the page method that opens the sheet is called.
   */
  readonly answers: unknown[] = [];
  /**
   * Imitates the part of a modal that the callers wait for: present, then onDidDismiss with the
   * answer under data.
   */
  async create(options: { component: unknown; componentProps?: Record<string, unknown> }) {
    this.opened.push({ component: options.component, props: options.componentProps ?? {} });
    // Taken at creation, one per sheet. On an empty queue shift gives undefined, which the page
    // reads as closed without a choice.
    const answer = this.answers.shift();
    return { present: async () => undefined, onDidDismiss: async () => ({ data: answer }) };
  }
}

/**
 * The stock side of a schedule, which the editor has no fields for; spread into a record, it shows
 * whether writeInto leaves these values alone.
 */
const STOCK = { disponibilitaDose: 12, qtaPromemoria: 4, promemoriaRicarica: true, fabbisognoDose: 30 };

describe('the schedule editor', () => {
  // The variables below are shared with the fakes and set anew before each test, so nothing
  // recorded in one test reaches the next.
  let modals: QueueModals;
  let extras: ExtrasService;
  let asked: AskOptions[];
  // Read at the moment the question is asked, so a test can answer "No" first and "Si" on a second
  // call.
  let answerRole: string | undefined;
  // Pairs of URL and slot content. The router fake reads the slot while navigating, so a hand-over
  // set too late would show up here as the old one.
  let navigated: [string, unknown][];
  let popped: number;
  let published: unknown[];

  beforeEach(() => {
    modals = new QueueModals();
    asked = [];
    answerRole = undefined;
    navigated = [];
    popped = 0;
    published = [];
    TestBed.configureTestingModule({
      imports: [TerapieFrequenzaPageModule],
      providers: [
        provideTranslateService(),
        { provide: Modals, useValue: modals },
        { provide: Notices, useValue: { ask: async (o: AskOptions) => (asked.push(o), { role: answerRole }) } },
        { provide: Router, useValue: { navigateByUrl: async (url: string) => (navigated.push([url, extras.getExtras()]), true) } },
        { provide: NavController, useValue: { pop: async () => (popped++, true), navigateBack: async () => true } },
      ],
    });
    // The first inject builds the test injector, so the providers above have to be configured
    // before this line.
    extras = TestBed.inject(ExtrasService);
    // Subscribed before a page exists, so a message sent while the page is being built would be
    // recorded too.
    TestBed.inject(EventBus).subscribe('terapia:med', (v) => published.push(v));
  });

  // The given fields are spread last and so win over the start date set here. No end date is set
  // unless the test gives one.
  const medicina = (terapia: Record<string, unknown> = {}) =>
    new Medicina({ id: 7, idProfilo: 11, name: 'ASPIVERA 500 MG', terapia: { id: 70, dataInit: '05/12/2024 08:00', ...terapia } });

  /** The page as its opener leaves it: the record in the slot, then drawn. */
  const open = (med: Medicina, isInsert: boolean) => {
    // The slot comes first: the page reads it in its field initialisers, so a value set after
    // createComponent would be missed.
    extras.setExtras({ med, isInsert });
    const fixture = TestBed.createComponent(TerapieFrequenzaPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    const el = fixture.nativeElement as HTMLElement;
    // A tap marks the view as an event of its template does.
    const draw = () => (fixture.componentRef.changeDetectorRef.markForCheck(), fixture.detectChanges(), el);
    return { page, draw };
  };
  // Fails on the property access if no sheet was opened, which is what a test expecting one wants.
  const lastPicker = () => modals.opened.at(-1)!;

  // The starting count is "2" and no case uses it, since setFrequenzaGiorno ignores an unchanged
  // value. The six rows go past midnight (20:00, 00:00, 04:00) and stay in that order, not sorted
  // by clock time.
  it.each([
    ['3', ['08:00', '15:30', '23:00']],
    ['6', ['08:00', '12:00', '16:00', '20:00', '00:00', '04:00']],
    ['1', ['08:00']],
  ])('"%s volte al giorno" gives exactly its default rows, each "1", whatever stood before', (code, times) => {
    const { page } = open(medicina({ frequenzaGiorno: '2', orariGiorno: [{ ora: '07:10', squantita: '1/2' }, { ora: '21:00', squantita: '2' }] }), true);
    page.form.setFrequenzaGiorno(code);
    expect(page.form.orariGiorno).toEqual(times.map((ora) => ({ ora, squantita: '1' })));
  });

  // Both calls stop at the guard of setFrequenzaGiorno, "2" as the current value and the empty
  // text as no value. Without it the edited 07:10 and its "1/2" would be replaced by default rows.
  it('the same number of times again keeps the rows as they were edited', async () => {
    const { page } = open(medicina({ frequenzaGiorno: '2', orariGiorno: [{ ora: '07:10', squantita: '1/2' }, { ora: '21:00', squantita: '2' }] }), true);
    page.form.setFrequenzaGiorno('2');
    page.form.setFrequenzaGiorno('');
    expect(page.form.orariGiorno).toEqual([
      { ora: '07:10', squantita: '1/2' },
      { ora: '21:00', squantita: '2' },
    ]);
  });

  it('a new medicine on "Giorni di intervallo" shows "Ogni 2 giorni"; the wheel opens on "2", "Fatto" keeps the text, "Annulla" nothing', async () => {
    const med = new Medicina({ name: 'NUOVA' });
    const { page, draw } = open(med, true);
    page.form.frequenza = '3';
    // The number and the untranslated key stand side by side in the element, hence the joined
    // text.
    expect(draw().querySelector('.frequenza__intervallo')?.textContent).toBe('2TERAPIE_FREQUENZA.GIORNI');

    modals.answers.push('5');
    await page.pickIntervallo();
    expect(lastPicker().component).toBe(ColumnPickerSheet);
    // The record's interval may be a number, but the wheel compares texts, so the page passes it
    // through String first.
    expect(lastPicker().props).toMatchObject({ value: '2', values: Array.from({ length: 30 }, (_, i) => String(i + 1)) });
    expect(page.form.ogniXGiorni).toBe('5');

    await page.pickIntervallo(); // closed with nothing: "Annulla"
    // The second opening starts on the picked "5", which shows that the choice reached the form
    // and not just the display.
    expect(lastPicker().props['value']).toBe('5');
    expect(page.form.ogniXGiorni).toBe('5');
  });

  // The second row carries an amount of 0.5 and no text, so the form's constructor turns it into
  // "1/2". The list has two fractions and then 1 to 30, 32 texts, which puts "1" at index 2 and
  // "30" at index 31.
  it('the dose wheel lists 32 texts, opens on the row\'s dose, and "Fatto" changes the dose only', async () => {
    const { page } = open(medicina({ orariGiorno: [{ ora: '08:00', squantita: '1' }, { ora: '20:00', quantita: 0.5 }] }), true);
    modals.answers.push('1/4');
    await page.pickDose(1);
    const values = lastPicker().props['values'] as string[];
    expect(values).toHaveLength(32);
    expect([values[0], values[1], values[2], values[31]]).toEqual(['1/4', '1/2', '1', '30']);
    expect(lastPicker().props['value']).toBe('1/2');
    expect(page.form.orariGiorno[1]).toEqual({ ora: '20:00', squantita: '1/4' });

    // The time modal answers with an object holding result, while the column picker above answers
    // with the bare text.
    modals.answers.push({ result: '21:35' });
    await page.pickOra(1);
    expect(lastPicker()).toEqual({ component: TimeModalPage, props: { dataValue: '20:00' } });
    // The time has changed and the dose picked before is still "1/4": the two pickers write
    // separate fields of one row.
    expect(page.form.orariGiorno[1]).toEqual({ ora: '21:35', squantita: '1/4' });
  });

  // Both ends count: 5, 6 and 7 December give 3, the same day gives 1, and an end one day before
  // the start gives 0, which hides the row although the end itself is kept.
  it.each([
    ['07/12/2024 08:00', 3, true],
    ['05/12/2024 08:00', 1, true],
    ['04/12/2024 08:00', 0, false],
  ])('start 05/12/2024 08:00, end %s: the day count %d, its row shown: %s', async (fine, giorni, shown) => {
    const { page, draw } = open(medicina(), true);
    expect(page.form.hasDataFine).toBe(false);
    modals.answers.push({ result: fine, resultDate: '' });
    await page.pickDataFine();
    // No end is set yet, so the modal gets no starting value. toEqual treats a property that is
    // undefined like a missing one.
    expect(lastPicker()).toEqual({ component: DatetimeModalPage, props: {} });
    expect(page.form.dataFine).toBe(fine);
    expect(page.form.hasDataFine).toBe(true);
    expect(page.form.giorni).toBe(giorni);
    const row = draw().querySelector('.frequenza__durata');
    expect(!!row).toBe(shown);
    if (shown) expect(row!.textContent).toBe(giorni + 'TERAPIE_FREQUENZA.GIORNI');
  });

  it('switching the count off empties the end; "Avanti" then asks, "No" stays and "Si" hands the record on', async () => {
    const med = medicina({ dataFine: '07/12/2024 08:00' });
    const { page, draw } = open(med, true);
    // Counted by the constructor from the record's own dates, without any picker.
    expect(page.form.giorni).toBe(3);
    page.form.setHasDataFine(false);
    expect(page.form.dataFine).toBeUndefined();
    // The row hangs on the count, which is still 3, and not on the end date; otherwise the switch
    // would vanish with the tap that turned it off.
    expect(draw().querySelector('.frequenza__durata')).not.toBeNull();

    answerRole = 'cancel';
    await page.salva();
    expect(asked.map((a) => [a.header, a.message])).toEqual([['TERAPIE_FREQUENZA.ATTENZIONE', 'TERAPIE_FREQUENZA.NESSUNA_DATA_FINE']]);
    expect(asked[0].buttons.map((b) => (b as { text: string }).text)).toEqual(['TERAPIE_FREQUENZA.SI', 'TERAPIE_FREQUENZA.NO']);
    // The answer "No" has to stop salva before the navigation.
    expect(navigated).toEqual([]);

    answerRole = 'confirm';
    await page.salva();
    expect(navigated).toHaveLength(1);
    const [url, handed] = navigated[0];
    expect(url).toBe('/tabs/terapie/terapie-aggiungi-medicina/terapie-frequenza/terapie-ricarica');
    expect(handed).toEqual({ med, isInsert: true });
    // toEqual above would accept an equal copy; this line demands the very object the opener
    // handed over.
    expect((handed as { med: Medicina }).med).toBe(med);
    expect(med.terapia.dataFine).toBeUndefined();
    // hasDataFine is not part of the Terapia type, so the test reads it through a cast.
    expect((med.terapia as unknown as Record<string, unknown>)['hasDataFine']).toBe(false);
  });

  // A set end skips the question, so answerRole stays undefined here; had the page asked, that
  // role would have stopped it and the navigation check would fail.
  it('with an end set "Avanti" goes on at once, the switch\'s state written into the record', async () => {
    const med = medicina({ dataFine: '07/12/2024 08:00' });
    const { page } = open(med, true);
    await page.salva();
    expect(asked).toEqual([]);
    expect(navigated).toHaveLength(1);
    expect((med.terapia as unknown as Record<string, unknown>)['hasDataFine']).toBe(true);
  });

  // Code "0" is set straight on the form, as a choice in the select would be. Hidden rows are not
  // emptied: the times and doses have to come back out of writeInto unchanged.
  it('"Quando necessario" hides every row under the frequency and keeps the record; "Avanti" still asks', async () => {
    const med = medicina({ frequenza: '1', frequenzaGiorno: '2', orariGiorno: [{ ora: '09:00', squantita: '2' }, { ora: '21:00', squantita: '1' }], istruzioni: 'Dopo i pasti' });
    const { page, draw } = open(med, true);
    expect(draw().querySelectorAll('.frequenza__orario')).toHaveLength(2);
    page.form.frequenza = '0';
    const el = draw();
    for (const part of ['.frequenza__volte', '.frequenza__orario', '.frequenza__quando', '.frequenza__inizio', '.frequenza__fine', '.frequenza__ogni']) {
      expect(el.querySelector(part)).toBeNull();
    }
    // Even with "No" the record is already written, which is why frequenza "0" can be checked on
    // it below.
    answerRole = 'cancel';
    await page.salva();
    expect(asked).toHaveLength(1);
    expect(med.terapia).toMatchObject({ frequenza: '0', frequenzaGiorno: '2', istruzioni: 'Dopo i pasti', dataInit: '05/12/2024 08:00' });
    expect(med.terapia.orariGiorno.map((o) => [o.ora, o.squantita])).toEqual([
      ['09:00', '2'],
      ['21:00', '1'],
    ]);
  });

  // The record goes from its old times to the three default ones, while the spread STOCK values
  // have to survive writeInto.
  it('edit mode: "Chiudi" writes the new times, keeps the four stock fields and announces it once', async () => {
    const med = medicina({ ...STOCK, dataFine: '07/12/2024 08:00' });
    const { page, draw } = open(med, false);
    expect(draw().querySelector('.frequenza__avanti')).toBeNull();
    expect(draw().querySelector('.frequenza__chiudi')).not.toBeNull();
    page.form.setFrequenzaGiorno('3');
    await page.closeModal();
    expect(med.terapia.orariGiorno.map((o) => o.ora)).toEqual(['08:00', '15:30', '23:00']);
    expect(med.terapia).toMatchObject({ ...STOCK, frequenzaGiorno: '3', dataFine: '07/12/2024 08:00', hasDataFine: true });
    // One message with an empty payload: listeners learn that something changed and read the
    // record themselves.
    expect(published).toEqual([{}]);
    // The fake pop reports success, so the fallback navigation is not needed.
    expect(popped).toBe(1);
    expect(navigated).toEqual([]);
  });

  // The form copies the rows and weekdays into new objects, so unselecting a day or changing a
  // dose must not show in the record. Sharing the weekday objects would break this test.
  it('edit mode: changes left with "Annulla" (no "Chiudi", no "QUANDO?") leave the record as it was', async () => {
    const med = medicina({ ...STOCK, dataFine: '07/12/2024 08:00' });
    // Taken before the page opens, so a change made while the form is being built would count as
    // well.
    const before = JSON.stringify(med);
    const { page } = open(med, false);
    page.form.setFrequenzaGiorno('4');
    page.form.frequenza = '2';
    page.form.giorniSettimana[0].selected = false;
    page.form.setHasDataFine(false);
    modals.answers.push('3');
    await page.pickDose(0);
    expect(JSON.stringify(med)).toBe(before);
    expect(published).toEqual([]);
  });

  // The answer here is a separate medicine, so the new text can reach the form through the
  // returned data alone, not through the shared record.
  it('"QUANDO?" first writes the form into the record, then takes the modal\'s instructions; closed without them the form keeps its own', async () => {
    const med = medicina({ istruzioni: 'Nessuna indicazione', istruzioniPersonale: '' });
    const { page, draw } = open(med, false);
    expect(draw().querySelector('.frequenza__quando')?.textContent?.trim()).toBe('Nessuna indicazione');
    page.form.setFrequenzaGiorno('2');

    modals.answers.push({ med: new Medicina({ terapia: { istruzioni: 'Nessuna indicazione', istruzioniPersonale: 'con acqua' } }) });
    await page.goIstruzioni();
    expect(lastPicker()).toEqual({ component: TerapieIstruzioniModalPage, props: { med } });
    // Written before the modal opened, without "Chiudi" having been tapped.
    expect(med.terapia.frequenzaGiorno).toBe('2');
    expect(draw().querySelector('.frequenza__quando')?.textContent?.trim()).toBe(', con acqua');

    // The queue is empty, so the modal closes without data and the earlier "con acqua" stays in
    // the form.
    await page.goIstruzioni();
    expect(page.form.istruzioniPersonale).toBe('con acqua');
    // Going to the instructions writes the record but announces nothing; the message belongs to
    // closeModal.
    expect(published).toEqual([]);
  });

  // An empty slot makes takeExtras build a new Medicina, recognised here by its empty name.
  it('with nothing in the slot (a reload) it edits a blank record in edit mode, so nothing can be saved from it', () => {
    extras.setExtras(undefined);
    const fixture = TestBed.createComponent(TerapieFrequenzaPage);
    fixture.detectChanges();
    expect(fixture.componentInstance.isInsert).toBe(false);
    expect(fixture.componentInstance.med.name).toBe('');
  });
});
