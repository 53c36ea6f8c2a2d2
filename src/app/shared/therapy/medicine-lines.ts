import { Terapia } from '../records/terapia';
import { NO_INSTRUCTIONS } from './dose-lines';

type Istruzioni = Pick<Terapia, 'istruzioni' | 'istruzioniPersonale'>;

/**
 * The instruction line of the medicine pages: the meal instruction unless it says nothing,
 * then ", " and the user's own text when there is one (so with no meal instruction the line
 * begins with the comma); "" with neither.
 */
export function istruzioniLine(t: Istruzioni): string {
  const meal = t.istruzioni === NO_INSTRUCTIONS ? '' : (t.istruzioni ?? '');
  const own = t.istruzioniPersonale ?? '';
  return own === '' ? meal : meal + ', ' + own;
}

/**
 * The schedule editor's "QUANDO?" row: unlike the instruction line it shows "Nessuna
 * indicazione" when the user wrote nothing of their own.
 */
export function quandoLine(t: Istruzioni): string {
  const own = t.istruzioniPersonale ?? '';
  return own === '' ? (t.istruzioni ?? '') : istruzioniLine(t);
}

type Orari = Pick<Terapia, 'orariGiorno'>;
type Frequenza = Pick<Terapia, 'frequenza' | 'ogniXGiorni' | 'giorniSettimana' | 'orariGiorno'>;
type Scorta = Pick<Terapia, 'disponibilitaDose' | 'qtaPromemoria' | 'promemoriaRicarica'>;

/** The words of the reminder and stock lines; the pages pass them in the user's language. */
export interface LineWords {
  prendi: string;
  ogniGiorno: string;
  ogni: string;
  giorniIntervallo: string;
  dosiRimaste: string;
  nessunPromemoriaRicarica: string;
  daRicaricare: string;
  notificaSotto: string;
}

/** The words as the pharmacy wrote them, which the Italian texts hold too. */
export const LINE_WORDS_IT: LineWords = {
  prendi: ' (Prendi ',
  ogniGiorno: 'Ogni giorno',
  ogni: 'Ogni ',
  giorniIntervallo: '  giorni',
  dosiRimaste: ' dosi rimaste.',
  nessunPromemoriaRicarica: ' Nessun promemoria per il rifornimento inserito.',
  daRicaricare: ' Da ricaricare.',
  notificaSotto: ' Invia una notifica quando le dosi rimaste sono inferiori a ',
};

/** The translation key of each word (TERAPIE_SCHEDA.*), for `lineWords`. */
const LINE_WORD_KEYS: Record<keyof LineWords, string> = {
  prendi: 'TERAPIE_SCHEDA.PRENDI',
  ogniGiorno: 'TERAPIE_SCHEDA.OGNI_GIORNO',
  ogni: 'TERAPIE_SCHEDA.OGNI',
  giorniIntervallo: 'TERAPIE_SCHEDA.GIORNI_INTERVALLO',
  dosiRimaste: 'TERAPIE_SCHEDA.DOSI_RIMASTE',
  nessunPromemoriaRicarica: 'TERAPIE_SCHEDA.NESSUN_PROMEMORIA_RICARICA',
  daRicaricare: 'TERAPIE_SCHEDA.DA_RICARICARE',
  notificaSotto: 'TERAPIE_SCHEDA.NOTIFICA_SOTTO',
};

/** The line words in the language `instant` translates to. */
export function lineWords(instant: (key: string) => string): LineWords {
  const words = { ...LINE_WORDS_IT };
  for (const k of Object.keys(LINE_WORD_KEYS) as (keyof LineWords)[]) words[k] = instant(LINE_WORD_KEYS[k]);
  return words;
}

/** "08:00 (Prendi 1)" for each time of the schedule, in its order. */
function orariLines(t: Orari, w: LineWords): string[] {
  return (t.orariGiorno ?? []).map((o) => o.ora + w.prendi + o.squantita + ')');
}

/** The edit page's reminder summary: the times on one line, "" when there are none. */
export function promemoriaLine(t: Orari, w: LineWords = LINE_WORDS_IT): string {
  return orariLines(t, w).join(', ');
}

/**
 * The information page's reminder lines: the frequency first (none when taken as needed),
 * then one line per time.
 */
export function promemoriaLines(t: Frequenza, w: LineWords = LINE_WORDS_IT): string[] {
  const lines: string[] = [];
  if (t.frequenza === '1') lines.push(w.ogniGiorno);
  else if (t.frequenza === '2' && t.giorniSettimana) {
    lines.push(
      t.giorniSettimana
        .filter((g) => g.selected)
        .map((g) => g.nome)
        .join(', '),
    );
  } else if (t.frequenza === '3') lines.push(w.ogni + t.ogniXGiorni + w.giorniIntervallo);
  return [...lines, ...orariLines(t, w)];
}

/** A stock figure that counts: set and not 0. */
const entered = (n: number | undefined): n is number => typeof n === 'number' && n !== 0;

/**
 * The stock lines of a medicine, each beginning with its own blank as they are shown run
 * together. A stock of 0 counts as none entered, so it gives no refill line either.
 */
export function scortaLines(t: Scorta, w: LineWords = LINE_WORDS_IT): string[] {
  const lines: string[] = [];
  const dosi = t.disponibilitaDose;
  const soglia = t.qtaPromemoria;
  if (entered(dosi)) lines.push(dosi + w.dosiRimaste);
  if (!t.promemoriaRicarica) lines.push(w.nessunPromemoriaRicarica);
  else if (entered(dosi) && entered(soglia)) {
    lines.push(dosi < soglia ? w.daRicaricare : w.notificaSotto + soglia);
  }
  return lines;
}

/** Whether the information page shows its stock row. */
export function hasScorta(t: Pick<Terapia, 'disponibilitaDose'>): boolean {
  return entered(t.disponibilitaDose);
}
