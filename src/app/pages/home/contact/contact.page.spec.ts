/*
 * Drives ContactPage as a plain class, without rendering its template: each test fills the data
 * provider, creates the page and then looks at its fields. Fakes for the system browser and the
 * mail composer record what would leave the app. A host element in the document takes the place of
 * the page's own element, so that link interception has real nodes to work on. Store data and
 * build settings have to be in place before the page is created, because the page reads them on
 * creation.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../core/config';
import { EmailComposerAdapter, FakeEmailComposer } from '../../../core/native/email-composer';
import { FakeSystemBrowser, SystemBrowserAdapter } from '../../../core/native/system-browser';
import { DatiHarness, setupDati } from '../../../providers/dati/dati.testing';
import { Configurazione } from '../../../shared/records/configurazione';
import { ContactPage } from './contact.page';

/**
 * One day of each shape: Monday has a morning and an afternoon, Saturday a null afternoon and so a
 * single range, Sunday the closed flag. Days 2 to 5 have no fields at all, which also reads as
 * closed.
 */
const WEEK = {
  aperto1: 1, daora1: '08:30', aora1: '12:30', daorapm1: '15:00', aorapm1: '19:30',
  aperto6: 1, daora6: '09:00', aora6: '12:30', daorapm6: null, aorapm6: null,
  aperto7: 0,
};

