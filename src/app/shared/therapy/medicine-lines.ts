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

/** "08:00 (Prendi 1)" for each time of the schedule, in its order. */
function orariLines(t: Orari): string[] {
  return (t.orariGiorno ?? []).map((o) => o.ora + ' (Prendi ' + o.squantita + ')');
}

/** The edit page's reminder summary: the times on one line, "" when there are none. */
export function promemoriaLine(t: Orari): string {
  return orariLines(t).join(', ');
}

/**
 * The information page's reminder lines: the frequency first (none when taken as needed),
 * then one line per time.
 */
export function promemoriaLines(t: Frequenza): string[] {
  const lines: string[] = [];
  if (t.frequenza === '1') lines.push('Ogni giorno');
  else if (t.frequenza === '2' && t.giorniSettimana) {
    lines.push(
      t.giorniSettimana
        .filter((g) => g.selected)
        .map((g) => g.nome)
        .join(', '),
    );
  } else if (t.frequenza === '3') lines.push('Ogni ' + t.ogniXGiorni + '  giorni');
  return [...lines, ...orariLines(t)];
}

/** A stock figure that counts: set and not 0. */
const entered = (n: number | undefined): n is number => typeof n === 'number' && n !== 0;

/**
 * The stock lines of a medicine, each beginning with its own blank as they are shown run
 * together. A stock of 0 counts as none entered, so it gives no refill line either.
 */
export function scortaLines(t: Scorta): string[] {
  const lines: string[] = [];
  const dosi = t.disponibilitaDose;
  const soglia = t.qtaPromemoria;
  if (entered(dosi)) lines.push(dosi + ' dosi rimaste.');
  if (!t.promemoriaRicarica) lines.push(' Nessun promemoria per il rifornimento inserito.');
  else if (entered(dosi) && entered(soglia)) {
    lines.push(dosi < soglia ? ' Da ricaricare.' : ' Invia una notifica quando le dosi rimaste sono inferiori a ' + soglia);
  }
  return lines;
}

/** Whether the information page shows its stock row. */
export function hasScorta(t: Pick<Terapia, 'disponibilitaDose'>): boolean {
  return entered(t.disponibilitaDose);
}
