import { subMonths, subWeeks } from 'date-fns';
import { GiornoReport } from '../../../shared/records/terapia';

/**
 * Where a report period starts, counted back from `now` at the same time of day. A month
 * back from a day the earlier month lacks lands on that month's last day.
 */
export function periodStart(code: string, now: Date): Date {
  if (code === 'mese') return subMonths(now, 1);
  if (code === 'anno') return subMonths(now, 12);
  return subWeeks(now, 1);
}

/**
 * The share of taken doses in whole per cent, a half rounded up; 0 with no dose. Taken ×
 * 100 comes first: the quotient first turns 23 of 40 into 57.49999... and 57.
 */
export function adherence(report: readonly GiornoReport[]): number {
  let taken = 0;
  let all = 0;
  for (const day of report) {
    taken += day.medsOK.length;
    all += day.medsOK.length + day.medsKO.length;
  }
  return all > 0 ? Math.round((taken * 100) / all) : 0;
}
