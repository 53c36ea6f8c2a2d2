/*
 * Pins the exact link text built for a mail draft, then shows that the browser composer delivers a
 * draft by assigning that text to the location of the window it was given.
 */
import { BrowserEmailComposer, mailtoLink } from './email-composer';

describe('e-mail in a browser', () => {
  // The blank subject row expects no trailing "?", because a field joins the link only when it has
  // text.
  it.each([
    [{ to: 'info@farmacia.it', subject: 'Farmacia Centrale' }, 'mailto:info@farmacia.it?subject=Farmacia%20Centrale'],
    [{ to: ' info@farmacia.it ' }, 'mailto:info@farmacia.it'],
    [{ to: 'info@farmacia.it', subject: '' }, 'mailto:info@farmacia.it'],
    [{ to: 'info@farmacia.it', subject: "Sant'Anna & C. è 100% aperta?" }, "mailto:info@farmacia.it?subject=Sant'Anna%20%26%20C.%20%C3%A8%20100%25%20aperta%3F"],
    [{ to: 'a b@c.it', subject: 'riga1\nriga2' }, 'mailto:a%20b@c.it?subject=riga1%0Ariga2'],
    [{ to: 'info@farmacia.it', body: '<b>Ciao</b>' }, 'mailto:info@farmacia.it?body=%3Cb%3ECiao%3C%2Fb%3E'],
  ])('%j -> %s', (draft, expected) => {
    expect(mailtoLink(draft)).toBe(expected);
  });

  it('an address or subject from the server cannot add recipients or fields of its own', () => {
    // Parsing splits at the first literal "?" and "&", so only encoded ones survive inside a
    // value: the subject's "&" must arrive as %26 to stay one field.
    const link = new URL(mailtoLink({ to: 'a@b.it?cc=x@evil.it', subject: 'Ciao&bcc=y@evil.it' }));
    expect([...link.searchParams.keys()]).toEqual(['subject']);
    expect(link.searchParams.get('subject')).toBe('Ciao&bcc=y@evil.it');
    expect(decodeURIComponent(link.pathname)).toBe('a@b.it?cc=x@evil.it');
  });

  it('opens the mail app through the mailto link', async () => {
    const win = { location: { href: '' } };
    await new BrowserEmailComposer(win).compose({ to: 'info@farmacia.it', subject: 'Farmacia Centrale', isHtml: true });
    expect(win.location.href).toBe('mailto:info@farmacia.it?subject=Farmacia%20Centrale');
  });
});
