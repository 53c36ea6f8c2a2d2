/*
 * Checks where guideFocus leaves the keyboard focus after an overlay closes and after a page
 * change. Each test builds on a small document, sends the key, touch, overlay or page events by
 * hand, lets the faked timers run and then reads the active element. The first group covers
 * overlays, the second pages. The function that guideFocus returns is called after each test,
 * since they all share one document.
 */
import { guideFocus } from './focus-return';

describe('guideFocus', () => {
  let stop: () => void;
  let button: HTMLButtonElement;

  beforeEach(() => {
    // Timers are held until a test calls runAllTimers, so it can arrange the focus between an
    // event and the delayed answer to it.
    vi.useFakeTimers();
    document.body.innerHTML = '<button id="opener">Carrello</button><input id="field" />';
    button = document.querySelector('#opener')!;
    stop = guideFocus(document);
  });

  afterEach(() => {
    stop();
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  /** An overlay comes, takes the focus, and goes, leaving the focus on the body. */
  function overlayComesAndGoes(): void {
    const overlay = document.createElement('ion-loading');
    // A plain element takes no focus without a tab index; -1 lets focus() work on it.
    overlay.tabIndex = -1;
    document.body.append(overlay);
    overlay.focus();
    overlay.classList.add('overlay-hidden');
    // It must bubble, as it is sent on the overlay while guideFocus was given the document.
    overlay.dispatchEvent(new CustomEvent('didDismiss', { bubbles: true, composed: true }));
    overlay.remove();
    // Where the focus falls once its holder is gone (stated here, whatever the screen
    // framework's elements do with it in this document).
    (document.activeElement as HTMLElement | null)?.blur();
    // Run last, so that the decision falls when the overlay is gone and the focus is on the body.
    vi.runAllTimers();
  }

  it('after keyboard use, the focus goes back to what had it before the overlay', () => {
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    button.focus();
    overlayComesAndGoes();
    expect(document.activeElement).toBe(button);
  });

  it('after a touch it stays where the overlay left it', () => {
    const field = document.querySelector<HTMLInputElement>('#field')!;
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' }));
    field.focus();
    // The touch follows the Tab key, so the latest kind of input decides, not the first.
    document.dispatchEvent(new Event('pointerdown'));
    overlayComesAndGoes();
    expect(document.activeElement).toBe(document.body);
  });

  it('waits while another overlay is still open, and leaves a focus the overlay gave back itself', () => {
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    button.focus();
    // An overlay still on screen; one whose element is not upgraded here (a defined one
    // hides itself until presented, which a test file run before may have caused).
    const tag = ['ion-action-sheet', 'ion-picker', 'ion-popover', 'ion-toast', 'ion-alert'].find((t) => !customElements.get(t))!;
    // It never gets the class "overlay-hidden", so it stands for an overlay still open while the
    // other one goes.
    const other = document.createElement(tag);
    document.body.append(other);
    overlayComesAndGoes();
    expect(document.activeElement).toBe(document.body);

    other.remove();
    const field = document.querySelector<HTMLInputElement>('#field')!;
    const overlay = document.createElement('ion-modal');
    document.body.append(overlay);
    overlay.dispatchEvent(new CustomEvent('didDismiss', { bubbles: true, composed: true }));
    // The focus arrives after the event but before the timers run. The field is not the opener, so
    // a focus left alone can be told from one put back on the button.
    field.focus();
    vi.runAllTimers();
    expect(document.activeElement).toBe(field);
  });
});

describe('guideFocus between pages', () => {
  let stop: () => void;

  // The tabs page holds the tab bar and the home; a page opened from the home comes beside it.
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = `
      <div class="ion-page" id="tabs">
        <div class="ion-page" id="home">
          <ion-header><ion-title id="home-title">Farmacia</ion-title></ion-header>
          <button id="news">NOTIZIE</button>
        </div>
        <nav><a href="/tabs/chat" id="tab">Chat</a></nav>
      </div>`;
    stop = guideFocus(document);
  });

  afterEach(() => {
    stop();
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  const el = (id: string) => document.getElementById(id)!;
  // These events do not bubble, so a listener on the document hears them only in the capture
  // phase.
  const lifecycle = (page: Element, name: 'ionViewWillLeave' | 'ionViewDidEnter') => page.dispatchEvent(new CustomEvent(name));
  // The back button has no tab index yet, so it cannot take the focus until a test gives it one.
  function openNews(): HTMLElement {
    const news = document.createElement('div');
    news.className = 'ion-page';
    news.innerHTML = '<ion-header><ion-title id="news-title">Notizie</ion-title></ion-header><ion-back-button id="back"></ion-back-button>';
    el('tabs').append(news);
    return news;
  }

  it('a new page puts it on its title, the page that comes back on what had it when it was left', () => {
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    el('news').focus();
    // Sent while the button still has the focus; after the blur there would be nothing left to
    // remember.
    lifecycle(el('home'), 'ionViewWillLeave');
    (document.activeElement as HTMLElement).blur();
    const news = openNews();
    lifecycle(news, 'ionViewDidEnter');
    vi.runAllTimers();
    expect(document.activeElement).toBe(el('news-title'));
    // A title takes no focus by itself; -1 makes it reachable by script yet keeps it out of the
    // Tab order.
    expect(el('news-title').tabIndex).toBe(-1);

    lifecycle(news, 'ionViewWillLeave');
    // Removing the page also removes the title that held the focus, so the home must restore it
    // from what was noted on leaving.
    news.remove();
    lifecycle(el('home'), 'ionViewDidEnter');
    vi.runAllTimers();
    expect(document.activeElement).toBe(el('news'));
  });

  // The second value is the id of the element expected to keep the focus: 'tab' lies outside the
  // new page, 'back' inside it. In both cases the title must not take it.
  it.each([
    ['a tab that opened the page keeps it', 'tab'],
    ['a field the page gave it to keeps it', 'back'],
  ])('%s', (_case, kept) => {
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    el('tab').focus();
    const news = openNews();
    // Set in both cases, but only the second one moves the focus here; in the first it stays on
    // the tab link.
    el('back').tabIndex = 0;
    if (kept === 'back') el('back').focus();
    lifecycle(news, 'ionViewDidEnter');
    vi.runAllTimers();
    expect(document.activeElement).toBe(el(kept));
  });

  it('leaves the pages of the start-up alone, before any key or touch', () => {
    // No key or touch has been sent, so the home's title does not get the focus that a newly
    // entered page's title gets after a key press.
    lifecycle(el('home'), 'ionViewDidEnter');
    vi.runAllTimers();
    expect(document.activeElement).toBe(document.body);
  });
});
