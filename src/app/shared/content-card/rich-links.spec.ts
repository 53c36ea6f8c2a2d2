/*
 * Checks the path of a rich-text link from written address to native adapter, and the timed arming
 * of tap handlers. The first block feeds addresses to the sorting function alone. The second runs
 * the injected opener against fakes that record the calls reaching the system browser and the mail
 * composer. The third needs no injection: it works on a real DOM tree under fake timers, with a
 * plain callback collecting the addresses handed over.
 */
import { TestBed } from '@angular/core/testing';
import { EmailComposerAdapter, FakeEmailComposer } from '../../core/native/email-composer';
import { FakeSystemBrowser, SystemBrowserAdapter } from '../../core/native/system-browser';
import { LINK_DELAY_MS, LinkInterception, RichLinkOpener, richLink } from './rich-links';

describe('links of the rich text', () => {
  it.each([
    ['https://www.farmacia.example/volantino', { kind: 'web', href: 'https://www.farmacia.example/volantino' }],
    ['HTTP://Farmacia.example', { kind: 'web', href: 'http://farmacia.example/' }],
    ['mailto:info@farmacia.example?subject=Prenotazione%20vaccino&body=Ciao', { kind: 'mail', draft: { to: 'info@farmacia.example', subject: 'Prenotazione vaccino', body: 'Ciao' } }],
    ['mailto:info@farmacia.example,altro@evil.example?cc=spia@evil.example', { kind: 'mail', draft: { to: 'info@farmacia.example' } }],
    ['tel:+39%20035%20218%204410', { kind: 'tel', number: '+39 035 218 4410' }],
    ['javascript:alert(1)', null],
    [' jAvAsCrIpT:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['/tabs/home', null],
    ['www.farmacia.example', null],
    ['mailto:', null],
    ['tel:', null],
    ['', null],
  ])('%j leads to %j', (href, expected) => {
    expect(richLink(href)).toEqual(expected);
  });
});

describe('RichLinkOpener', () => {
  let browser: FakeSystemBrowser;
  let mail: FakeEmailComposer;
  let opener: RichLinkOpener;

  beforeEach(() => {
    browser = new FakeSystemBrowser();
    mail = new FakeEmailComposer();
    TestBed.configureTestingModule({
      providers: [
        { provide: SystemBrowserAdapter, useValue: browser },
        { provide: EmailComposerAdapter, useValue: mail },
      ],
    });
    // Injected after the providers are set, because the opener takes its two adapters while it is
    // being constructed.
    opener = TestBed.inject(RichLinkOpener);
  });

  it('sends each link to its adapter and refuses the rest', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await opener.open('https://www.farmacia.example/')).toBe(true);
    expect(await opener.open('tel:035 218 4410')).toBe(true);
    expect(await opener.open('mailto:info@farmacia.example?subject=Orari')).toBe(true);
    expect(await opener.open('javascript:alert(1)')).toBe(false);
    // The number goes in as "035 218 4410" and reaches the browser as "tel:0352184410", without
    // its spaces. The refused javascript: address must leave no entry here.
    expect(browser.calls.all).toEqual([
      { method: 'openWeb', args: ['https://www.farmacia.example/'] },
      { method: 'openExternal', args: ['tel:0352184410'] },
    ]);
    expect(mail.calls.of('compose')).toEqual([[{ to: 'info@farmacia.example', subject: 'Orari' }]]);
  });

  it('answers false when the mail composer fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The opener catches the composer's failure, so the caller gets false rather than a rejected
    // promise.
    mail.error = new Error('no mail app');
    expect(await opener.open('mailto:info@farmacia.example')).toBe(false);
  });
});

describe('LinkInterception', () => {
  let root: HTMLElement;
  let opened: string[];
  let interception: LinkInterception;

  beforeEach(() => {
    // Must come before any arming, so that the wait runs on the fake clock and the tests can step
    // it by the millisecond.
    vi.useFakeTimers();
    root = document.createElement('div');
    root.innerHTML = '<p><a href="https://a.example/"><strong>A</strong></a> <a>senza indirizzo</a> <a href="/relativo">R</a></p>';
    document.body.appendChild(root);
    opened = [];
    interception = new LinkInterception((href) => opened.push(href));
  });

  afterEach(() => {
    // Clears a wait still pending, so no handler is set on a tree already removed.
    interception.stop();
    root.remove();
    vi.useRealTimers();
  });

  /** Taps a link as a person would; true when the web view would have followed it. */
  const tap = (el: Element) => {
    let followed = false;
    const watch = (event: Event) => {
      // Runs only for a link without a handler: a handled link stops the event before it bubbles
      // up to the root, and the result stays false.
      followed = !event.defaultPrevented;
      // jsdom cannot follow a link; the test only needs to know it would have.
      event.preventDefault();
    };
    root.addEventListener('click', watch);
    el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    root.removeEventListener('click', watch);
    return followed;
  };

  it('hands the links on only once the wait is over, never letting the web view follow them', () => {
    interception.arm(() => root);
    const [first, bare, relative] = Array.from(root.querySelectorAll('a'));
    vi.advanceTimersByTime(LINK_DELAY_MS - 1);
    expect(tap(first)).toBe(true);
    expect(opened).toEqual([]);
    vi.advanceTimersByTime(1);
    // The tap lands on the inner element, and the handler climbs from there to the nearest element
    // with an address.
    expect(tap(first.querySelector('strong')!)).toBe(false);
    expect(tap(bare)).toBe(false);
    expect(tap(relative)).toBe(false);
    // As written: the opener refuses the empty and the relative address.
    expect(opened).toEqual(['https://a.example/', '', '/relativo']);
  });

  it('gives a link one handler however often it is armed, and none to a link added later', () => {
    interception.arm(() => root);
    vi.advanceTimersByTime(LINK_DELAY_MS);
    // The second wait finds the same links again; without the record of handled ones, one tap
    // would report the address twice.
    interception.arm(() => root);
    vi.advanceTimersByTime(LINK_DELAY_MS);
    const late = document.createElement('a');
    late.setAttribute('href', 'https://late.example/');
    root.appendChild(late);
    tap(root.querySelector('a')!);
    expect(tap(late)).toBe(true);
    expect(opened).toEqual(['https://a.example/']);
  });

  it('sets nothing when stopped before the wait is over', () => {
    interception.arm(() => root);
    interception.stop();
    vi.advanceTimersByTime(LINK_DELAY_MS);
    expect(tap(root.querySelector('a')!)).toBe(true);
    expect(opened).toEqual([]);
  });
});
