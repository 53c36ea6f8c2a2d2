/*
 * Checks the read-only medicine card as a plain class: which rows it reads live from the record,
 * which wait for an announcement, and where it navigates. The router and the provider are stubs;
 * `changed` plays the provider's announcements, and `navigated` keeps each URL with what
 * ExtrasService held at that moment. `open` fills the slot before it constructs the page, whose
 * field initializer reads it.
 */
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ExtrasService } from '../../../providers/extras.service';
import { TerapiaProvider } from '../../../providers/terapia/terapia.provider';
import { Medicina } from '../../../shared/records/terapia';
import { Subject } from 'rxjs';
import { ROUTE_TERAPIE, TerapieMedicinaPage, cardDate } from './terapie-medicina.page';

describe('TerapieMedicinaPage', () => {
  const navigated: [string, unknown][] = [];
  const changed = new Subject<Medicina>();
  let extras: ExtrasService;

  beforeEach(async () => {
    navigated.length = 0;
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { url: '/tabs/terapie/terapie-medicina', navigateByUrl: async (url: string) => (navigated.push([url, extras.getExtras()]), true) } },
        { provide: TerapiaProvider, useValue: { onMedicinaChanged: changed } },
        provideTranslateService(),
      ],
    });
    // The lines' words come from the texts, as in the app.
    const translate = TestBed.inject(TranslateService);
    // The path is resolved from the working directory, so the tests have to run from the project
    // root.
    translate.setTranslation('it', JSON.parse(readFileSync(resolve('src/assets/i18n/it.json'), 'utf8')));
    translate.use('it');
    extras = TestBed.inject(ExtrasService);
  });

  const open = (given: unknown) => {
    extras.setExtras(given);
    return TestBed.runInInjectionContext(() => new TerapieMedicinaPage());
  };
  // Taken every two days despite the name: frequenza '3' with ogniXGiorni 2 reads 'Ogni 2
  // giorni'. 'Nessuna indicazione' and a stock of 0 count as nothing to show, so both row flags
  // start false.
  const weekly = () =>
    new Medicina({
      id: 203,
      name: 'COLECALCIFEROLO',
      terapia: { frequenza: '3', ogniXGiorni: 2, orariGiorno: [{ ora: '08:00', squantita: '1' }], istruzioni: 'Nessuna indicazione', disponibilitaDose: 0, promemoriaRicarica: true },
    });

  it('builds the reminder lines when made and on an announcement, not on other changes, and stops when destroyed', () => {
    const med = weekly();
    const page = open(med);
    expect(page.promemoria).toEqual(['Ogni 2  giorni', '08:00 (Prendi 1)']);
    expect([page.hasIstruzioni, page.hasScorta]).toEqual([false, false]);
    med.terapia.istruzioniPersonale = 'con acqua';
    med.terapia.disponibilitaDose = 3;
    // 3 doses left against a threshold of 5 add 'Da ricaricare.' to the stock line.
    med.terapia.qtaPromemoria = 5;
    med.terapia.frequenza = '1';
    // The rows read the record; the reminder lines wait for an announcement.
    expect([page.hasIstruzioni, page.istruzioni, page.hasScorta, page.scorta]).toEqual([true, ', con acqua', true, '3 dosi rimaste. Da ricaricare.']);
    expect(page.promemoria[0]).toBe('Ogni 2  giorni');

    const reloaded = new Medicina({ id: 203, terapia: { frequenza: '0', orariGiorno: [{ ora: '21:00', squantita: '2' }] } });
    changed.next(reloaded);
    expect(page.med).toBe(reloaded);
    expect(page.promemoria).toEqual(['21:00 (Prendi 2)']);
    page.ngOnDestroy();
    changed.next(weekly());
    expect(page.med).toBe(reloaded);
  });

  it('"Modifica" hands over the record itself and opens the edit page under the current route', () => {
    const med = weekly();
    open(med).modifica();
    expect(navigated).toEqual([['/tabs/terapie/terapie-medicina/terapie-medicina-modifica', med]]);
    // `toEqual` above would accept a copy; the edit page has to write into this very record for
    // the card to show the change.
    expect(navigated[0][1]).toBe(med);
  });

  it('opened with no medicine (a refill reminder, a reload) it goes to the therapy tab', () => {
    const page = open(undefined);
    expect(page.med).toBeUndefined();
    // The constructor navigates before it returns and the stub records synchronously, so there is
    // nothing to await.
    expect(navigated.map(([url]) => url)).toEqual([ROUTE_TERAPIE]);
  });

  it('writes the dates "HH:mm, EEE d MMM" in Italian', () => {
    // Months count from 0, so 11 is December; 4 December 2024 was a Wednesday, 'mer'.
    expect(cardDate(new Date(2024, 11, 4, 8, 5))).toBe('08:05, mer 4 dic');
    expect(cardDate(undefined)).toBe('');
  });
});
