/*
 * Checks the search dialog together with its MedicineSearch, through the page's own methods, with
 * faked timers and HTTP answers given by hand. A test types or presses the search key, takes the
 * request from the testing backend, flushes an answer and advances the clock by 0 so that the
 * awaiting code runs on before the expectations. Each request has to be picked up by a test, or
 * the verify after it fails.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { environment } from '../../../core/config';
import { TerapiaHarness, setupTerapia } from '../../../providers/terapia/terapia.testing';
import { TerapieCercaPage } from './terapie-cerca.page';

/**
 * The price is an extra field that must not survive into the list. Numbering starts at 900, so
 * hit(1) has cms 901.
 */
const hit = (i: number) => ({ cms: String(900 + i), name: 'ASPIVERA ' + i, ditta: 'Borgo', dosaggio: '500 mg', prezzo: 4 });
/**
 * The second argument shifts the numbering: hits(3, 15) gives 915 to 917, which follows on from a
 * first page of 15.
 */
const hits = (n: number, from = 0) => Array.from({ length: n }, (_, i) => hit(from + i));

describe('TerapieCercaPage', () => {
  let h: TerapiaHarness;
  const dismissed: unknown[] = [];
  const url = (p: string) => environment.apiUrl + p;

  beforeEach(async () => {
    // Faked before the page exists, so that its typing pause and paging delay run on the test's
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    // The array is shared by all the tests, so it is emptied in place.
    dismissed.length = 0;
    TestBed.configureTestingModule({
      providers: [{ provide: ModalController, useValue: { dismiss: async (v: unknown) => void dismissed.push(v) } }],
    });
    h = await setupTerapia();
  });
  afterEach(() => {
    // Real timers come back first: if verify throws, the next test does not inherit the fake ones.
    vi.useRealTimers();
    h.http.verify();
  });

  const open = () => {
    const page = TestBed.runInInjectionContext(() => new TerapieCercaPage());
    page.ngOnInit();
    return page;
  };
  /** The requests sent so far to `path`, taken off the open list. */
  const sent = async (path: string) => {
    // Moving the clock by 0 lets pending promises settle, so a request sent only after some awaits
    // has reached the backend.
    await vi.advanceTimersByTimeAsync(0);
    return h.http.match(url(path));
  };
  // Only sets the field, as typing does; whether the pause elapses depends on waitMs.
  const type = async (page: TerapieCercaPage, text: string, waitMs = 0) => {
    page.field.set(text);
    await vi.advanceTimersByTimeAsync(waitMs);
  };
  const enter = async (page: TerapieCercaPage, text: string) => {
    page.field.set(text);
    page.searchByKeyword();
    await vi.advanceTimersByTimeAsync(0);
  };
  const scroll = async (page: TerapieCercaPage) => {
    const control = { complete: vi.fn() };
    // Not awaited, since the call first sleeps on the faked clock and may then wait for an answer
    // the test has yet to flush. The promise is handed back for the test to await afterwards.
    const done = page.doInfinite({ target: control } as unknown as Event);
    await vi.advanceTimersByTimeAsync(100);
    return { control, done };
  };

  it.each([
    ['three letters with blanks around', '  asp  ', undefined],
    ['four letters with blanks around', '  aspi ', 'aspi'],
    ['four letters', 'aspi', 'aspi'],
  ])('the search key on %s sends %s', async (_, text, expected) => {
    const page = open();
    await enter(page, text);
    // For the refused text this looks at the path it would have used. "  asp  " trims to 3
    // characters, and a search needs more than 3.
    const asked = await sent(`startWith/${expected ?? 'asp'}`);
    expect(asked.map((r) => r.request.url)).toEqual(expected ? [url('startWith/' + expected)] : []);
    for (const r of asked) r.flush({ message: '', data: [] });
  });

  it('waits 5 s of pause, searches the typed text trimmed and asks its later pages with the same text', async () => {
    const page = open();
    // One millisecond short of the 5000 ms pause; the single millisecond below completes it.
    await type(page, '  aspi ', 4999);
    expect(await sent('startWith/aspi')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    const [first] = await sent('startWith/aspi');
    expect(page.search.isOnSearching).toBe(true);
    expect(h.loading.presented).toBe(1);
    first.flush({ message: '', data: hits(15) });
    await vi.advanceTimersByTimeAsync(0);
    expect(page.items).toHaveLength(15);
    // Only the four fields of a hit are kept.
    expect(page.items[0]).toEqual({ cms: '900', name: 'ASPIVERA 0', ditta: 'Borgo', dosaggio: '500 mg' });
    // The text in force keeps its blanks, because the next pause compares the field with it
    // exactly as typed; it is trimmed only for the request.
    expect(page.search.lastSearchText).toBe('  aspi ');
    expect(h.loading.dismissed).toBe(1);
    expect(page.search.isOnSearching).toBe(false);

    const { control, done } = await scroll(page);
    // The scroll raises the page index to 1, and 15 items equal 15 * 1, so the next page is asked
    // for.
    const [more] = await sent('startWithMore/aspi/1');
    more.flush({ message: '', data: hits(3, 15) });
    await done;
    expect(control.complete).toHaveBeenCalledTimes(1);
    // Item 14 is the last of the first page: the new hits are appended after it and replace
    // nothing.
    expect(page.items.map((i) => i.cms).slice(14)).toEqual(['914', '915', '916', '917']);
    // 18 of 30: the paging is over.
    const next = await scroll(page);
    await next.done;
    expect(await sent('startWithMore/aspi/2')).toHaveLength(0);
    expect(next.control.complete).toHaveBeenCalledTimes(1);
  });

  it('a first page of 14 allows no further page; a second page of 0 ends the paging', async () => {
    const page = open();
    await enter(page, 'aspi');
    (await sent('startWith/aspi'))[0].flush({ message: '', data: hits(14) });
    await vi.advanceTimersByTimeAsync(0);
    // The index becomes 1 and 14 is not 15 * 1, so no request goes out, yet the control is still
    // completed.
    const short = await scroll(page);
    await short.done;
    expect(await sent('startWithMore/aspi/1')).toHaveLength(0);
    expect(short.control.complete).toHaveBeenCalled();

    // A new search sets the page index back to 0. Had it stayed at 1 after the short scroll, the
    // next scroll would expect 30 items and stop.
    await enter(page, 'aspiv');
    (await sent('startWith/aspiv'))[0].flush({ message: '', data: hits(15) });
    await vi.advanceTimersByTimeAsync(0);
    const full = await scroll(page);
    // An empty page adds nothing, so the next scroll compares 15 items with 15 * 2 and ends there.
    (await sent('startWithMore/aspiv/1'))[0].flush({ message: '', data: [] });
    await vi.advanceTimersByTimeAsync(0);
    await full.done;
    const after = await scroll(page);
    await after.done;
    expect(await sent('startWithMore/aspiv/2')).toHaveLength(0);
    expect(page.items).toHaveLength(15);
  });

  it.each([
    ['hits', { message: '', data: hits(2) }, false],
    ['no hits', { message: '', data: [] }, false],
    ['a message', { message: 'Servizio non disponibile', data: hits(2) }, true],
  ])('after %s the same text searches again: %s', async (_, answer, again) => {
    const page = open();
    await enter(page, 'aspi');
    (await sent('startWith/aspi'))[0].flush(answer);
    await vi.advanceTimersByTimeAsync(0);
    // An answer with a message shows no hits, even though its data holds two.
    expect(page.items).toHaveLength(answer.message ? 0 : answer.data.length);
    // Accepted answers, even empty ones, keep the text in force, so the repeat is skipped; a
    // message clears it and lets the repeat through.
    await enter(page, 'aspi');
    const repeated = await sent('startWith/aspi');
    expect(repeated).toHaveLength(again ? 1 : 0);
    for (const r of repeated) r.flush({ message: '', data: [] });
  });

  it('a first page without an answer closes the overlay and lets the same text search again', async () => {
    // The failed call is logged, so the console is silenced for this test.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = open();
    await enter(page, 'aspi');
    (await sent('startWith/aspi'))[0].error(new ProgressEvent('error'));
    await vi.advanceTimersByTimeAsync(0);
    expect(page.search.isOnSearching).toBe(false);
    // The overlay has to close on failure too: as many dismissals as presentations.
    expect(h.loading.dismissed).toBe(h.loading.presented);
    expect(page.items).toEqual([]);
    await enter(page, 'aspi');
    (await sent('startWith/aspi'))[0].flush({ message: '', data: hits(1) });
    await vi.advanceTimersByTimeAsync(0);
    expect(page.items).toHaveLength(1);
    error.mockRestore();
  });

  it('blanking the field empties the list and lets the same text search again', async () => {
    const page = open();
    await type(page, 'aspi', 5000);
    (await sent('startWith/aspi'))[0].flush({ message: '', data: hits(2) });
    await vi.advanceTimersByTimeAsync(0);
    // The blank text differs from the one in force, so it passes the pause check. It clears the
    // list and the remembered text without sending a request.
    await type(page, '', 5000);
    expect(page.items).toEqual([]);
    await type(page, 'aspi', 5000);
    (await sent('startWith/aspi'))[0].flush({ message: '', data: hits(1) });
    await vi.advanceTimersByTimeAsync(0);
    expect(page.items).toHaveLength(1);
  });

  it('only the newest search fills the list, and a pause does not start a search while a first page waits', async () => {
    const page = open();
    await enter(page, 'aspi');
    const [older] = await sent('startWith/aspi');
    // The first page of "aspi" is still on its way, so the elapsed pause is ignored.
    await type(page, 'aspiv', 5000);
    expect(await sent('startWith/aspiv')).toHaveLength(0);
    // The search key does not look at the waiting search: it starts a second run, which makes the
    // first one outdated.
    await enter(page, 'aspive');
    const [newer] = await sent('startWith/aspive');
    newer.flush({ message: '', data: hits(1, 50) });
    // The older answer finds its run number 1 behind the current 2 and returns before it touches
    // the list, so only cms 950 remains.
    older.flush({ message: '', data: hits(3) });
    await vi.advanceTimersByTimeAsync(0);
    expect(page.items.map((i) => i.cms)).toEqual(['950']);
    expect(page.search.isOnSearching).toBe(false);
  });

  it('closes with the hit, with the typed text as a new name, or with false; an empty field keeps it open', async () => {
    const page = open();
    // With nothing typed the call returns without dismissing.
    page.avanti();
    expect(dismissed).toEqual([]);
    // The blanks are trimmed for the request but stay in the field, so the name handed back below
    // still has them.
    await enter(page, ' aspi ');
    (await sent('startWith/aspi'))[0].flush({ message: '', data: hits(2) });
    await vi.advanceTimersByTimeAsync(0);
    page.avanti();
    page.selectItem(page.items[1]);
    page.annulla();
    // The JSON round trip reduces the records to plain data. A typed name leaves the other three
    // fields as empty strings.
    expect(JSON.parse(JSON.stringify(dismissed))).toEqual([
      { result: { cms: '', name: ' aspi ', ditta: '', dosaggio: '' } },
      { result: { cms: '901', name: 'ASPIVERA 1', ditta: 'Borgo', dosaggio: '500 mg' } },
      false,
    ]);
  });
});
