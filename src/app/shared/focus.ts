/** The element that has the keyboard focus, looked for inside shadow roots too. */
export function deepActiveElement(doc: Document): Element | null {
  let el = doc.activeElement;
  while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
  return el;
}

/** On screen: in the document and not inside something hidden (a page left, a closed menu). */
export function isShown(el: Element | null | undefined): el is HTMLElement {
  return !!el && el.isConnected && (typeof el.checkVisibility !== 'function' || el.checkVisibility());
}

/**
 * Nothing that can be seen has the keyboard focus: it fell to the body, or it stayed on
 * something that is gone or hidden now. A keyboard user would start again from the top.
 */
export function focusLost(doc: Document): boolean {
  const el = deepActiveElement(doc);
  return !el || el === doc.body || el === doc.documentElement || !isShown(el);
}

/**
 * Gives an element the focus, one that takes none by itself (a title, a heading) as well,
 * and brings it into view when it is not.
 */
export function focusOn(el: HTMLElement): void {
  if (el.tabIndex < 0 && !el.hasAttribute('tabindex')) el.tabIndex = -1;
  el.focus();
}
