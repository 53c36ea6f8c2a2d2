/*
 * Runs store markup through sanitizeRichText and judges the result after parsing it again. The
 * shown helper does both steps; activeParts then lists whatever is left that should not be, so an
 * empty list means the filter held. Other tests compare the exact markup, which also pins what
 * must survive: text, permitted attributes and the rewritten form of a style.
 */
import { sanitizeRichText } from './sanitize-rich-text';

/** The filtered markup parsed again, as the page would hold it. */
function shown(html: string): HTMLElement {
  const box = document.createElement('div');
  // Parsing a second time matters because nested SVG, MathML or noscript markup can turn into
  // different elements when the filtered string is read again.
  box.innerHTML = sanitizeRichText(html);
  return box;
}

/**
 * The rel entry is here although the filter's own list for links lacks it: the filter writes that
 * attribute itself on a link with a target.
 */
const KEPT: Record<string, string[]> = { a: ['href', 'name', 'target', 'rel'], p: ['style'], span: ['style'], mark: ['class'] };

/** Everything in the result that could run code, load something, restyle the app or take input. */
function activeParts(box: HTMLElement): string[] {
  const found: string[] = [];
  for (const el of Array.from(box.querySelectorAll('*'))) {
    // SVG elements keep their mixed case in tagName, so lower-casing lets foreignObject match the
    // list below.
    const tag = el.tagName.toLowerCase();
    if (['script', 'iframe', 'object', 'embed', 'style', 'link', 'meta', 'base', 'form', 'input', 'button', 'textarea', 'select', 'use', 'animate', 'set', 'foreignobject'].includes(tag)) {
      found.push(tag);
    }
    for (const attr of Array.from(el.attributes)) {
      // A tag without an entry may hold no attribute at all, so an id left on a heading would be
      // reported as "h1@id".
      if (!(KEPT[tag] ?? []).includes(attr.name)) found.push(tag + '@' + attr.name);
      // An address without a scheme is reported too, which is how the relative link row is
      // checked.
      if (attr.name === 'href' && !/^(https?|mailto|tel):/i.test(attr.value)) found.push(tag + '@href=' + attr.value);
    }
  }
  return found;
}

