/*
 * Pins down which addresses may leave the app and what happens to those that may not. The link and
 * phone number checks are tested first as plain functions that return either the address to open
 * or null. The browser adapter is then run against a fake window, and the test double against the
 * same rules. Throughout, a refusal or a failed opening is reported as false rather than as an
 * exception.
 */
import { BrowserSystemBrowser, ContactScheme, FakeSystemBrowser, allowedLink, telLink } from './system-browser';

describe('SystemBrowserAdapter', () => {
  describe('which links are opened', () => {
    const cases: [string, readonly ContactScheme[], string | null][] = [
      ['https://www.example.it/privacy/ABC', [], 'https://www.example.it/privacy/ABC'],
      ['http://example.it', [], 'http://example.it/'],
      ['  HTTPS://Example.IT/a?b=1  ', [], 'https://example.it/a?b=1'],
      ['https://wa.me/393331234567?text=Salve', [], 'https://wa.me/393331234567?text=Salve'],
      ['javascript:alert(1)', [], null],
      [' JaVaScRiPt:alert(1)', ['tel:', 'mailto:'], null],
      ['java\tscript:alert(1)', [], null],
      ['\u0000javascript:alert(1)', [], null],
      ['data:text/html,<script>alert(1)</script>', [], null],
      ['file:///etc/passwd', [], null],
      ['vbscript:msgbox(1)', [], null],
      ['intent://scan/#Intent;scheme=zxing;end', [], null],
      ['blob:https://example.it/1234', [], null],
      ['ftp://example.it/file', [], null],
      ['www.example.it', [], null],
      ['//evil.example/path', [], null],
      ['/tabs/home', [], null],
      ['', [], null],
      ['tel:+390212345', [], null],
      ['tel:+390212345', ['tel:'], 'tel:+390212345'],
      ['mailto:info@example.it', ['tel:'], null],
      ['mailto:info@example.it', ['mailto:'], 'mailto:info@example.it'],
    ];
    it.each(cases)('%j (also allowing %j) -> %j', (url, also, expected) => {
      expect(allowedLink(url, also)).toBe(expected);
    });

    it('refuses a value that is not text', () => {
      // The casts get past the compiler to imitate values that break the declared type at run
      // time.
      expect(allowedLink(undefined as unknown as string)).toBeNull();
      expect(allowedLink({ href: 'https://x.it' } as unknown as string)).toBeNull();
    });
  });

  describe('phone numbers', () => {
    it.each([
      ['02 1234567', 'tel:021234567'],
      ['+39 (02) 123-45.67', 'tel:+39021234567'],
      ['333/1234567', 'tel:3331234567'],
      ['', null],
      ['chiamaci', null],
      ['02123;javascript:alert(1)', null],
      ['+', null],
      ['12+34', null],
    ])('%j -> %j', (number, expected) => {
      // Separators are dropped and a leading plus is kept, so "+39 (02) 123-45.67" gives
      // "tel:+39021234567". Letters, a plus in the middle as in "12+34", or a plus with no digits
      // refuse the whole number instead of being stripped out.
      expect(telLink(number)).toBe(expected);
    });
  });

  describe('in a browser', () => {
    function setup() {
      // A plain object records an assignment to `location.href` without navigating the test page.
      const win = { open: vi.fn(), location: { href: 'http://127.0.0.1:8100/tabs/home' } };
      return { win, browser: new BrowserSystemBrowser(win as unknown as Window) };
    }

    it('opens web addresses in a new window without a handle back to the app', async () => {
      const { win, browser } = setup();
      await expect(browser.open('https://example.it/x')).resolves.toBe(true);
      // With "noopener" the new page gets no `window.opener` through which it could reach the
      // app's window.
      expect(win.open).toHaveBeenCalledWith('https://example.it/x', '_blank', 'noopener');
      expect(win.location.href).toBe('http://127.0.0.1:8100/tabs/home');
    });

    it('hands allowed calls and mail to the page, which passes them to the system', async () => {
      const { win, browser } = setup();
      // No scheme list is passed here, whereas open() needs "mailto:" named in the call below.
      await expect(browser.openTel('02 123')).resolves.toBe(true);
      expect(win.location.href).toBe('tel:02123');
      await expect(browser.open('mailto:a@b.it', ['mailto:'])).resolves.toBe(true);
      expect(win.location.href).toBe('mailto:a@b.it');
      expect(win.open).not.toHaveBeenCalled();
    });

    it('refuses without throwing, touches nothing, and does not log the address', async () => {
      const { win, browser } = setup();
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
      const secret = 'javascript:fetch("https://x.it/?cf=RSSMRA80A01H501U")';
      await expect(browser.open(secret)).resolves.toBe(false);
      await expect(browser.openTel('not a number')).resolves.toBe(false);
      expect(win.open).not.toHaveBeenCalled();
      expect(win.location.href).toBe('http://127.0.0.1:8100/tabs/home');
      expect(warn).toHaveBeenCalled();
      // The whole list of recorded calls is searched, so the query value may not turn up in any
      // string argument of a warning.
      expect(JSON.stringify(warn.mock.calls)).not.toContain('RSSMRA80A01H501U');
      warn.mockRestore();
    });
  });

  it('answers false when the system cannot open an allowed link', async () => {
    const failing = new FakeSystemBrowser();
    // The link itself is allowed, so this failure comes from the opening step and not from the
    // check.
    failing.error = new Error('no browser for https://x.it/?cf=RSSMRA80A01H501U');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(failing.open('https://x.it/?cf=RSSMRA80A01H501U')).resolves.toBe(false);
    await expect(failing.openTel('02 1')).resolves.toBe(false);
    expect(failing.opened).toEqual([]);
    expect(JSON.stringify(warn.mock.calls)).not.toContain('RSSMRA80A01H501U');
    warn.mockRestore();
  });

  it('the fake applies the same checks, so page tests see refused links too', async () => {
    const fake = new FakeSystemBrowser();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await fake.open('https://example.it');
    await fake.open('javascript:alert(1)');
    await fake.openTel('02 1');
    // The refused script link leaves no entry, and the other two are stored in their checked form:
    // the web address with its added slash, and "02 1" as "tel:021".
    expect(fake.opened).toEqual(['https://example.it/', 'tel:021']);
    vi.mocked(console.warn).mockRestore();
  });
});
