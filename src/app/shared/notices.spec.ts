/*
 * Runs the notices under three conditions. The first group lets Ionic put real alerts and toasts
 * into the test document and reads them back from the DOM. The second swaps both controllers for
 * one whose create rejects, to show that the failure ends in the log. The third uses an alert that
 * closes when the test says so, which makes the moment of the page's release observable.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';
import { Notices } from './notices';

/** A server text that would draw a picture and run a handler if it were taken as markup. */
const MARKUP = '<b>Servizio</b> <img src="x" onerror="alert(1)"> sospeso';

describe('Notices on screen', () => {
  let notices: Notices;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    notices = TestBed.inject(Notices);
  });

  // Ionic appends its overlays to the document, outside any fixture, so one left behind would
  // break the count of exactly one in shownAlert.
  afterEach(() => document.querySelectorAll('ion-alert, ion-toast').forEach((el) => el.remove()));

  const shownAlert = () => {
    const alerts = document.querySelectorAll('ion-alert');
    expect(alerts.length).toBe(1);
    const el = alerts[0];
    return {
      header: el.querySelector('.alert-title')?.textContent,
      message: el.querySelector('.alert-message')!,
      buttons: Array.from(el.querySelectorAll('.alert-button')).map((b) => b.textContent),
    };
  };

  // An undefined header makes the default parameter of serverMessage apply, which is how the first
  // row arrives at "Errore".
  it.each([
    ['the default header', undefined, 'Errore'],
    ["the page's own header", 'Errore Login', 'Errore Login'],
  ])("a server's message shows as text, under %s, with one OK", async (_case, header, shownHeader) => {
    await notices.serverMessage(MARKUP, header);
    const alert = shownAlert();
    expect(alert.header).toBe(shownHeader);
    // Had the text been parsed, the tags would be missing from textContent and the b and img would
    // count as children; the two checks together rule that out.
    expect(alert.message.textContent).toBe(MARKUP);
    expect(alert.message.children.length).toBe(0);
    expect(alert.buttons).toEqual(['OK']);
  });

  it('a toast shows its text as text, 3000 ms at the top unless told otherwise', async () => {
    await notices.toast(MARKUP);
    await notices.toast('Messaggio inviato', { duration: 2000, color: 'secondary' });
    const [first, second] = Array.from(document.querySelectorAll('ion-toast'));
    // The colour is undefined because toast leaves the property out when none is given.
    expect([first.message, first.duration, first.position, first.color]).toEqual([MARKUP, 3000, 'top', undefined]);
    expect([second.message, second.duration, second.position, second.color]).toEqual(['Messaggio inviato', 2000, 'top', 'secondary']);
    // A query on the host does not reach into a shadow root, so the search starts inside it where
    // there is one.
    const drawn = first.shadowRoot ?? first;
    expect(drawn.querySelector('img, b')).toBeNull();
  });
});

describe('Notices that cannot be shown', () => {
  it('are logged and never fail the caller', async () => {
    const broken = { create: () => Promise.reject(new Error('no overlay host')) };
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertController, useValue: broken },
        { provide: ToastController, useValue: broken },
      ],
    });
    const notices = TestBed.inject(Notices);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(notices.serverMessage('Prodotto non disponibile')).resolves.toBeUndefined();
    await expect(notices.toast('Prodotto aggiunto al carrello')).resolves.toBeUndefined();
    // A failed ask still resolves to an object, so a caller can destructure role and data and
    // finds both undefined.
    await expect(notices.ask({ header: 'Versione app', message: '?', buttons: ['OK'] })).resolves.toEqual({});
    expect(error).toHaveBeenCalledTimes(3);
  });
});

describe('Notices after other overlays', () => {
  it('an alert closed over a page that the framework left hidden gives the page back', async () => {
    // The framework's own bookkeeping fails when a loading overlay closes beneath the alert:
    // this alert closes without touching the page, as it then does.
    let close!: () => void;
    // A promise runs its executor at once, so close is already assigned when the test calls it.
    const closed = new Promise<{ role?: string }>((resolve) => (close = () => resolve({ role: 'cancel' })));
    TestBed.configureTestingModule({
      providers: [{ provide: AlertController, useValue: { create: async () => ({ present: async () => undefined, onDidDismiss: () => closed }) } }],
    });
    const outlet = document.body.appendChild(document.createElement('ion-router-outlet'));
    outlet.setAttribute('aria-hidden', 'true');
    try {
      await TestBed.inject(Notices).alert('Errore', 'Profilo non trovato');
      // alert() completes on presentation, not on closing, so the page must still be hidden here.
      expect(outlet.getAttribute('aria-hidden')).toBe('true');
      close();
      // The release hangs on a promise that alert() does not return, hence the polling.
      await vi.waitFor(() => expect(outlet.hasAttribute('aria-hidden')).toBe(false));
    } finally {
      // Removed even after a failed expectation, so that no hidden outlet stays in the document
      // for later tests.
      outlet.remove();
    }
  });
});
