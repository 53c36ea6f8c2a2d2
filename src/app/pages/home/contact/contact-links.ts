import { siteAddress } from '../../../shared/records/configurazione';

/** The text the store's WhatsApp chat opens with. */
export const WHATSAPP_GREETING = 'Salve';


/** WhatsApp's click-to-chat address for a number, its digits only; null without digits. */
export function chatAddress(number: unknown): string | null {
  const digits = String(number ?? '').replace(/\D/g, '');
  return digits === '' ? null : 'https://wa.me/' + digits;
}

/** WhatsApp's click-to-chat address for a number (digits only), greeting included; null without digits. */
export function whatsappLink(number: unknown): string | null {
  const chat = chatAddress(number);
  return chat === null ? null : chat + '?text=' + encodeURIComponent(WHATSAPP_GREETING);
}

/** What the contact page shows of the store's configuration. */
export interface ContactView {
  nome: string;
  indirizzo: string;
  linkmaps: string;
  telefono: string;
  whatsapp: string;
  email: string;
  /** With "http://" before a "www." site. */
  site: string;
  facebook: string;
  facebookLink: string;
  instagram: string;
  instagramLink: string;
  card: { name: string; image: string; htmlData: string; descrizioni: unknown };
}

const TEXT_FIELDS = ['nome', 'indirizzo', 'linkmaps', 'telefono', 'whatsapp', 'email', 'facebook', 'facebookLink', 'instagram', 'instagramLink'] as const;

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * The configuration as the page shows it. A configuration stored by an older build may
 * lack fields (`site`, `card`): an absent field reads as empty. The provider's record is
 * not changed.
 */
export function contactView(config: unknown): ContactView {
  const c = (typeof config === 'object' && config !== null ? config : {}) as Record<string, unknown>;
  const card = (typeof c['card'] === 'object' && c['card'] !== null ? c['card'] : {}) as Record<string, unknown>;
  const view = Object.fromEntries(TEXT_FIELDS.map((f) => [f, textOf(c[f])])) as Omit<ContactView, 'site' | 'card'>;
  return {
    ...view,
    site: siteAddress(textOf(c['site'])),
    card: { name: textOf(card['name']), image: textOf(card['image']), htmlData: textOf(card['htmlData']), descrizioni: card['descrizioni'] },
  };
}
