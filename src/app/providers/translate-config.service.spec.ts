/*
 * Tests language switching and the texts behind it. The first group runs the service over small
 * in-memory dictionaries and a fake data provider, so its results do not depend on the shipped
 * texts. The second reads the real JSON files from disk and compares their keys and order-state
 * labels, with Italian filling the gaps. Its last cases feed a real file to the translation
 * service and read one label back through the real data provider.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateLoader, TranslateService, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom, of } from 'rxjs';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { STATI_ORDINE } from '../shared/records/ordine';
import { DatiProvider } from './dati/dati.provider';
import { setupDati } from './dati/dati.testing';
import { TranslateConfigService } from './translate-config.service';

/**
 * The gaps drive the fallback cases: English lacks HOME and the search title, German lacks
 * CERCA_PRODOTTO.
 */
const files: Record<string, object> = {
  it: { INDIETRO: 'Indietro', CERCA_PRODOTTO: { INFO: 'Richiedi informazioni', TITOLO: 'Cerca' }, HOME: { APERTA: 'Aperta' } },
  // English writes some keys as top-level names that contain a point.
  en: { INDIETRO: 'Back', 'CERCA_PRODOTTO.INFO': 'Ask for information' },
  de: { INDIETRO: 'Zurück', HOME: { APERTA: 'Geöffnet' } },
};

/**
 * `of` emits at once, so a language is there as soon as it is asked for; an unlisted code gets an
 * empty dictionary instead of an error.
 */
class StaticLoader implements TranslateLoader {
  getTranslation(lang: string): Observable<any> {
    return of(files[lang] ?? {});
  }
}

describe('TranslateConfigService', () => {
  let config: TranslateConfigService;
  let translate: TranslateService;
  let dati: { appData: { language: string } | undefined; setLanguage: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    dati = { appData: { language: 'it' }, setLanguage: vi.fn() };
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), provideTranslateLoader(StaticLoader), { provide: DatiProvider, useValue: dati }],
    });
    // Creating the service runs its constructor, which registers the languages and starts Italian;
    // the next line gets the same TranslateService it configured.
    config = TestBed.inject(TranslateConfigService);
    translate = TestBed.inject(TranslateService);
  });

  it('registers it, en, de with Italian as default and fallback', () => {
    expect(translate.getLangs()).toEqual(['it', 'en', 'de']);
    expect(translate.getFallbackLang()).toBe('it');
    expect(config.getDefaultLanguage()).toBe('it');
  });

  it('finds dotted keys written as top-level names, and falls back to Italian for missing keys', async () => {
    await config.setLanguage('en');
    expect(translate.instant('CERCA_PRODOTTO.INFO')).toBe('Ask for information');
    expect(translate.instant('INDIETRO')).toBe('Back');
    // English has CERCA_PRODOTTO.INFO but no title, so the fallback must work per key, not per
    // section.
    expect(translate.instant('CERCA_PRODOTTO.TITOLO')).toBe('Cerca');
    expect(translate.instant('HOME.APERTA')).toBe('Aperta');
    await config.setLanguage('de');
    expect(translate.instant('HOME.APERTA')).toBe('Geöffnet');
  });

  it('a language switch also goes to the data provider', async () => {
    await config.setLanguage('de');
    expect(translate.getCurrentLang()).toBe('de');
    expect(dati.setLanguage).toHaveBeenCalledWith('de');
  });

  it('getLanguage reads the record, and the default without one', () => {
    // getLanguage reads appData at call time, so replacing the record is enough; the translation
    // service stays on Italian throughout.
    dati.appData = { language: 'de' };
    expect(config.getLanguage()).toBe('de');
    dati.appData = undefined;
    expect(config.getLanguage()).toBe('it');
  });
});

