import { addDays, differenceInMinutes, isSameDay } from 'date-fns';
import {
  GiornoReport,
  GruppoOggi,
  GruppoOrario,
  Medicazione,
  MedicinaReport,
  Profilo,
  StatoMedicazione,
  oraRiferimento,
} from '../../shared/records/terapia';

/** What the therapy pages show, computed from the data held; no server call. */

/** Sorted copy by planned time (stable: equal times keep the server's order). */
function byPlanned(doses: readonly Medicazione[], newestFirst = false): Medicazione[] {
  const sign = newestFirst ? -1 : 1;
  return [...doses].sort((a, b) => sign * (a.oraProgrammata.getTime() - b.oraProgrammata.getTime()));
}

/** Consecutive doses with the same planned instant, in order. */
function groupByPlanned(sorted: readonly Medicazione[]): Medicazione[][] {
  const groups: Medicazione[][] = [];
  for (const dose of sorted) {
    const last = groups[groups.length - 1];
    if (last && last[0].oraProgrammata.getTime() === dose.oraProgrammata.getTime()) last.push(dose);
    else groups.push([dose]);
  }
  return groups;
}

/**
 * One profile's doses of a calendar day, grouped by planned time. A postponed dose shows
 * on the day it was moved to, under its planned time.
 */
export function medicazioniDelGiorno(profilo: Profilo, day: Date): GruppoOrario[] {
  const doses = profilo.medicazioni.filter((d) => isSameDay(oraRiferimento(d), day));
  return groupByPlanned(byPlanned(doses)).map((meds) => new GruppoOrario({ ora: meds[0].oraProgrammata, meds }));
}

/**
 * The doses still to act on, of every profile: to take or postponed, due yesterday or
 * today up to `now`. Times compare in whole minutes, so a dose less than a minute ahead
 * is due already.
 */
export function medicazioniDovute(profili: readonly Profilo[], now: Date): GruppoOggi[] {
  const yesterday = addDays(now, -1);
  const result: GruppoOggi[] = [];
  for (const profilo of profili) {
    const due = profilo.medicazioni.filter((d) => {
      if (d.stato !== StatoMedicazione.DaPrendere && d.stato !== StatoMedicazione.Posticipata) return false;
      const ref = oraRiferimento(d);
      if (isSameDay(ref, yesterday)) return true;
      return isSameDay(ref, now) && differenceInMinutes(ref, now) <= 0;
    });
    for (const meds of groupByPlanned(byPlanned(due))) {
      const ora = meds[0].oraProgrammata;
      result.push(
        new GruppoOggi({
          ora,
          giorno: isSameDay(ora, now) ? 'Oggi' : 'Ieri',
          idProfilo: profilo.id,
          nome: profilo.nome,
          avatar: profilo.avatar,
          meds,
        }),
      );
    }
  }
  return result;
}

/** The schedule id a report is asked for; nothing (or the chooser's "all") for every medicine. */
function terapiaFilter(idTerapia: string | number | null | undefined): number | undefined {
  if (idTerapia === undefined || idTerapia === null || idTerapia === '' || idTerapia === 'all') return undefined;
  return Number(idTerapia);
}

/**
 * The adherence report of one profile: its doses planned within the bounds (both included,
 * in whole minutes), newest first, one entry per calendar day; taken doses are the good ones.
 */
export function rapporto(profilo: Profilo, from: Date, to: Date, idTerapia?: string | number | null): GiornoReport[] {
  const only = terapiaFilter(idTerapia);
  const doses = profilo.medicazioni.filter(
    (d) =>
      (only === undefined || d.idTerapia === only) &&
      differenceInMinutes(d.oraProgrammata, from) >= 0 &&
      differenceInMinutes(d.oraProgrammata, to) <= 0,
  );
  const days: GiornoReport[] = [];
  for (const dose of byPlanned(doses, true)) {
    let day = days[days.length - 1];
    if (!day || !isSameDay(day.day, dose.oraProgrammata)) {
      day = new GiornoReport({ day: dose.oraProgrammata });
      days.push(day);
    }
    (dose.stato === StatoMedicazione.Presa ? day.medsOK : day.medsKO).push(dose);
  }
  return days;
}

/** The report's medicine chooser: every medicine of the profile that was ever taken. */
export function medicineReport(profilo: Profilo): MedicinaReport[] {
  return [
    new MedicinaReport({ id: 'all', name: 'Tutte le medicine', color: '' }),
    ...profilo.medicine
      .filter((m) => m.lastMedicazione)
      .map((m) => new MedicinaReport({ id: String(m.terapia?.id ?? ''), name: m.name, color: m.colore })),
  ];
}
