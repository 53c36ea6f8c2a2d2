import { deepActiveElement, focusLost, focusOn, isShown } from '../shared/focus';

const OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-picker, ion-popover, ion-toast';
/** Overlays whose content lies in a shadow root: the screen framework's trap lets Tab leave them. */
const SHADOW_OVERLAYS = ['ION-MODAL', 'ION-POPOVER'];
/** The screen framework's mark of an overlay that lets the page behind it be used. */
const NO_TRAP = 'ion-disable-focus-trap';

/**
 * Keeps the keyboard focus where a person can see it when what held it goes away: an
 * overlay, the side menu, a page, a level of a page.
 *
 * - Overlays: each takes the focus and returns it to whatever had it before, but several
 *   loading overlays at once (a tab that refreshes two lists) hand it from one to the
 *   next, and the last one returns it to an overlay that is gone. Here it goes back to
 *   what had it before them. Only after keyboard use: on a touch screen a returned focus
 *   could bring up the on-screen keyboard.
 * - The side menu, once closed (Escape, a tap beside it), gives it back to the button
 *   that opened it.
 * - A page that comes back (back button) gives it back to what had it when the page was
 *   left, the button that led away; a page seen for the first time puts it on its title.
 *   Only when it was lost: a tab keeps it on the tab.
 * - A modal or popover keeps it: Tab after its last stop comes round to its first, and
 *   Shift+Tab the other way, instead of passing through the page and the browser.
 *
 * Returns the function that stops it all.
 */
export function guideFocus(doc: Document): () => void {
  const win = doc.defaultView!;
  let last: HTMLElement | undefined;
  let byKeyboard = false;
  /** Whether a person has done anything yet: the start-up's pages leave the focus alone. */
  let used = false;
  let menuOpener: HTMLElement | undefined;
  /** What had the focus in a page when it was left. */
  const leftFrom = new WeakMap<Element, HTMLElement>();

  const onKey = (event: KeyboardEvent) => {
    byKeyboard = used = true;
    if (event.key === 'Tab' && !event.altKey && !event.ctrlKey && !event.metaKey) keepInOverlay(doc, event);
  };
  const onPointer = () => {
    byKeyboard = false;
    used = true;
  };
  const onFocusIn = (event: FocusEvent) => {
    const path = event.composedPath();
    if (path.some((el) => el instanceof win.Element && el.matches(OVERLAYS))) return;
    // The element itself, also inside a component's shadow root.
    if (path[0] instanceof win.HTMLElement) last = path[0];
  };
  const onDismissed = () => {
    // After the overlay's own attempt, which waits for the same event.
    win.setTimeout(() => {
      if (!byKeyboard || !focusLost(doc) || openOverlay(doc)) return;
      if (isShown(last)) last.focus({ preventScroll: true });
      else focusTitle(doc);
    });
  };

  const onMenuOpen = (event: Event) => {
    // The menu has taken the focus off its button by now: the button is the last to have had it.
    menuOpener = last && !composedContains(event.target as Element, last) ? last : undefined;
  };
  const onMenuClosed = () => {
    const opener = menuOpener;
    menuOpener = undefined;
    // After the menu's entry has started its page, if it had one.
    win.setTimeout(() => {
      if (!focusLost(doc) || openOverlay(doc)) return;
      if (isShown(opener)) focusOn(opener);
      else focusTitle(doc);
    });
  };

  const onPageLeave = (event: Event) => {
    const page = event.target as Element;
    // The navigation may have taken the focus off already: then the last to have had it.
    const active = deepActiveElement(doc);
    const from = active instanceof win.HTMLElement && composedContains(page, active) ? active : last;
    if (from && composedContains(page, from)) leftFrom.set(page, from);
  };
  const onPageEnter = (event: Event) => {
    const page = event.target as Element;
    if (!used) return;
    // After the page's own start, which may give the focus to one of its fields.
    win.setTimeout(() => {
      if (!isShown(page) || openOverlay(doc) || !lostFor(doc, page)) return;
      const back = leftFrom.get(page);
      leftFrom.delete(page);
      if (isShown(back)) focusOn(back);
      else focusTitle(doc, page);
    });
  };

  const listeners: [string, (event: any) => void, boolean][] = [
    ['keydown', onKey, true],
    ['pointerdown', onPointer, true],
    ['focusin', onFocusIn, true],
    ['didDismiss', onDismissed, false],
    ['ionWillOpen', onMenuOpen, true],
    ['ionDidClose', onMenuClosed, true],
    // Page events do not bubble; they are heard on their way down.
    ['ionViewWillLeave', onPageLeave, true],
    ['ionViewDidEnter', onPageEnter, true],
  ];
  for (const [type, listener, capture] of listeners) doc.addEventListener(type, listener, capture);
  return () => {
    for (const [type, listener, capture] of listeners) doc.removeEventListener(type, listener, capture);
  };
}

