/*
 * Checks the pure functions behind the order history: splitting and counting by kind, what a row
 * shows, date text and state labels. A small factory builds each record with just the fields a
 * rule reads, so the tests need no Angular set-up. One shared list feeds both the split and the
 * badge sums.
 */
import { Ordine } from '../../../shared/records/ordine';
import { appointmentText, labelOrders, rowDetail, segmentBadges, segmentOrders } from './prenotazioni-rules';

const order = (numeroOrdine: number, tipoOrdine: number, numMessagesNotReaded = 0, statoOrdine = 'Confermato') =>
  Object.assign(new Ordine(), { numeroOrdine, tipoOrdine, numMessagesNotReaded, statoOrdine });

describe('order history rules', () => {
  // The kinds are mixed so that order is tested too. Kind 0 carries 2, 3 and -1 unread, and the -1
  // is skipped, giving 5 where a plain sum would give 4. The other kinds carry 1, 4 and 0, also 5.
  const list = [order(9, 0, 2), order(8, 2, 1), order(7, 0, 3), order(6, 3, 4), order(5, 1, 0), order(4, 0, -1)];

  it('splits the list into reservations (kind 0) and appointments (every other kind), in the provider\'s order', () => {
    expect(segmentOrders(list, 'prenotazioni').map((o) => o.numeroOrdine)).toEqual([9, 7, 4]);
    expect(segmentOrders(list, 'appuntamenti').map((o) => o.numeroOrdine)).toEqual([8, 6, 5]);
    // The same records, not copies.
    expect(segmentOrders(list, 'prenotazioni')[0]).toBe(list[0]);
  });

  it('sums the unread counts above 0 per segment; a kind above 2 counts as an appointment', () => {
    expect(segmentBadges(list)).toEqual({ prod: 5, app: 5 });
    expect(segmentBadges([])).toEqual({ prod: 0, app: 0 });
  });

  it.each([
    [0, 'conteggi'],
    [1, 'data'],
    [2, 'data'],
    [3, 'nessuno'],
  ])('a row of kind %i shows %s on its right', (kind, shown) => {
    expect(rowDetail(order(1, kind))).toBe(shown);
  });

  it.each([
    ['2025-03-05T09:05:00', '05/03/2025 9:05'],
    ['2025-03-05T21:30', '05/03/2025 21:30'],
    // An instant with a zone shows in the phone's zone (Rome, one hour ahead in winter).
    ['2025-03-05T08:05:00Z', '05/03/2025 9:05'],
    ['', ''],
    ['domani', ''],
  ])('the appointment date %s reads "%s"', (text, shown) => {
    expect(appointmentText(text)).toBe(shown);
  });

  it('writes the short label into each record; a code without a label shows as sent', () => {
    const labels: Record<string, string> = { 'STATO_ORDINE_RID.DaPagare': 'Da Pagare' };
    const orders = [order(1, 0, 0, 'DaPagare'), order(2, 0, 0, 'Evaso'), order(3, 0, 0, 'Da Confermare')];
    // The lookup returns the key itself when it has no text, as a missing translation does, so
    // "Evaso" falls back to its own code.
    labelOrders(orders, (key) => labels[key] ?? key);
    expect(orders.map((o) => o.statoOrdineLng)).toEqual(['Da Pagare', 'Evaso', 'Da Confermare']);
  });
});
