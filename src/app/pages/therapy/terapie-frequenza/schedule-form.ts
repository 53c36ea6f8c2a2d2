import { GiornoSettimana, OrarioGiorno, Terapia, quantitaText } from '../../../shared/records/terapia';
import { giorniTerapia, orariDefault } from '../../../shared/therapy/schedule-rules';

/** The dose picker's texts, in its order. */
export const DOSI: readonly string[] = ['1/4', '1/2', ...Array.from({ length: 30 }, (_, i) => String(i + 1))];

/** The interval picker's texts. */
export const INTERVALLI: readonly string[] = Array.from({ length: 30 }, (_, i) => String(i + 1));

/** A row's dose text; a row the server sent with its amount only gets the picker's text of it. */
function doseText(o: Partial<OrarioGiorno>): string {
  if (typeof o.squantita === 'string' && o.squantita !== '') return o.squantita;
  return quantitaText(Number(o.quantita ?? 1));
}

/** The schedule as it travels with the editor's record: the editor adds the switch's state. */
export type TerapiaConFine = Terapia & { hasDataFine?: boolean };

/**
 * The editor's working copy of a schedule. The record itself is written only by
 * `writeInto`, so that leaving with "Annulla" leaves it as it was; the stock fields are
 * never held here and so never touched.
 */
export class ScheduleForm {
  id = 0;
  frequenza = '1';
  /** A number from the server, the picked text once the interval picker was used. */
  ogniXGiorni: number | string = 2;
  frequenzaGiorno = '1';
  orariGiorno: { ora: string; squantita: string }[] = [];
  giorniSettimana: GiornoSettimana[] = [];
  dataInit = '';
  dataFine: string | undefined = undefined;
  istruzioni = '';
  istruzioniPersonale = '';
  hasDataFine = false;
  /** Days of the span, both ends counted; the row hides at 0 or less. */
  giorni = 0;

  constructor(t: Terapia) {
    this.id = t.id;
    this.frequenza = t.frequenza;
    this.ogniXGiorni = t.ogniXGiorni;
    this.frequenzaGiorno = t.frequenzaGiorno;
    this.orariGiorno = (t.orariGiorno ?? []).map((o) => ({ ora: o.ora, squantita: doseText(o) }));
    this.giorniSettimana = (t.giorniSettimana ?? []).map((g) => new GiornoSettimana(g.giorno, g.nome, g.selected));
    this.dataInit = t.dataInit;
    this.dataFine = t.dataFine || undefined;
    this.istruzioni = t.istruzioni;
    this.istruzioniPersonale = t.istruzioniPersonale;
    this.hasDataFine = !!this.dataFine;
    this.giorni = this.dataFine ? giorniTerapia(this.dataInit, this.dataFine) : 0;
  }

  /** A new number of times a day rebuilds the rows from the default table; the same one changes nothing. */
  setFrequenzaGiorno(value: string | null | undefined): void {
    if (!value || value === this.frequenzaGiorno) return;
    this.frequenzaGiorno = value;
    this.orariGiorno = orariDefault(value).map((o) => ({ ora: o.ora, squantita: o.squantita }));
  }

  setDataInit(value: string): void {
    this.dataInit = value;
    // A moved start changes the span of an end already set.
    if (this.dataFine) this.giorni = giorniTerapia(this.dataInit, this.dataFine);
  }

  setDataFine(value: string): void {
    if (!value) return;
    this.dataFine = value;
    this.giorni = giorniTerapia(this.dataInit, value);
    this.hasDataFine = true;
  }

  /** Off clears the end and keeps the count, so that the row stays with its switch off. */
  setHasDataFine(on: boolean): void {
    this.hasDataFine = on;
    if (!on) this.dataFine = undefined;
  }

  /** Writes the schedule fields into the record, the switch's state too; stock and refill fields stay. */
  writeInto(t: TerapiaConFine): void {
    t.id = this.id;
    t.frequenza = this.frequenza;
    t.ogniXGiorni = this.ogniXGiorni as number;
    t.frequenzaGiorno = this.frequenzaGiorno;
    t.orariGiorno = this.orariGiorno.map((o) => new OrarioGiorno({ ora: o.ora, squantita: o.squantita }));
    t.giorniSettimana = this.giorniSettimana.map((g) => new GiornoSettimana(g.giorno, g.nome, g.selected));
    t.dataInit = this.dataInit;
    t.dataFine = this.dataFine;
    t.istruzioni = this.istruzioni;
    t.istruzioniPersonale = this.istruzioniPersonale;
    t.hasDataFine = this.hasDataFine;
  }
}