describe('ContactPage', () => {
  let h: DatiHarness;
  let browser: FakeSystemBrowser;
  let mail: FakeEmailComposer;
  let host: HTMLElement;
  // Tests overwrite this setting on the shared environment object; the value is kept so that
  // afterEach can put it back.
  const realHours = environment.orariReali;

  beforeEach(async () => {
    browser = new FakeSystemBrowser();
    mail = new FakeEmailComposer();
    host = document.createElement('div');
    document.body.appendChild(host);
    TestBed.configureTestingModule({
      providers: [
        { provide: SystemBrowserAdapter, useValue: browser },
        { provide: EmailComposerAdapter, useValue: mail },
        { provide: ElementRef, useValue: new ElementRef(host) },
      ],
    });
    h = await setupDati();
    Object.assign(h.dati.appData, { storeCode: 'F0101', language: 'it', version: 'v1', versionServer: 'v1' });
    // The store data are current: opening the page downloads nothing.
    h.dati.Servizi = [{ id: 1 }];
    h.dati.Configurazione = new Configurazione({
      nome: 'Farmacia del Borgo',
      indirizzo: 'Piazza Vecchia 3',
      telefono: '035 218 4410',
      whatsapp: '390352184410',
      email: 'info@farmaciadelborgo.example',
      site: 'www.farmaciadelborgo.example',
      facebook: 'Farmacia del Borgo',
      facebookLink: 'https://www.facebook.com/farmaciadelborgo.example',
      card: { name: 'Parcheggio', htmlData: '<p>Un\'ora gratis</p>' },
    });
  });

  afterEach(() => {
    environment.orariReali = realHours;
    host.remove();
    vi.useRealTimers();
  });

  // Does Angular's part by hand: the page calls inject() in its field initialisers, so it must be
  // built inside an injection context, and nothing else would call ngOnInit.
  const open = () => {
    const page = TestBed.runInInjectionContext(() => new ContactPage());
    page.ngOnInit();
    return page;
  };

  it('shows the configuration with its site made a web address, and the weekly hours', () => {
    environment.orariReali = false;
    h.dati.Orari = WEEK;
    h.dati.OrariReali = [{ giorno: '2026-01-01T00:00:00', tipoOrario: 1, daora: '09:00', aora: '12:00' }];
    const page = open();
    expect(page.configurazione.site).toBe('http://www.farmaciadelborgo.example');
    // The provider keeps the site as stored; the added scheme exists only in the page's view.
    expect(h.dati.Configurazione.site).toBe('www.farmaciadelborgo.example');
    expect(page.infoCard).toMatchObject({ name: 'Parcheggio', htmlData: "<p>Un'ora gratis</p>" });
    // The weekly rows, even though real days are held.
    expect(page.rows.map((r) => [r.label, r.tipo])).toEqual([
      ['Lunedì', 2],
      ['Martedì', 0],
      ['Mercoledì', 0],
      ['Giovedì', 0],
      ['Venerdì', 0],
      ['Sabato', 1],
      ['Domenica', 0],
    ]);
    // Fails if a request is still unanswered, so the loadStoreDati call in ngOnInit must have
    // asked for nothing.
    h.http.verify();
  });

  it('shows the real days when the build asks for them, and follows the three lists while open', () => {
    environment.orariReali = true;
    const page = open();
    // Before any hours are held: the header alone.
    expect(page.rows).toEqual([]);
    const today = new Date();
    h.dati.onOrariRealiChanged.next([{ giorno: today.toISOString(), tipoOrario: 0 }]);
    expect(page.rows.map((r) => [r.label, r.tipo])).toEqual([['Oggi', 0]]);
    h.dati.onOrariChanged.next(WEEK);
    // The weekly rows are built even while the build shows the real days; `rows` just goes on
    // returning the others.
    expect(page.orari.length).toBe(7);
    h.dati.onConfigurazioneAppChnaged.next(new Configurazione({ nome: 'Nuovo nome', site: 'www.nuovo.example' }));
    // The new configuration has no card, hence an empty card name and a null infoCard.
    expect([page.configurazione.nome, page.configurazione.site, page.infoCard]).toEqual(['Nuovo nome', 'http://www.nuovo.example', null]);
    page.ngOnDestroy();
    // Sent after ngOnDestroy, so the page must keep the earlier name.
    h.dati.onConfigurazioneAppChnaged.next(new Configurazione({ nome: 'Dopo' }));
    expect(page.configurazione.nome).toBe('Nuovo nome');
    // The opening days are fetched by the store loader when the build shows them.
    h.expect('get-orari-reali/1').flush({ message: '', data: [] });
  });

  it('opens each contact the way it is meant', async () => {
    const page = open();
    page.goToMap();
    page.call();
    page.goToWhatsapp();
    page.goToSite();
    page.goToFacebook();
    page.goToMail();
    // Lets pending promise callbacks run before the recorded calls are read.
    await Promise.resolve();
    // Five of the six taps leave a trace: goToMap adds nothing because this configuration has no
    // map link, and the mail goes to the composer. The phone number has lost its spaces on the way
    // to "tel:".
    expect(browser.opened).toEqual([
      'tel:0352184410',
      'https://wa.me/390352184410?text=Salve',
      'http://www.farmaciadelborgo.example/',
      'https://www.facebook.com/farmaciadelborgo.example',
    ]);
    expect(mail.calls.of('compose')).toEqual([[{ to: 'info@farmaciadelborgo.example', subject: 'Farmacia del Borgo', body: '', isHtml: true }]]);
  });

  it('a map link, once there, opens in the system browser', async () => {
    h.dati.Configurazione = new Configurazione({ linkmaps: 'https://maps.example/?q=Piazza+Vecchia' });
    open().goToMap();
    await Promise.resolve();
    expect(browser.opened).toEqual(['https://maps.example/?q=Piazza+Vecchia']);
  });

  it('takes a stored configuration of an older build without site or card', () => {
    // A plain object, so no Configurazione constructor has run over the absent fields.
    h.dati.Configurazione = { nome: 'Vecchia farmacia', telefono: '1' } as unknown as Configurazione;
    const page = open();
    expect([page.configurazione.site, page.infoCard]).toEqual(['', null]);
  });

  it("hands the information card's links on by their scheme, 2000 ms after the card is shown", () => {
    // The fake clock has to be in place before the page is created, since the constructor already
    // arms the interception and its delay must run on that clock.
    vi.useFakeTimers();
    const page = open();
    // The card as the template draws it from the store's text.
    host.innerHTML =
      '<app-content-card class="contact__info"><p>' +
      '<a href="https://www.farmaciadelborgo.example/parcheggio">web</a>' +
      '<a href="mailto:info@farmaciadelborgo.example?subject=Parcheggio">mail</a>' +
      '<a href="tel:+39 035 218 4410">tel</a>' +
      '<a href="sms:+39035">sms</a>' +
      '</p></app-content-card>';
    // Clicks the link with the given text and tells whether the click was cancelled, which means
    // that the page has taken it over and the link is not followed in place.
    const tap = (text: string) => {
      const link = Array.from(host.querySelectorAll('a')).find((a) => a.textContent === text)!;
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      link.dispatchEvent(click);
      return click.defaultPrevented;
    };
    vi.advanceTimersByTime(1999);
    // One millisecond before the delay ends, the click still goes through untouched.
    expect(tap('web')).toBe(false);
    vi.advanceTimersByTime(1);
    // All four clicks are cancelled, but the "sms" one turns up in neither record below: it is
    // stopped and opens nothing there.
    expect(['web', 'mail', 'tel', 'sms'].map(tap)).toEqual([true, true, true, true]);
    expect(browser.opened).toEqual(['https://www.farmaciadelborgo.example/parcheggio', 'tel:+390352184410']);
    expect(mail.calls.of('compose')).toEqual([[{ to: 'info@farmaciadelborgo.example', subject: 'Parcheggio' }]]);
    page.ngOnDestroy();
  });
});
