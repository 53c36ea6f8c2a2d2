/*
 * Checks the functions that turn the store's stored contact data into what the contact page shows
 * and opens, as tables of inputs with the exact text expected. The record cases go through
 * contactView, which passes the site on to siteAddress.
 */
import { siteAddress } from '../../../shared/records/configurazione';
import { contactView, whatsappLink } from './contact-links';

describe('contact links', () => {
  it.each([
    ['www.farmaciadelborgo.example', 'http://www.farmaciadelborgo.example'],
    ['https://www.farmacia.example', 'https://www.farmacia.example'],
    ['farmacia.example', 'farmacia.example'],
    ['', ''],
    [undefined, ''],
  ])('the site %j is shown and opened as %j', (site, shown) => {
    expect(siteAddress(site)).toBe(shown);
  });

  // Whatever is no digit is dropped first, so "+39 035 218-4410" chats with 390352184410.
  it.each([
    ['390352184410', 'https://wa.me/390352184410?text=Salve'],
    ['+39 035 218-4410', 'https://wa.me/390352184410?text=Salve'],
    ['39 035 1234', 'https://wa.me/390351234?text=Salve'],
    [390351234, 'https://wa.me/390351234?text=Salve'],
    ['nessuno', null],
    ['', null],
  ])('the WhatsApp number %j chats at %j', (number, link) => {
    expect(whatsappLink(number)).toBe(link);
  });

  it('reads a configuration of an older build without site or card as empty', () => {
    const view = contactView({ nome: 'Farmacia del Borgo', telefono: '035 218 4410' });
    expect(view).toMatchObject({ nome: 'Farmacia del Borgo', telefono: '035 218 4410', site: '', whatsapp: '', card: { name: '', image: '', htmlData: '' } });
    expect(contactView(null).card.name).toBe('');
    // A card that is plain text is read as an empty record, while the number 42 becomes the text
    // "42".
    expect(contactView({ card: 'rotto', site: 42 })).toMatchObject({ site: '42', card: { name: '' } });
  });

  it('never changes the record it reads', () => {
    const config = { site: 'www.farmacia.example', card: { name: 'Parcheggio' } };
    expect(contactView(config).site).toBe('http://www.farmacia.example');
    expect(config.site).toBe('www.farmacia.example');
  });
});
