const OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-picker, ion-popover, ion-toast';

/**
 * Gives the keyboard focus back to where it was when overlays have come and gone.
 *
 * Each overlay takes the focus and returns it to whatever had it before, but several
 * loading overlays at once (a tab that refreshes two lists) hand it from one to the next,
 * and the last one returns it to an overlay that is gone: the focus falls to the page's
 * body and a keyboard user starts again from the top. Only after keyboard use: on a touch
 * screen a returned focus could bring up the on-screen keyboard.
 *
 * Returns the function that stops it.
 */
export function returnFocusAfterOverlays(doc: Document): () => void {
  const win = doc.defaultView!;
  let last: HTMLElement | undefined;
  let byKeyboard = false;

  const onKey = () => (byKeyboard = true);
  const onPointer = () => (byKeyboard = false);
  const onFocusIn = (event: FocusEvent) => {
    const path = event.composedPath();
    if (path.some((el) => el instanceof win.Element && el.matches(OVERLAYS))) return;
    // The element itself, also inside a component's shadow root.
    if (path[0] instanceof win.HTMLElement) last = path[0];
  };
  const onDismissed = () => {
    // After the overlay's own attempt, which waits for the same event.
    win.setTimeout(() => {
      if (!byKeyboard || !last?.isConnected) return;
      if (doc.activeElement && doc.activeElement !== doc.body) return;
      if (doc.querySelector(OVERLAYS.split(', ').map((o) => `${o}:not(.overlay-hidden)`).join(', '))) return;
      last.focus({ preventScroll: true });
    });
  };

  doc.addEventListener('keydown', onKey, true);
  doc.addEventListener('pointerdown', onPointer, true);
  doc.addEventListener('focusin', onFocusIn, true);
  doc.addEventListener('didDismiss', onDismissed);
  return () => {
    doc.removeEventListener('keydown', onKey, true);
    doc.removeEventListener('pointerdown', onPointer, true);
    doc.removeEventListener('focusin', onFocusIn, true);
    doc.removeEventListener('didDismiss', onDismissed);
  };
}
