/*
 * Pins the store addresses built from an app name or a package id, and the browser adapter's use
 * of the latter.
 */
import { BrowserAppMarket, appStoreShortLink, playStoreLink } from './app-market';

describe('app store pages', () => {
  // Dots, quotes and all white space, the tab included, are dropped; "&" and accented letters
  // stay, so "S. Anna & Figli" ends as "sanna&figli".
  it.each([
    ['Farmacia Centrale', 'http://appstore.com/farmaciacentrale'],
    ['Farmacia S. Anna & Figli', 'http://appstore.com/farmaciasanna&figli'],
    ['"Dr.@Rossi`s" (Pharma)!¡#$%*+,-/:;<=>¿?[]^_{|}~\'', 'http://appstore.com/drrossispharma'],
    ['Città\tViva', 'http://appstore.com/cittàviva'],
  ])('short link of %j is %s', (name, link) => {
    expect(appStoreShortLink(name)).toBe(link);
  });

  // Unencoded, 'a&b=c' would split into id=a and a second parameter b=c.
  it('links the Play details page of the package, the package as one query value', () => {
    expect(playStoreLink('it.example.farmacia')).toBe('https://play.google.com/store/apps/details?id=it.example.farmacia');
    expect(playStoreLink('a&b=c')).toBe('https://play.google.com/store/apps/details?id=a%26b%3Dc');
  });

  it('in a browser opens the Play web page in a new window', async () => {
    const win = { open: vi.fn() };
    await new BrowserAppMarket(win).openStoreListing('it.example.farmacia');
    expect(win.open).toHaveBeenCalledWith('https://play.google.com/store/apps/details?id=it.example.farmacia', '_blank', 'noopener');
  });
});
