/*
 * Checks chat messages as the dialog shows them. `shown` passes a message through the display form
 * and then the sanitiser, parses the result in an element outside the page and lists its links.
 * The cases cover which text becomes a link, what happens to markup in the message and, last, the
 * display form on its own.
 */
import { sanitizeRichText } from '../../../shared/rich-text/sanitize-rich-text';
import { chatDisplayForm } from './chat-display';

/** The links of what the dialog shows: the display form through the sanitiser. */
function shown(message: string): { html: string; links: { text: string; href: string | null; target: string | null }[] } {
  const host = document.createElement('div');
  host.innerHTML = sanitizeRichText(chatDisplayForm(message));
  const links = Array.from(host.querySelectorAll('a')).map((a) => ({ text: a.textContent ?? '', href: a.getAttribute('href'), target: a.getAttribute('target') }));
  return { html: host.innerHTML, links };
}

describe('the display form of a chat message', () => {
  it.each([
    ['a "www." address with a full stop after it', 'vedi www.esempio.it. ciao', [['www.esempio.it.', 'http://www.esempio.it.']]],
    ['an "https://" address links to itself', 'su https://www.esempio.it/eventi?x=1&y=2', [['https://www.esempio.it/eventi?x=1&y=2', 'https://www.esempio.it/eventi?x=1&y=2']]],
    ['a run that starts inside a word', 'sitowww.esempio.it', [['www.esempio.it', 'http://www.esempio.it']]],
    ['two addresses, case as written', 'WWW.A.IT e http://b.it', [['WWW.A.IT', 'http://WWW.A.IT'], ['http://b.it', 'http://b.it']]],
    ['a text without an address', 'Buongiorno, a domani', []],
  ])('%s', (_case, message, links) => {
    const out = shown(message);
    expect(out.links).toEqual(links.map(([text, href]) => ({ text, href, target: '_system' })));
    // The words around the links stay as they were.
    const host = document.createElement('div');
    host.innerHTML = out.html;
    expect(host.textContent).toBe(message);
  });

  // Text inside an existing link is skipped, so that link gets no `_system` target; the bare
  // address after it does.
  it("keeps the store's own link as it is, without a second link around or inside it", () => {
    const out = shown('Leggi <a href="https://www.esempio.it/info">www.esempio.it/info</a> oppure www.altro.it');
    expect(out.links).toEqual([
      { text: 'www.esempio.it/info', href: 'https://www.esempio.it/info', target: null },
      { text: 'www.altro.it', href: 'http://www.altro.it', target: '_system' },
    ]);
  });

  it('an address never becomes markup: quotes and brackets written as text stay in the attribute', () => {
    const host = document.createElement('div');
    // The entities are decoded into plain text before addresses are looked for. The address ends
    // at the blank after `<img`, so the link takes `"><img` along and the rest stays ordinary
    // text.
    host.innerHTML = sanitizeRichText(chatDisplayForm('www.x.it/&quot;&gt;&lt;img src=y onerror=alert(1)&gt;'));
    expect(host.querySelector('img')).toBeNull();
    expect(Array.from(host.querySelectorAll('a')).map((a) => a.getAttribute('href'))).toEqual(['http://www.x.it/"><img']);
    expect(host.textContent).toBe('www.x.it/"><img src=y onerror=alert(1)>');
  });

  it('hostile markup of the store runs nothing and keeps no handler or script', () => {
    const seen = vi.fn();
    // Inline handlers and scripts look names up on `window`, so the spy has to sit there to notice
    // a call.
    (window as unknown as { hostile: () => void }).hostile = seen;
    const out = shown('Ciao <img src="x" onerror="hostile()"><script>hostile()</script><a href="javascript:hostile()">qui</a><b>!</b>');
    expect(out.html).not.toMatch(/onerror|<script|<img|javascript:/i);
    // Harmless formatting has to survive, so dropping or escaping the whole message would not
    // pass.
    expect(out.html).toContain('<b>!</b>');
    expect(seen).not.toHaveBeenCalled();
  });

  // A missing message gives an empty span, not the word "undefined".
  it('is one span around the text', () => {
    expect(chatDisplayForm('Ciao')).toBe('<span>Ciao</span>');
    expect(chatDisplayForm(undefined)).toBe('<span></span>');
  });
});
