import { addDays, differenceInMinutes, isSameDay } from 'date-fns';
import { SlotServizio } from '../../../shared/records/servizio';

/** Each later period moves the end of the loaded planning on by this many days. */
export const PERIOD_DAYS = 29;
/** A slot is booked only when more whole minutes than these lie before its start. */
export const MIN_LEAD_MINUTES = 5;

/** The earliest slot start after `now`; `now` itself when none lies ahead. */
export function getMinDay(slots: readonly SlotServizio[], now: Date): Date {
  let min: Date | undefined;
  for (const s of slots) {
    const t = s.oraProgrammata;
    if (t.getTime() > now.getTime() && (!min || t.getTime() < min.getTime())) min = t;
  }
  return min ?? now;
}

/** The start of the last slot of the list (the server lists them in order of start). */
export function getMaxDay(slots: readonly SlotServizio[]): Date | undefined {
  return slots.length ? slots[slots.length - 1].oraProgrammata : undefined;
}

/** The slots of one calendar day by start; a stable sort keeps the server's order for ties. */
export function getAttivita(slots: readonly SlotServizio[], day: Date): SlotServizio[] {
  return slots.filter((s) => isSameDay(s.oraProgrammata, day)).sort((a, b) => a.oraProgrammata.getTime() - b.oraProgrammata.getTime());
}

export function hasAttivita(slots: readonly SlotServizio[], day: Date): boolean {
  return slots.some((s) => isSameDay(s.oraProgrammata, day));
}

/** A free place, and more than five whole minutes before the start. */
export function isPrenotabile(slot: SlotServizio, now: Date): boolean {
  return slot.numeroIscritti < slot.numeroPersone && differenceInMinutes(slot.oraProgrammata, now) > MIN_LEAD_MINUTES;
}

/** The colour of a slot's card by its bookings. */
export function slotColour(slot: SlotServizio): 'free' | 'partial' | 'full' {
  if (slot.numeroIscritti === 0) return 'free';
  return slot.numeroIscritti < slot.numeroPersone ? 'partial' : 'full';
}

/**
 * The day a later period is asked from, or undefined when the shown week (its Sunday at
 * 00:00) does not lie beyond both the last slot and the loaded planning.
 */
export function laterPeriodDay(sunday: Date, maxDate: Date | undefined, maxDateLoaded: Date): Date | undefined {
  if (!maxDate || sunday.getTime() <= maxDate.getTime() || sunday.getTime() <= maxDateLoaded.getTime()) return undefined;
  return addDays(maxDateLoaded, 1);
}

/** The slots of a later period that the list does not hold yet, by id. */
export function newSlots(held: readonly SlotServizio[], arrived: readonly SlotServizio[]): SlotServizio[] {
  const ids = new Set(held.map((s) => s.id));
  return arrived.filter((s) => !ids.has(s.id) && (ids.add(s.id), true));
}
