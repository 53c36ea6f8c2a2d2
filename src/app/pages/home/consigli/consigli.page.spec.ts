/*
 * Tests the advice and about pages, which share one card list behaviour, as class instances
 * without templates. Each test fills the provider's cached lists, opens a page and checks its
 * cards, then feeds changes through mocked requests or the change subjects. A
 * detached-from-Angular host element stands for the page's DOM, so that link handling can be tried
 * with real click events and a fake system browser.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EmailComposerAdapter, FakeEmailComposer } from '../../../core/native/email-composer';
import { FakeSystemBrowser, SystemBrowserAdapter } from '../../../core/native/system-browser';
import { DatiHarness, setupDati } from '../../../providers/dati/dati.testing';
import { LINK_DELAY_MS } from '../../../shared/content-card/rich-links';
import { AboutPage } from '../about/about.page';
import { ConsigliPage } from './consigli.page';

/** Advice as the server sends it; dates relative to the real today, so the mark follows the clock. */
function daysAgo(n: number): string {
  const d = new Date();
  // A day below 1 rolls back into the previous month, so any `n` gives a real date.
  d.setDate(d.getDate() - n);
  d.setHours(9, 0, 0, 0);
  const two = (x: number) => String(x).padStart(2, '0');
  // No zone suffix, so the text is read as local time, like the clock it was made from.
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T09:00:00`;
}

/**
 * `fields` is spread last and so overrides the defaults.
 */
const consiglio = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  tipo: 'Consigli',
  name: 'Consiglio ' + id,
  image: '',
  videoLink: '',
  videoType: '',
  htmlData: '<p>Testo <a href="https://www.farmacia.example/guida">guida</a></p>',
  descrizioni: [],
  creationDate: daysAgo(2),
  ...fields,
});

describe('card list pages', () => {
  let h: DatiHarness;
  let host: HTMLElement;
  let browser: FakeSystemBrowser;

  beforeEach(async () => {
    // Attached to the document and injected as the page's `ElementRef`, it is where the page looks
    // for links.
    host = document.createElement('div');
    document.body.appendChild(host);
    browser = new FakeSystemBrowser();
    TestBed.configureTestingModule({
      providers: [
        { provide: ElementRef, useValue: new ElementRef(host) },
        { provide: SystemBrowserAdapter, useValue: browser },
        { provide: EmailComposerAdapter, useValue: new FakeEmailComposer() },
      ],
    });
    h = await setupDati();
    // Advice counts as new for 30 days.
    Object.assign(h.dati.appData, { storeCode: 'F0101', language: 'it', giorniNovita: 30 });
  });

  afterEach(() => {
    host.remove();
    vi.useRealTimers();
  });

  const open = <T extends ConsigliPage | AboutPage>(Page: new () => T): T => {
    const page = TestBed.runInInjectionContext(() => new Page());
    // Angular does not run the hooks of an instance made by hand.
    page.ngOnInit();
    return page;
  };

  it('shows the cached advice at once, marked, clipped and with their players', () => {
    // The two ages sit on either side of the limit: 30 days is still marked new, 31 is not. The
    // YouTube link gets an embedded player, the webm file none.
    h.dati.Consigli = [
      consiglio(1, { creationDate: daysAgo(30), videoLink: 'https://youtu.be/abc' }),
      consiglio(2, { creationDate: daysAgo(31), videoLink: 'https://media.example.it/a.webm', videoType: 'video/webm' }),
    ];
    const page = open(ConsigliPage);
    expect(page.cards).toEqual(h.dati.Consigli);
    expect(page.cards.map((c) => [c.isNew, c.isReadMore, c.embededVideo?.includes('youtube.com/embed/abc') ?? null, c.videoSafe ?? null])).toEqual([
      [true, true, true, 'https://youtu.be/abc'],
      [false, true, null, 'https://media.example.it/a.webm'],
    ]);
    // Versions agree: nothing is downloaded.
    h.http.verify();
  });

  it('downloads a newer version and shows it, every card clipped again; a value that is no list changes nothing', async () => {
    h.dati.Consigli = [consiglio(1)];
    // Differs from the version held locally, which triggers the download.
    h.dati.appData.versionConsigliServer = 'v2';
    const page = open(ConsigliPage);
    // Opened as a reader would do; the downloaded list must clip it again.
    page.cards[0].isReadMore = false;
    await h.answer('get-consigli-lng/2/it', [consiglio(1), consiglio(3)]);
    expect(page.cards.map((c) => [c.id, c.isReadMore])).toEqual([
      [1, true],
      [3, true],
    ]);
    h.dati.onConsigliChanged.next(undefined as never);
    expect(page.cards.map((c) => c.id)).toEqual([1, 3]);
  });

  it('stops following the list when left', () => {
    const page = open(ConsigliPage);
    page.ngOnDestroy();
    h.dati.onConsigliChanged.next([consiglio(9)]);
    expect(page.cards).toEqual([]);
  });

  it('sends the links of the text to the system browser 2000 ms after a list is shown', async () => {
    // Set before the page opens, so that its link delay is started on the fake clock.
    vi.useFakeTimers();
    h.dati.Consigli = [consiglio(1)];
    const page = open(ConsigliPage);
    // Added after opening, yet still found: the links are looked up when the delay ends.
    host.innerHTML = '<a href="https://www.farmacia.example/guida">guida</a>';
    const link = host.querySelector('a')!;
    vi.advanceTimersByTime(LINK_DELAY_MS);
    // Cancelable, so that the page can stop the browser's own navigation.
    link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    await vi.runAllTimersAsync();
    expect(browser.opened).toEqual(['https://www.farmacia.example/guida']);
    page.ngOnDestroy();
  });

  it('arms no links for an empty list', () => {
    vi.useFakeTimers();
    const page = open(ConsigliPage);
    host.innerHTML = '<a href="https://www.farmacia.example/">x</a>';
    vi.advanceTimersByTime(LINK_DELAY_MS);
    // `dispatchEvent` returns false once a handler calls `preventDefault`, so true shows that the
    // page did not take over this link.
    const followed = host.querySelector('a')!.dispatchEvent(new MouseEvent('click', { cancelable: true }));
    expect([followed, page.cards]).toEqual([true, []]);
  });

  it('the about page takes the store description without the new mark, through the store loader', async () => {
    h.dati.ChiSiamo = [{ id: 11, name: 'La nostra farmacia', htmlData: '', descrizioni: ['Dal 1921.'], creationDate: daysAgo(1) }];
    // The spy still calls the real loader and keeps its promise for the last line.
    const loads = vi.spyOn(h.dati, 'loadStoreDati');
    const page = open(AboutPage);
    // The entry is one day old, so its age would earn the mark; the about page leaves it
    // undefined.
    expect(page.cards.map((c) => [c.isNew, c.isReadMore])).toEqual([[undefined, true]]);
    // The services are not loaded yet, so the store lists are fetched.
    await h.answer('get-chi-siamo-lng/2/it', [{ id: 12, name: 'Il team' }]);
    // Checked before the configuration and the hours are answered: the cards do not wait for the
    // whole load.
    expect(page.cards.map((c) => c.name)).toEqual(['Il team']);
    await h.answer('configurazione/1', {});
    await h.answer('get-orari/1', {});
    // Lets the loader finish inside the test instead of running on after it.
    await loads.mock.results[0].value;
  });
});