/** An overlay is on screen (one being dismissed counts no more). */
function openOverlay(doc: Document): boolean {
  return !!doc.querySelector(OVERLAYS.split(', ').map((o) => `${o}:not(.overlay-hidden)`).join(', '));
}

/**
 * The focus is lost for a page that has just come: nothing visible has it, or it is still
 * in a page that was left (not the new one, nor a page around it such as the tab bar's).
 */
function lostFor(doc: Document, page: Element): boolean {
  if (focusLost(doc)) return true;
  const active = deepActiveElement(doc)!;
  const itsPage = pageOf(active);
  return !!itsPage && itsPage !== page && !composedContains(itsPage, page) && !composedContains(page, itsPage);
}

/** The title of the page on show (of `within` when given): the page's name for a screen reader. */
function focusTitle(doc: Document, within: ParentNode = doc): void {
  const title = Array.from(within.querySelectorAll<HTMLElement>('ion-header ion-title')).find((t) => isShown(t) && !t.closest('ion-menu'));
  if (title) focusOn(title);
}

/** The nearest page around a node, across shadow roots. */
function pageOf(node: Node): Element | undefined {
  for (let n: Node | null = node; n; n = n.parentNode ?? (n instanceof ShadowRoot ? n.host : null)) {
    if (n instanceof Element && n.classList.contains('ion-page')) return n;
  }
  return undefined;
}

/** Whether `node` is `ancestor` or lies inside it, across shadow roots. */
function composedContains(ancestor: Element, node: Node): boolean {
  for (let n: Node | null = node; n; n = n.parentNode ?? (n instanceof ShadowRoot ? n.host : null)) {
    if (n === ancestor) return true;
  }
  return false;
}

/** Tab on the last stop of the top modal or popover comes round to its first; Shift+Tab the other way. */
function keepInOverlay(doc: Document, event: KeyboardEvent): void {
  const open = Array.from(doc.querySelectorAll<HTMLElement>(OVERLAYS)).filter((o) => !o.classList.contains('overlay-hidden') && o.tagName !== 'ION-TOAST');
  const top = open.at(-1);
  if (!top || !SHADOW_OVERLAYS.includes(top.tagName) || top.classList.contains(NO_TRAP)) return;
  const stops = tabStops(top);
  if (stops.length === 0) return;
  const at = stops.indexOf(deepActiveElement(doc) as HTMLElement);
  // Off the stops is the overlay itself or its dialog box, before the first stop.
  const next = event.shiftKey ? (at <= 0 ? stops.at(-1) : undefined) : at === stops.length - 1 ? stops[0] : undefined;
  if (!next) return;
  event.preventDefault();
  next.focus();
}

/** The elements inside `root` that Tab stops at, in the order it visits them. */
function tabStops(root: Element): HTMLElement[] {
  const stops: HTMLElement[] = [];
  const visit = (elements: Iterable<Element>) => {
    for (const el of elements) {
      if (el instanceof HTMLElement && el.tabIndex >= 0 && !el.matches(':disabled') && !el.closest('[inert]') && isShown(el)) stops.push(el);
      if (el.shadowRoot) visit(el.shadowRoot.children);
      else if (el instanceof HTMLSlotElement) {
        const slotted = el.assignedElements({ flatten: true });
        visit(slotted.length > 0 ? slotted : el.children);
      } else visit(el.children);
    }
  };
  visit(root.shadowRoot ? root.shadowRoot.children : root.children);
  return stops;
}
