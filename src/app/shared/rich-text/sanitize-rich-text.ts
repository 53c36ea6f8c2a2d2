import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';

/**
 * The store's rich text (card texts, descriptions, leaflets, notes, messages) filtered
 * for display. DOMPurify's default tag list stands, less the elements that could restyle
 * or take input inside the app; attributes are allowed per tag only.
 *
 * Import this file only from code that shows rich text: it carries the sanitiser, which
 * stays out of the first bundle that way.
 */

/** The attributes each tag may keep; every other attribute is removed. */
const ATTRIBUTES_BY_TAG: Readonly<Record<string, readonly string[]>> = {
  a: ['href', 'name', 'target'],
  p: ['style'],
  span: ['style'],
  mark: ['class'],
  pen: ['class'],
};

const ALL_ALLOWED = [...new Set(Object.values(ATTRIBUTES_BY_TAG).flat())];

/**
 * What a `style` may say: the look of the text itself. Position, size, background and
 * the like are dropped, or a store text could lay a layer over the whole app.
 */
const STYLE_PROPERTIES = new Set(['color', 'font-weight', 'font-style', 'font-size', 'text-align', 'text-decoration']);

/** The functions a value may call: colours only; url(), expression(), var() and the rest never. */
const STYLE_FUNCTIONS = /^(?:rgba?|hsla?)$/i;

/**
 * A value of letters, digits, "#", "%", ".", ",", "-", blanks and colour functions.
 * Quotes, backslashes (CSS escapes), "/" (comments) and nested calls are refused.
 */
function plainStyleValue(value: string): boolean {
  if (value === '' || !/^[-#%.,\w\s()]+$/.test(value)) return false;
  const calls = value.match(/[a-z-]*\(/gi) ?? [];
  if (calls.some((call) => !STYLE_FUNCTIONS.test(call.slice(0, -1)))) return false;
  return !/\([^)]*\(/.test(value);
}

/** The declarations of a `style` that may stay, written "property: value;"; "" when none. */
export function plainStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (STYLE_PROPERTIES.has(property) && plainStyleValue(value)) kept.push(`${property}: ${value};`);
  }
  return kept.join(' ');
}

/** Link addresses that may stay: no javascript:, data:, vbscript: nor relative ones. */
const LINK_SCHEMES = /^(?:https?|mailto|tel):/i;

const CONFIG: Config = {
  ALLOWED_ATTR: ALL_ALLOWED,
  // On by default in DOMPurify, whatever the attribute list says.
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  // A <style> element would restyle the whole app; form controls have no place in a text.
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
  ALLOWED_URI_REGEXP: LINK_SCHEMES,
  // Not an address: without this the scheme test above would remove every target.
  ADD_URI_SAFE_ATTR: ['target'],
};

let purifier: Purifier | null = null;

/** A sanitiser of our own, so that its hooks never act on another user of the library. */
function instance(): Purifier {
  if (purifier) return purifier;
  const own = DOMPurify(window);
  own.addHook('uponSanitizeAttribute', (node, data) => {
    const allowed = ATTRIBUTES_BY_TAG[node.nodeName.toLowerCase()];
    if (!allowed || !allowed.includes(data.attrName)) {
      data.keepAttr = false;
      return;
    }
    if (data.attrName === 'style') {
      data.attrValue = plainStyle(data.attrValue);
      if (data.attrValue === '') data.keepAttr = false;
    }
  });
  own.addHook('afterSanitizeAttributes', (node) => {
    // A link opened in another window gets no handle back to the app.
    if (node.nodeName.toLowerCase() === 'a' && node instanceof Element && node.hasAttribute('target')) {
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  purifier = own;
  return own;
}

/** The filtered markup; "" for anything that is not a text. */
export function sanitizeRichText(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  return instance().sanitize(html, CONFIG);
}
