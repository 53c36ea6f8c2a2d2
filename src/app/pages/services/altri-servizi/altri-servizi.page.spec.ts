/*
 * Checks the link rules and the page of outside services against fakes for the system browser, the
 * mail composer and the server. The rules run on plain objects; the page is built by hand, with no
 * template drawn. Where a page test needs a starting configuration, it sets it before opening the
 * page, because the page reads it as it is created.
 */
import { TestBed } from '@angular/core/testing';
import { EmailComposerAdapter, FakeEmailComposer } from '../../../core/native/email-composer';
import { FakeSystemBrowser, SystemBrowserAdapter } from '../../../core/native/system-browser';
import { DatiHarness, setupDati } from '../../../providers/dati/dati.testing';
import { Configurazione } from '../../../shared/records/configurazione';
import { AltriServiziPage } from './altri-servizi.page';
import { altriServizi, completeLink } from './altri-servizi-rules';

describe('the "www." rule of an entry', () => {
  it.each([
    ['www.example.it', 'http://www.example.it'],
    ['http://www.example.it', 'http://www.example.it'],
    ['https://www.example.it/a', 'https://www.example.it/a'],
    // Case-sensitive, as the store writes it.
    ['WWW.example.it', 'WWW.example.it'],
    ['Www.example.it', 'Www.example.it'],
    [' www.example.it', ' www.example.it'],
    ['', ''],
    [undefined, ''],
  ])('%j becomes %j in the entry itself, and stays so', (link, completed) => {
    const entry = { nome: 'x', link } as { nome: string; link: string };
    expect(completeLink(entry)).toBe(completed);
    expect(entry.link).toBe(completed);
    expect(completeLink(entry)).toBe(completed);
  });

  it('shows only the entries that are records, in their order; none without a list', () => {
    const a = { nome: 'A', link: 'www.a.it' };
    const b = { nome: 'B', link: '' };
    expect(altriServizi({ altriServizi: [a, null, 'x', b] as never })).toEqual([a, b]);
    expect(altriServizi({ altriServizi: undefined as never })).toEqual([]);
    expect(altriServizi(undefined)).toEqual([]);
  });
});

describe('AltriServiziPage', () => {
  let h: DatiHarness;
  let browser: FakeSystemBrowser;
  let mail: FakeEmailComposer;

  beforeEach(async () => {
    browser = new FakeSystemBrowser();
    mail = new FakeEmailComposer();
    TestBed.configureTestingModule({
      providers: [
        { provide: SystemBrowserAdapter, useValue: browser },
        { provide: EmailComposerAdapter, useValue: mail },
      ],
    });
    // The fakes are registered first, since TestBed takes no more providers once something has
    // been injected.
    h = await setupDati();
    Object.assign(h.dati.appData, { storeCode: 'F0101', language: 'it' });
  });

  const open = (): AltriServiziPage => {
    // The page's fields call inject as they are initialised, which Angular allows only in an
    // injection context; ngOnInit is called by hand because no fixture does it.
    const page = TestBed.runInInjectionContext(() => new AltriServiziPage());
    page.ngOnInit();
    return page;
  };

  it('shows the held configuration, asks for the store data, and takes each new configuration with its site completed in the record', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    h.dati.Configurazione = new Configurazione({ altriServizi: [{ nome: 'Vecchio', link: 'www.vecchio.it' }] });
    const page = open();
    expect(page.servizi.map((s) => s.nome)).toEqual(['Vecchio']);
    await h.answer('get-chi-siamo-lng/2/it', []);
    await h.answer('configurazione/1', { site: 'www.farmacia.example', altriServizi: [{ nome: 'Nuovo', link: 'https://nuovo.example/' }] });
    expect(page.configapp).toBe(h.dati.Configurazione);
    // The page completes the site on the emitted object itself, which is the one the provider
    // holds, so the change shows there.
    expect(h.dati.Configurazione.site).toBe('http://www.farmacia.example');
    expect(page.servizi.map((s) => s.nome)).toEqual(['Nuovo']);
    await h.answer('get-orari/1', {});
  });

  it('a tap opens the completed address and keeps it in the record; only web, mail and call links leave the app', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const entries = [
      { nome: 'Sito', link: 'www.example.it' },
      { nome: 'Maiuscolo', link: 'WWW.example.it' },
      { nome: 'Script', link: 'javascript:alert(1)' },
      { nome: 'Telefono', link: 'tel:0352184410' },
      { nome: 'Posta', link: 'mailto:info@example.it' },
    ];
    h.dati.Configurazione = new Configurazione({ altriServizi: entries });
    const page = open();
    const [site] = page.servizi;
    // The uppercase entry is not completed and so has no scheme, and the script entry has one that
    // is refused; both answer false.
    expect(await Promise.all(page.servizi.map((s) => page.goToServizio(s)))).toEqual([true, false, false, true, true]);
    expect(await page.goToServizio(site)).toBe(true);
    expect(site.link).toBe('http://www.example.it');
    expect(h.dati.Configurazione.altriServizi[0]).toBe(site);
    expect(browser.opened).toEqual(['http://www.example.it/', 'tel:0352184410', 'http://www.example.it/']);
    expect(mail.calls.of('compose')).toEqual([[{ to: 'info@example.it' }]]);
  });

  it('stops following the configuration when left', () => {
    const page = open();
    page.ngOnDestroy();
    const later = new Configurazione({ site: 'www.later.it', altriServizi: [{ nome: 'Dopo', link: '' }] });
    h.dati.onConfigurazioneAppChnaged.next(later);
    expect([page.servizi, later.site]).toEqual([[], 'www.later.it']);
  });
});
