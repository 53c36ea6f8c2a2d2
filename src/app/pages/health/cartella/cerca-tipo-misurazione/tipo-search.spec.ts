/*
 * Tests TipoSearch with fake timers, so the 2000 ms pause passes without waiting. Typed text goes
 * through input and counts only after the pause; the search key goes through searchKey and filters
 * at once. The toast callback is a counter, and shown gives the ids on the list.
 */
import { TIPO_SEARCH_PAUSE_MS, TipoSearch } from './tipo-search';

const TIPS = [
  { id: 1, nome: 'Pressione arteriosa', descrizione1: 'Massima', descrizione2: 'Minima', descrizione3: 'Battiti' },
  { id: 2, nome: 'glicemia', descrizione1: 'Glicemia' },
  { id: 3, nome: 'Peso', descrizione1: 'Peso' },
  { id: 4, nome: 'Temperatura corporea', descrizione1: 'Temperatura' },
];

describe('the measurement-type search', () => {
  let toasts: number;
  let search: TipoSearch;
  const shown = () => search.items.map((t) => t.id);

  beforeEach(() => {
    vi.useFakeTimers();
    toasts = 0;
    search = new TipoSearch(() => toasts++);
  });

  afterEach(() => {
    search.stop();
    vi.useRealTimers();
  });

  it('the search key: 3 characters do nothing, 4 filter at once', () => {
    search.arrived(TIPS);
    // Without its blanks " pes " has 3 characters and is ignored; " peso " has 4 and filters.
    search.searchKey(' pes ');
    expect(shown()).toEqual([1, 2, 3, 4]);
    search.searchKey(' peso ');
    expect(search.lastSearchText).toBe('peso');
    expect(shown()).toEqual([3]);
  });

  it('one typed letter filters after the pause, not before; a cleared field shows all again', () => {
    search.arrived(TIPS);
    search.input('g');
    vi.advanceTimersByTime(TIPO_SEARCH_PAUSE_MS - 1);
    expect(shown()).toEqual([1, 2, 3, 4]);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual([2]);
    search.input('');
    vi.advanceTimersByTime(TIPO_SEARCH_PAUSE_MS);
    expect(shown()).toEqual([1, 2, 3, 4]);
  });

  it('only the last text of a burst goes on, untrimmed, and in capitals finds a name in small letters', () => {
    search.arrived(TIPS);
    search.input('G');
    vi.advanceTimersByTime(1000);
    // Comes 1000 ms after "G" and starts the pause anew, so "G" never filters. Its trailing blank
    // is kept, and so nothing matches.
    search.input('GLIC ');
    vi.advanceTimersByTime(TIPO_SEARCH_PAUSE_MS);
    expect(search.lastSearchText).toBe('GLIC ');
    expect(shown()).toEqual([]);
    search.input('GLIC');
    vi.advanceTimersByTime(TIPO_SEARCH_PAUSE_MS);
    expect(shown()).toEqual([2]);
  });

  it('the same text after a pause again goes on only once; nothing found shows the toast each time it is searched', () => {
    search.arrived(TIPS);
    search.input('zzz');
    vi.advanceTimersByTime(TIPO_SEARCH_PAUSE_MS);
    expect(toasts).toBe(1);
    search.input('zz');
    // "zz" is replaced before its pause ends, and "zzz" equals the last text that went on, so the
    // count stays 1.
    search.input('zzz');
    vi.advanceTimersByTime(TIPO_SEARCH_PAUSE_MS);
    expect(toasts).toBe(1);
    // The search key goes past both the pause and the check for equal text.
    search.searchKey('zzzz');
    expect(toasts).toBe(2);
  });

  it('before the types: the toast, then every type once they come, then the same text filters', () => {
    // With an empty search text, an empty list does not count as a failed search.
    search.addItems();
    expect(toasts).toBe(0);
    search.input('peso');
    vi.advanceTimersByTime(TIPO_SEARCH_PAUSE_MS);
    expect(toasts).toBe(1);
    expect(shown()).toEqual([]);
    search.arrived(TIPS);
    expect(shown()).toEqual([1, 2, 3, 4]);
    // arrived has forgotten the last paused text; otherwise this second "peso" would be dropped as
    // equal.
    search.input('peso');
    vi.advanceTimersByTime(TIPO_SEARCH_PAUSE_MS);
    expect(shown()).toEqual([3]);
  });

  it('stops following the field once stopped', () => {
    search.arrived(TIPS);
    search.stop();
    search.input('peso');
    vi.advanceTimersByTime(TIPO_SEARCH_PAUSE_MS);
    expect(shown()).toEqual([1, 2, 3, 4]);
  });
});
