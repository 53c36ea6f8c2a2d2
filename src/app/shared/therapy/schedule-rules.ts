import { differenceInCalendarDays } from 'date-fns';
import { readDayTime } from '../records/date-text';
import { Medicina, OrarioGiorno, plainCopy, setWireDates } from '../records/terapia';

/** The times each number of doses a day starts with, in this order (not sorted by time of day). */
const DEFAULT_TIMES: Readonly<Record<string, readonly string[]>> = {
  '1': ['08:00'],
  '2': ['08:00', '23:00'],
  '3': ['08:00', '15:30', '23:00'],
  '4': ['08:00', '13:00', '18:00', '23:00'],
  '5': ['08:00', '11:45', '15:30', '19:15', '23:00'],
  '6': ['08:00', '12:00', '16:00', '20:00', '00:00', '04:00'],
  '7': ['08:00', '11:25', '14:50', '18:15', '21:40', '01:05', '04:30'],
  '8': ['08:00', '11:00', '14:00', '17:00', '20:00', '23:00', '02:00', '05:00'],
};

/** New time rows for a number of doses a day, each with the dose "1"; none for an unknown code. */
export function orariDefault(frequenzaGiorno: string): OrarioGiorno[] {
  return (DEFAULT_TIMES[frequenzaGiorno] ?? []).map((ora) => new OrarioGiorno({ ora, squantita: '1', quantita: 1 }));
}

function readScreen(text: string | undefined): Date | undefined {
  const d = text ? readDayTime(text.trim()) : undefined;
  return d && !Number.isNaN(d.getTime()) ? d : undefined;
}

/**
 * The days a therapy spans, both ends counted: calendar days, so that a change of the
 * clocks between the two changes nothing. An end before the start gives 0, an unreadable
 * date 0 as well.
 */
export function giorniTerapia(dataInit: string | undefined, dataFine: string | undefined): number {
  const start = readScreen(dataInit);
  const end = readScreen(dataFine);
  if (!start || !end || end.getTime() < start.getTime()) return 0;
  return differenceInCalendarDays(end, start) + 1;
}

/**
 * What a write sends: a deep copy of the medicine with the schedule's dates in the server
 * form. The held record keeps its screen dates and every field (`hasDataFine` too); an
 * unset end leaves no key at all.
 */
export function wireCopy(med: Medicina): Record<string, unknown> {
  const copy = setWireDates(plainCopy(med) as unknown as Medicina);
  if (copy.terapia && copy.terapia.dataFine === undefined) delete (copy.terapia as Partial<typeof copy.terapia>).dataFine;
  return copy as unknown as Record<string, unknown>;
}
