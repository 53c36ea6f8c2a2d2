import { Suoneria } from './terapia';

/** One row of a fixed code list that the therapy pages offer. */
export interface CodiceTerapia {
  readonly code: string;
  readonly description: string;
}

export interface PeriodoTerapia extends CodiceTerapia {
  readonly descriptionAderenza: string;
}

export const terapiaFrequenza: readonly CodiceTerapia[] = [
  { code: '0', description: 'Quando necessario' },
  { code: '1', description: 'Ogni giorno' },
  { code: '2', description: 'Giorni della settimana' },
  { code: '3', description: 'Giorni di intervallo' },
];

export const terapiaGiornoFrequenza: readonly CodiceTerapia[] = [
  { code: '1', description: 'Una volta al giorno' },
  ...[2, 3, 4, 5, 6, 7, 8].map((n) => ({ code: String(n), description: n + ' volte al giorno' })),
];

/** A schedule keeps the description, not the code, in `istruzioni`. */
export const terapiaIstruzioni: readonly CodiceTerapia[] = [
  { code: '1', description: 'Prima dei pasti' },
  { code: '2', description: 'Dopo i pasti' },
  { code: '3', description: 'Lontano dai pasti' },
  { code: '0', description: 'Nessuna indicazione' },
];

/** Report periods, counted back from now by the report page. */
export const terapiePeriodo: readonly PeriodoTerapia[] = [
  { code: 'settimana', description: 'Ultima settimana', descriptionAderenza: 'Aderenza settimanale' },
  { code: 'mese', description: 'Ultimo mese', descriptionAderenza: 'Aderenza mensile' },
  { code: 'anno', description: 'Ultimo anno', descriptionAderenza: 'Aderenza annuale' },
];

const SUONI: readonly [name: string, path: string][] = [
  ['Pastiglie', 'pastiglie.mp3'],
  ['Melodia', 'melodia.mp3'],
  ['Napoletano', 'napoletano.mp3'],
  ['Veneziano', 'veneziano.mp3'],
  ['Voce femminile', 'voce_femminile.mp3'],
  ['Voce maschile', 'voce_maschile.mp3'],
];

/** The six packaged reminder sounds, new records each time; the first is the default. */
export function suonerie(): Suoneria[] {
  return SUONI.map(([name, path], i) => new Suoneria({ tipo: 0, name, path, channel_id: 'channel_ter_' + (i + 1) }));
}