describe('translation files', () => {
  // The path is resolved from the working directory, so the tests must start at the project root;
  // a missing or malformed file throws and fails the test.
  const load = (code: string) => JSON.parse(readFileSync(resolve('src/assets/i18n', code + '.json'), 'utf8'));
  // Flattens nested texts to dotted paths: { HOME: { APERTA: 'x' } } gives ['HOME.APERTA']. A
  // top-level name with a point in it gives the same path, so both ways of writing a key compare
  // equal. An empty section gives nothing.
  const keys = (obj: any, prefix = ''): string[] =>
    Object.entries(obj).flatMap(([k, v]) => (v && typeof v === 'object' ? keys(v, prefix + k + '.') : [prefix + k]));

  it.each(['de', 'en'])('every %s key has an Italian text to fall back on', (code) => {
    const italian = new Set(keys(load('it')));
    // The check runs one way: Italian may have keys that the other file lacks.
    const missing = keys(load(code)).filter((k) => !italian.has(k));
    expect(missing).toEqual([]);
  });

  it('no file nests deeper than three levels', () => {
    for (const code of ['it', 'de', 'en']) {
      // "A.B.C" splits into 3 parts and passes, "A.B.C.D" into 4 and fails; a point inside a name
      // counts as a level too.
      const deep = keys(load(code)).filter((k) => k.split('.').length > 3);
      expect(deep).toEqual([]);
    }
  });

  describe('order states', () => {
    const codes = Object.keys(STATI_ORDINE);

    it('Italian, the fallback, gives each state the long and short label the badges show', () => {
      const it_ = load('it');
      for (const [code, info] of Object.entries(STATI_ORDINE)) {
        expect(it_['STATO_ORDINE'][code]).toBe(info.label);
        expect(it_['STATO_ORDINE_RID'][code]).toBe(info.shortLabel);
      }
    });

    // What each language shows, Italian filling the gaps: German keeps the Italian short
    // labels, English has none and lacks two full labels.
    const shown = (code: string, section: string, state: string) => load(code)[section]?.[state] ?? load('it')[section][state];
    it.each([
      ['it', 'DaConfermare', 'In Elaborazione', 'Prenotazione In Elaborazione'],
      ['it', 'Pagato', 'Pagata', 'Prenotazione Pagata'],
      ['de', 'DaConfermare', 'In Elaborazione', 'Zu bestätigen'],
      ['de', 'InLavorazione', 'In Lavorazione', 'In Lavorazione'],
      ['de', 'Confermato', 'Confermata', 'Bestätigt'],
      ['de', 'DaPagare', 'Da Pagare', 'Da Pagare'],
      ['de', 'Pagato', 'Pagata', 'Pagato'],
      ['de', 'Annullato', 'Annullata', 'Gelöscht'],
      ['en', 'DaConfermare', 'In Elaborazione', 'Da Confermare'],
      ['en', 'InLavorazione', 'In Lavorazione', 'In Lavorazione'],
      ['en', 'Confermato', 'Confermata', 'Confermato'],
      ['en', 'DaPagare', 'Da Pagare', 'Prenotazione Da Pagare'],
      ['en', 'Pagato', 'Pagata', 'Prenotazione Pagata'],
      ['en', 'Annullato', 'Annullata', 'Annullato'],
    ])('%s shows %s as "%s" (short) and "%s" (full)', (code, state, short, full) => {
      // English lacks this whole section, which `?.` turns into undefined, so the Italian label is
      // used. For its "Pagato" the next line finds the section but not the state, with the same
      // result.
      expect(shown(code, 'STATO_ORDINE_RID', state)).toBe(short);
      expect(shown(code, 'STATO_ORDINE', state)).toBe(full);
    });

    it('English has no short labels, German exactly the Italian ones', () => {
      expect(load('en')['STATO_ORDINE_RID']).toBeUndefined();
      expect(load('de')['STATO_ORDINE_RID']).toEqual(load('it')['STATO_ORDINE_RID']);
      expect(Object.keys(load('it')['STATO_ORDINE_RID']).sort()).toEqual([...codes].sort());
    });

    // The full labels are the store's own words; English lacks two, which then show in Italian.
    it.each([
      ['de', { DaConfermare: 'Zu bestätigen', InLavorazione: 'In Lavorazione', Confermato: 'Bestätigt', DaPagare: 'Da Pagare', Pagato: 'Pagato', Annullato: 'Gelöscht' }],
      ['en', { DaConfermare: 'Da Confermare', InLavorazione: 'In Lavorazione', Confermato: 'Confermato', Annullato: 'Annullato' }],
    ])('%s gives the full labels the store uses', (code, labels) => {
      // The whole section is compared, so a state added to the file fails here as well as a
      // changed or dropped one.
      expect(load(code)['STATO_ORDINE']).toEqual(labels);
    });
  });

  it.each([
    ['it', 'INDIETRO'],
    ['de', 'ZURÜCK'],
  ])('the back-button label in %s reads %s', async (lang, text) => {
    const { dati } = await setupDati();
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation(lang, load(lang));
    await firstValueFrom(translate.use(lang));
    expect(dati.getBackButtonText()).toBe(text);
  });
});
