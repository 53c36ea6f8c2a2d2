import { returnFocusAfterOverlays } from './focus-return';

describe('returnFocusAfterOverlays', () => {
  let stop: () => void;
  let button: HTMLButtonElement;

  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = '<button id="opener">Carrello</button><input id="field" />';
    button = document.querySelector('#opener')!;
    stop = returnFocusAfterOverlays(document);
  });

  afterEach(() => {
    stop();
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  /** An overlay comes, takes the focus, and goes, leaving the focus on the body. */
  function overlayComesAndGoes(): void {
    const overlay = document.createElement('ion-loading');
    overlay.tabIndex = -1;
    document.body.append(overlay);
    overlay.focus();
    overlay.classList.add('overlay-hidden');
    overlay.dispatchEvent(new CustomEvent('didDismiss', { bubbles: true, composed: true }));
    overlay.remove();
    // Where the focus falls once its holder is gone (stated here, whatever the screen
    // framework's elements do with it in this document).
    (document.activeElement as HTMLElement | null)?.blur();
    vi.runAllTimers();
  }

  it('after keyboard use, the focus goes back to what had it before the overlay', () => {
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    button.focus();
    overlayComesAndGoes();
    expect(document.activeElement).toBe(button);
  });

  it('after a touch it stays where the overlay left it', () => {
    const field = document.querySelector<HTMLInputElement>('#field')!;
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' }));
    field.focus();
    document.dispatchEvent(new Event('pointerdown'));
    overlayComesAndGoes();
    expect(document.activeElement).toBe(document.body);
  });

  it('waits while another overlay is still open, and leaves a focus the overlay gave back itself', () => {
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    button.focus();
    const other = document.createElement('ion-alert');
    document.body.append(other);
    overlayComesAndGoes();
    expect(document.activeElement).toBe(document.body);

    other.remove();
    const field = document.querySelector<HTMLInputElement>('#field')!;
    const overlay = document.createElement('ion-modal');
    document.body.append(overlay);
    overlay.dispatchEvent(new CustomEvent('didDismiss', { bubbles: true, composed: true }));
    field.focus();
    vi.runAllTimers();
    expect(document.activeElement).toBe(field);
  });
});
