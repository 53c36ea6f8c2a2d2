// Pictures of the demo, drawn on the fly as small SVG images so that nothing is fetched from
// outside hosts: store photos, banners, content cards and product pictures.
import { createHash } from 'node:crypto';
import { bytes, fail, type Reply } from './router';

export const ASSET_PREFIX = '/demo-assets/';

type Kind = 'store' | 'banner' | 'card' | 'product';
const SIZES: Record<Kind, [number, number]> = {
  store: [800, 500],
  banner: [800, 300],
  card: [800, 450],
  product: [400, 400],
};

const PALETTES: Array<[string, string, string]> = [
  ['#0f766e', '#14b8a6', '#f0fdfa'],
  ['#1d4ed8', '#60a5fa', '#eff6ff'],
  ['#15803d', '#4ade80', '#f0fdf4'],
  ['#b45309', '#fbbf24', '#fffbeb'],
  ['#be185d', '#f472b6', '#fdf2f8'],
  ['#6d28d9', '#a78bfa', '#f5f3ff'],
];

function escapeXml(s: string): string {
  return s.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!);
}

/** Splits a title into at most three lines of about `width` characters. */
function lines(title: string, width: number): string[] {
  const out: string[] = [];
  let current = '';
  for (const word of title.split(/\s+/).filter(Boolean)) {
    if (current && (current + ' ' + word).length > width) {
      out.push(current);
      current = word;
    } else {
      current = current ? current + ' ' + word : word;
    }
  }
  if (current) out.push(current);
  if (out.length > 3) return [...out.slice(0, 2), out.slice(2).join(' ').slice(0, width - 1) + '…'];
  return out;
}

/** One picture: a coloured ground, a cross or a box as the motif, and the title. */
export function svgPicture(kind: Kind, title: string, seed = title): Buffer {
  const [w, h] = SIZES[kind];
  const n = createHash('sha256').update(seed).digest()[0];
  const [dark, light, pale] = PALETTES[n % PALETTES.length];
  const fontSize = kind === 'product' ? 26 : kind === 'banner' ? 40 : 44;
  const rows = lines(title, kind === 'product' ? 22 : kind === 'banner' ? 30 : 26);
  const textX = kind === 'product' ? w / 2 : 60;
  const anchor = kind === 'product' ? 'middle' : 'start';
  const firstY = kind === 'product' ? h - 40 - (rows.length - 1) * fontSize * 1.2 : h / 2 - ((rows.length - 1) * fontSize * 1.2) / 2 + fontSize / 3;
  const texts = rows
    .map((row, i) => `<text x="${textX}" y="${(firstY + i * fontSize * 1.2).toFixed(0)}" text-anchor="${anchor}">${escapeXml(row)}</text>`)
    .join('');
  const motif =
    kind === 'product'
      ? `<rect x="${w / 2 - 80}" y="60" width="160" height="190" rx="14" fill="${pale}" stroke="${dark}" stroke-width="6"/><rect x="${w / 2 - 80}" y="110" width="160" height="40" fill="${light}"/>`
      : `<g transform="translate(${w - 150} ${h / 2 - 60})" fill="${pale}" opacity="0.9"><rect x="40" y="0" width="40" height="120" rx="6"/><rect x="0" y="40" width="120" height="40" rx="6"/></g>`;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" role="img">` +
    `<title>${escapeXml(title)}</title>` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${dark}"/><stop offset="1" stop-color="${light}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>${motif}` +
    `<g font-family="Helvetica, Arial, sans-serif" font-weight="700" font-size="${fontSize}" fill="${kind === 'product' ? dark : '#ffffff'}">${texts}</g>` +
    `</svg>`;
  return Buffer.from(svg, 'utf8');
}

/** "giornata-di-prevenzione" -> "Giornata di prevenzione"; a store code in front is dropped. */
function titleOf(name: string): string {
  const words = name.split('-').filter(Boolean);
  if (words.length > 1 && /^f\d{4}$/.test(words[0]) && /^\d+$/.test(words[1])) words.splice(0, 2);
  const t = words.join(' ');
  return t.charAt(0).toUpperCase() + t.slice(1);
}

/** GET /demo-assets/<kind>/<name>.svg: the fixtures' pictures, named by what they show. */
export function demoAsset(method: string, rawPath: string): Reply {
  if (method !== 'GET' && method !== 'HEAD') return fail('Metodo non consentito', 405);
  const m = /^\/demo-assets\/(store|banner|card)\/([a-z0-9-]{1,80})\.svg$/.exec(rawPath);
  if (!m) return fail('Immagine non trovata', 404);
  return bytes(svgPicture(m[1] as Kind, titleOf(m[2]), m[2]), 'image/svg+xml');
}

/** The address of a store photo: the store and the number pick it, the label says what it shows. */
export function storePhotoAddress(storeCode: string, n: number, label: string): string {
  const safe = label.toLowerCase().replace(/[^a-z0-9-]+/g, '-').replace(/^-+|-+$/g, '').slice(0, 60) || 'farmacia';
  return `${ASSET_PREFIX}store/${storeCode.toLowerCase()}-${n}-${safe}.svg`;
}