describe('sanitizeRichText', () => {
  // In the row with blanks and entities, the entity is a tab inside the scheme name. URL parsing
  // drops tabs, so a browser would still read the address as javascript:.
  it.each([
    ['an event attribute', '<p onclick="alert(1)">Orari</p>'],
    ['a picture that runs code when it fails', '<img src="x" onerror="alert(1)">'],
    ['a script', '<p>Ciao</p><script>alert(1)</script>'],
    ['a frame', '<iframe src="https://evil.example"></iframe>'],
    ['a style element', '<p>testo</p><style>ion-content{display:none}</style>'],
    ['a javascript: link', '<a href="javascript:alert(1)">apri</a>'],
    ['a javascript: link with blanks and entities', '<a href=" java&#x09;script:alert(1)">apri</a>'],
    ['a data: link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">apri</a>'],
    ['a vbscript: link', '<a href="vbscript:msgbox(1)">apri</a>'],
    ['a relative link', '<a href="/tabs/login">accedi</a>'],
    ['an SVG with an event', '<svg><g onload="alert(1)"></g><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>'],
    ['an SVG animation that sets a link', '<svg><a><animate attributeName="href" values="javascript:alert(1)"/><text>x</text></a></svg>'],
    ['an SVG foreign object', '<svg><foreignObject><iframe src="javascript:alert(1)"></iframe></foreignObject></svg>'],
    ['a MathML namespace trick', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>'],
    ['a noscript trick', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">'],
    ['a form with a control', '<form action="https://evil.example"><input name="pwd"><button formaction="x">Invia</button></form>'],
    ['a textarea and a select', '<textarea>x</textarea><select><option>1</option></select>'],
    ['data-* and aria-* attributes', '<p data-action="x" aria-label="y">testo</p>'],
    ['an id that could clobber the page', '<p id="app">testo</p>'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example">'],
  ])('removes %s', (_case, html) => {
    expect(activeParts(shown(html))).toEqual([]);
  });

  it('keeps the text around what it removes', () => {
    expect(shown('<p onclick="alert(1)">Orari <b>estivi</b></p><script>x()</script>').innerHTML).toBe('<p>Orari <b>estivi</b></p>');
    // Losing its address does not cost the link its element; it stays as an anchor that leads
    // nowhere.
    expect(shown('<a href="javascript:alert(1)">apri</a>').innerHTML).toBe('<a>apri</a>');
  });

  // The styles are already written as "property: value;", the form the filter rebuilds them in, so
  // they come back unchanged. The table spells out tbody because the parser would insert one
  // anyway.
  it.each([
    ['a paragraph style', '<p style="color: red;">rosso</p>', '<p style="color: red;">rosso</p>'],
    ['a span style', '<span style="font-weight: bold;">x</span>', '<span style="font-weight: bold;">x</span>'],
    ['a mark class', '<mark class="giallo">x</mark>', '<mark class="giallo">x</mark>'],
    ['an https link with name', '<a href="https://example.com/a?b=1" name="n">x</a>', '<a href="https://example.com/a?b=1" name="n">x</a>'],
    ['a phone link', '<a href="tel:+39035123456">chiama</a>', '<a href="tel:+39035123456">chiama</a>'],
    ['a mail link', '<a href="mailto:info@example.com">scrivi</a>', '<a href="mailto:info@example.com">scrivi</a>'],
    ['headings, lists and tables', '<h2>T</h2><ul><li>a</li></ul><table><tbody><tr><td>1</td></tr></tbody></table>', '<h2>T</h2><ul><li>a</li></ul><table><tbody><tr><td>1</td></tr></tbody></table>'],
  ])('keeps %s', (_case, html, expected) => {
    expect(shown(html).innerHTML).toBe(expected);
  });

  it('gives a link with a target a rel that cuts it off from the app', () => {
    const link = shown('<a href="http://example.com" target="_blank">x</a>').querySelector('a')!;
    expect(link.getAttribute('href')).toBe('http://example.com');
    expect(link.getAttribute('target')).toBe('_blank');
    // The rel is set after the attributes have been filtered; set earlier, it would be removed as
    // an attribute outside the link's list.
    expect(link.getAttribute('rel')).toBe('noopener noreferrer');
  });

  // DOMPurify gets one list joining the attributes of all tags, so style, class and href pass it
  // on any element. The per-tag hook is what takes them off the heading, the paragraph and the
  // span.
  it.each([
    ['style on a heading', '<h1 style="color:red">T</h1>', '<h1>T</h1>'],
    ['class on a paragraph', '<p class="x">t</p>', '<p>t</p>'],
    ['href on a span', '<span href="https://example.com">t</span>', '<span>t</span>'],
    ['an image keeps none of its attributes', '<img src="https://example.com/a.jpg" alt="a" width="3">', '<img>'],
    ['a link keeps only address, name and target', '<a href="https://example.com" title="t" class="c" style="color:red" rel="opener">x</a>', '<a href="https://example.com">x</a>'],
  ])('drops attributes outside each tag\'s list: %s', (_case, html, expected) => {
    expect(shown(html).innerHTML).toBe(expected);
  });

  describe('styles of paragraphs and spans', () => {
    // Each declaration is split at its first colon, trimmed and written anew, so "color:#c00"
    // becomes "color: #c00;" and the last one gains a semicolon.
    it.each([
      [
        'the text properties',
        'color:#c00;font-weight:700; font-style: italic; font-size: 1.2em; text-align: center; text-decoration: underline',
        'color: #c00; font-weight: 700; font-style: italic; font-size: 1.2em; text-align: center; text-decoration: underline;',
      ],
      ['a colour function', 'color: rgb(200, 0, 0)', 'color: rgb(200, 0, 0);'],
      ['property names in capitals', 'COLOR: red', 'color: red;'],
    ])('keep %s', (_case, style, kept) => {
      expect(shown(`<p style="${style}">t</p>`).querySelector('p')!.getAttribute('style')).toBe(kept);
    });

    // Declarations fall at different checks: position and display by property name;
    // url(https:...), the backslash, the comment, the quotes and calc's "*" by their characters;
    // var, attr and expression by function name.
    it.each([
      ['a fixed layer over the app', 'position:fixed; z-index:99999; top:0; left:0; width:100vw; height:100vh; background:url(https://x.example/a.png)', ''],
      ['an outside picture as a colour', 'color: red; background-image: url(https://x.example/a.png)', 'color: red;'],
      ['url() hidden in an allowed property', 'color: url(https://x.example/a.png)', ''],
      ['an escape that spells url', 'color: u\\72l(https://x.example/a.png)', ''],
      ['a comment between letters', 'color: u/**/rl(x)', ''],
      ['another function', 'font-size: calc(100vh * 9); color: var(--ion-color-primary)', ''],
      ['a colour function holding another', 'color: rgb(attr(x), 0, 0)', ''],
      ['a quoted value', "font-size: 'x'", ''],
      ['the old expression()', 'color: expression(alert(1))', ''],
      ['a display that hides the text', 'display: none; visibility: hidden; opacity: 0', ''],
    ])('drop %s', (_case, style, kept) => {
      const p = shown(`<p style="${style}">t</p><span style="${style}">u</span>`);
      for (const el of [p.querySelector('p')!, p.querySelector('span')!]) {
        // When no declaration is left the attribute goes too, rather than staying as an empty
        // style.
        if (kept === '') expect(el.hasAttribute('style')).toBe(false);
        else expect(el.getAttribute('style')).toBe(kept);
      }
      expect(p.textContent).toBe('tu');
    });
  });

  // DOMPurify's default tag list has no pen, and an unknown element is replaced by its content, so
  // its class goes with it.
  it('removes the pen tag and keeps its text', () => {
    expect(shown('<p><pen class="rosso">nota</pen></p>').innerHTML).toBe('<p>nota</p>');
  });

  it('gives an empty text for nothing', () => {
    expect(sanitizeRichText(null)).toBe('');
    expect(sanitizeRichText(undefined)).toBe('');
    expect(sanitizeRichText(3)).toBe('');
  });
});
