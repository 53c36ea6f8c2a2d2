/*
 * Checks the pure rules behind the order detail page with plain records and a fixed clock, with no
 * Angular set-up. The tables pair an order's kind, state and price flags with the lock, summary
 * rows or buttons they must give. Most orders come from `order`, which lays the tested fields over
 * a confirmed default, and appointment texts come from `inMinutes`, counted from `NOW`. The
 * remaining cases pass message and line lists directly and also check whether the given records
 * are changed or copied.
 */
import { MessaggioOrdine, Ordine, RigaOrdine } from '../../../../shared/records/ordine';
import { cancelLocked, detailButtons, reorderLines, splitDataConsegna, summaryRows, takeUnreadFromStore } from './prenotazione-detail-rules';

/**
 * Months count from 0, so this is 10 June 2026 at noon, local time. The lock gets it as an
 * argument, so the results don't depend on when the tests run.
 */
const NOW = new Date(2026, 5, 10, 12, 0, 0);
/** The appointment `minutes` and `seconds` from NOW, as the store writes it: local time without a zone. */
function inMinutes(minutes: number, seconds = 0): string {
  // Works in milliseconds: `inMinutes(179, 30)` is 10,770 seconds after noon, so 14:59:30 on the
  // same day.
  const at = new Date(NOW.getTime() + (minutes * 60 + seconds) * 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  // Built from the local getters because `toISOString` would give UTC with a "Z", which is the
  // other form the lock has to read and has a case of its own.
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}T${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
}

/**
 * Being a real `Ordine`, it has the class defaults for whatever a case leaves out; `over` comes
 * last, so a case can replace the confirmed state.
 */
const order = (over: Partial<Ordine>) => Object.assign(new Ordine(), { statoOrdine: 'Confermato', ...over });

describe('the cancel lock', () => {
  // The half minutes show the truncation at the limit. With 3 hours the limit is 180: 180 min 30 s
  // counts as 180, which is not below it, so cancelling is open; 179 min 30 s counts as 179 and
  // locks. Both -1 and unset fall back to 1440 minutes. With 0 hours the answer comes before the
  // date is read, so even a past appointment stays open.
  it.each([
    ['3 hours, 180 min 30 s away', 1, 3, inMinutes(180, 30), false],
    ['3 hours, 179 min 30 s away', 2, 3, inMinutes(179, 30), true],
    ['-1, 1440 min 30 s away', 1, -1, inMinutes(1440, 30), false],
    ['-1, 1439 min 30 s away', 2, -1, inMinutes(1439, 30), true],
    ['unset, 1440 min 30 s away', 1, undefined, inMinutes(1440, 30), false],
    ['unset, 1439 min 30 s away', 1, undefined, inMinutes(1439, 30), true],
    ['0 with the appointment past', 1, 0, inMinutes(-600), false],
    ['3 hours with the appointment past', 2, 3, inMinutes(-1), true],
    ['an instant with a zone, 2 hours away at 1 hour', 2, 1, new Date(NOW.getTime() + 7_200_000).toISOString(), false],
    ['an unreadable appointment', 1, 3, 'domani', true],
    ['a reservation, whatever the time', 0, 3, inMinutes(1), false],
    ['a kind above 2', 3, 3, inMinutes(1), false],
  ])('%s: locked %s', (_, tipoOrdine, hours, dataCons, locked) => {
    expect(cancelLocked({ tipoOrdine, dataCons }, hours, NOW)).toBe(locked);
  });
});

describe('the summary rows', () => {
  // Flattens a row to text such as "ritiro-importo:consegna:pagato". `consegna` is tested first
  // because the row that has it also has `paid`, and would otherwise lose its delivery part.
  const kinds = (o: Ordine) => summaryRows(o).map((r) => ('consegna' in r ? `${r.kind}:${r.consegna ? 'consegna' : 'ritiro'}:${r.paid ? 'pagato' : 'da pagare'}` : 'paid' in r ? `${r.kind}:${r.paid ? 'pagato' : 'da pagare'}` : r.kind));
  // Paid follows `payment_id`, not the state: the confirmed delivery with "pi_1" reads "pagato"
  // while its state is still "Confermato". In state "Pagato" only a priced reservation gets a row,
  // so the paid booking gives an empty list.
  it.each([
    ['a booking, confirmed', { tipoOrdine: 1 }, ['orario']],
    ['an appointment, confirmed and priced', { tipoOrdine: 2, valorizzato: true }, ['orario', 'immagini:da pagare']],
    ['a reservation, confirmed, not priced', { tipoOrdine: 0 }, ['disponibile']],
    ['a pick-up, confirmed and priced', { tipoOrdine: 0, valorizzato: true }, ['immagini:da pagare', 'ritiro-importo:ritiro:da pagare']],
    ['a delivery, confirmed, priced and paid', { tipoOrdine: 0, valorizzato: true, consegna: true, payment_id: 'pi_1' }, ['immagini:pagato', 'ritiro-importo:consegna:pagato']],
    ['a reservation paid', { tipoOrdine: 0, valorizzato: true, statoOrdine: 'Pagato', payment_id: 'pi_1' }, ['importo:pagato']],
    ['a booking paid', { tipoOrdine: 1, valorizzato: true, statoOrdine: 'Pagato' }, []],
    ['a reservation to pay', { tipoOrdine: 0, valorizzato: true, statoOrdine: 'DaPagare' }, []],
    ['a pending booking', { tipoOrdine: 1, statoOrdine: 'DaConfermare' }, []],
  ])('%s', (_, over, rows) => {
    expect(kinds(order(over as Partial<Ordine>))).toEqual(rows);
  });
});

describe('the action buttons', () => {
  // Cancel has two ways in. A booking waiting for confirmation can be cancelled even when locked,
  // while a confirmed one needs the lock open. A reservation can be cancelled only while
  // "DaConfermare". Pay needs three things together, priced, `payment_type` 1 and "DaPagare", and
  // the two rows after the payable one each take one of them away.
  it.each([
    // kind, state, valorizzato, payment_type, payment_id, locked => pay, reorder, cancel, hide disabled
    [0, 'DaConfermare', false, 0, '', false, [false, false, true, true]],
    [0, 'InLavorazione', false, 0, '', false, [false, false, false, true]],
    [0, 'Confermato', false, 0, '', false, [false, true, false, false]],
    [0, 'DaPagare', true, 1, '', false, [true, false, false, false]],
    [0, 'DaPagare', true, 0, '', false, [false, false, false, false]],
    [0, 'DaPagare', false, 1, '', false, [false, false, false, false]],
    [0, 'Pagato', true, 1, 'pi_1', false, [false, true, false, false]],
    [0, 'Annullato', false, 0, '', false, [false, true, false, false]],
    [1, 'DaConfermare', false, 0, '', true, [false, false, true, true]],
    [1, 'Confermato', false, 0, '', false, [false, false, true, false]],
    [1, 'Confermato', false, 0, '', true, [false, false, false, false]],
    [2, 'Annullato', false, 0, '', false, [false, false, false, false]],
    [2, 'DaPagare', true, 1, '', false, [true, false, true, false]],
    [3, 'Evaso', false, 0, '', false, [false, false, true, false]],
  ])('kind %i in %s, priced %s, card %i, paid "%s", locked %s', (tipoOrdine, statoOrdine, valorizzato, payment_type, payment_id, locked, shown) => {
    const b = detailButtons(order({ tipoOrdine, statoOrdine, valorizzato, payment_type, payment_id }), locked);
    expect([b.pay, b.reorder, b.cancel, b.hideDisabled]).toEqual(shown);
    // Hiding is offered in each state; a pending order only has it disabled, which `hideDisabled`
    // tells.
    expect(b.hide).toBe(true);
  });
});

describe('marking the store messages read', () => {
  it('takes the store\'s unread ids in order and marks them at once; read ones and the customer\'s stay', () => {
    // Ids 12 and 15 are the unread ones of type 0. Id 16 is already read and id 20 is of type 1,
    // so neither may be reported.
    const messages = [
      { id: 12, messageType: 0, readed: false },
      { id: 15, messageType: 0, readed: false },
      { id: 16, messageType: 0, readed: true },
      { id: 20, messageType: 1, readed: false },
    ] as MessaggioOrdine[];
    expect(takeUnreadFromStore(messages)).toEqual([12, 15]);
    expect(messages.map((m) => m.readed)).toEqual([true, true, true, false]);
    // The first call set the flags on these same records, so a second one finds nothing. The page
    // relies on this to avoid sending the ids twice.
    expect(takeUnreadFromStore(messages)).toEqual([]);
    expect(takeUnreadFromStore(undefined)).toEqual([]);
  });
});

describe('ordering again', () => {
  const listed = (over: Partial<RigaOrdine>) => Object.assign(new RigaOrdine(), over);

  it('copies only free requests and products, in order, with the cart\'s fields and the caption rule', () => {
    // The request has a `name2` that must give way to its name, and the product has fields such as
    // `ean`, `pdfName` and `codiceFiscale` that must not reach the cart. Kinds 2, 3 and 5 must be
    // dropped whole.
    const righe = [
      listed({ tipo: 0, name: 'Cerotti grandi', name2: 'ignored', image: 'data:image/jpeg;base64,AA', qta: 2, note: 'Tessuto', ean: '1' }),
      listed({ tipo: 2, name: 'Ricetta', qta: 1 }),
      listed({ tipo: 1, cms: '001010101', name: 'Paracetamolo', name2: 'Tachi', price: 3.89, qta: 3, valorizzato: true, isCeliac: true, ean: '800', tipologia: 'F', pdfName: 'x.pdf', idOperatore: 4, idCard: 5, descrizione: 'd', codiceFiscale: 'CF' }),
      listed({ tipo: 3, name: 'Stampelle' }),
      listed({ tipo: 5, name: 'Galenica' }),
    ];
    const lines = reorderLines(righe);
    // Each expected line starts from a fresh `RigaOrdine`, so a field not named here must still
    // have its default; a copied `ean` or `idCard` would fail the comparison.
    expect(lines.map((l) => ({ ...l }))).toEqual([
      { ...new RigaOrdine(), tipo: 0, name: 'Cerotti grandi', name2: 'Cerotti grandi', image: 'data:image/jpeg;base64,AA', qta: 2, note: 'Tessuto' },
      { ...new RigaOrdine(), tipo: 1, cms: '001010101', name: 'Paracetamolo', name2: 'Tachi', price: 3.89, qta: 3, valorizzato: true, isCeliac: true },
    ]);
    // The cart must get its own object, or changing a quantity there would change the listed order
    // too.
    expect(lines[1]).not.toBe(righe[2]);
    expect(lines[1]).toBeInstanceOf(RigaOrdine);
  });

  it('a listed line without a quantity or a caption takes the line defaults', () => {
    // A missing quantity becomes NaN and then 1, a missing price becomes 0. The caption stays
    // empty because only a free request takes its name as caption.
    const [line] = reorderLines([{ tipo: 1, cms: 'A', name: 'Crema' } as RigaOrdine]);
    expect([line.qta, line.name2, line.image, line.price, line.valorizzato]).toEqual([1, '', '', 0, false]);
  });
});

describe('the pick-up text', () => {
  // In the first text "- Ore" begins at index 11, so the date is the trimmed text before it and
  // the time the trimmed text from index 16. Without the mark the whole text is the date.
  it.each([
    ['05/03/2025 - Ore 09:05', { data: '05/03/2025', ora: '09:05' }],
    ['05/03/2025', { data: '05/03/2025', ora: '' }],
    ['', { data: '', ora: '' }],
    [undefined, { data: '', ora: '' }],
  ])('%s splits at "- Ore"', (text, parts) => {
    expect(splitDataConsegna(text)).toEqual(parts);
  });
});
