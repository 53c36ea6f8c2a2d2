import { Injectable } from '@angular/core';
import { environment } from '../config';

/** What the card entry reports on each change: an error with its wording while the entry is not valid. */
export interface CardChange {
  error?: { message?: string };
}

/** The look of the card entry, in the library's own style form. */
export interface CardStyle {
  base: Record<string, unknown>;
  invalid: Record<string, unknown>;
}

/** The card entry element: drawn into a container of the page; the typed card stays inside it. */
export interface CardElement {
  mount(selector: string | HTMLElement): void;
  on(event: 'change', handler: (change: CardChange) => void): unknown;
  off(event: 'change', handler?: (change: CardChange) => void): unknown;
  destroy(): void;
}

export interface PaymentElements {
  create(type: 'card', options: { style: CardStyle }): CardElement;
}

/** A new card (the element, with the billing name) or the id of a saved one. */
export type PaymentMethodChoice = string | { card: CardElement; billing_details: { name: string } };

/** The outcome of a confirmation: either `error` or the payment intent. */
export interface PaymentOutcome {
  error?: { message?: string };
  paymentIntent?: { id: string; status: string; payment_method: string | null };
}

/** The client made from the store's publishable key, with the calls the payment page makes. */
export interface PaymentClient {
  elements(): PaymentElements;
  confirmCardPayment(clientSecret: string, data: { payment_method: PaymentMethodChoice }): Promise<PaymentOutcome>;
}

/** No publishable key, or the library (or its stand-in) could not be loaded. */
export class PaymentUnavailableError extends Error {
  constructor(reason: string) {
    super('Card payments are not available: ' + reason);
    this.name = 'PaymentUnavailableError';
  }
}

/**
 * The card payment library. It is loaded only when a payment page asks for a client, never
 * at start: its script is large and talks to the payment provider. Rejects with
 * PaymentUnavailableError when there is no key or the library does not load.
 */
@Injectable({ providedIn: 'root', useFactory: () => new StripeLibrary() })
export abstract class PaymentLibrary {
  abstract client(publishableKey: string): Promise<PaymentClient>;
}

type LoadStripe = (key: string) => Promise<unknown>;

export class StripeLibrary extends PaymentLibrary {
  constructor(
    /** A script that defines the library's global before the library looks for it (the demo build's double); "" for none. */
    private readonly standIn: string = environment.paymentLibraryStandIn,
    // The "pure" entry fetches nothing when imported; the plain one would fetch the script at once.
    private readonly loader: () => Promise<LoadStripe> = () => import('@stripe/stripe-js/pure').then((m) => m.loadStripe as LoadStripe),
    private readonly doc: Document = document,
  ) {
    super();
  }

  async client(publishableKey: string): Promise<PaymentClient> {
    if (typeof publishableKey !== 'string' || publishableKey.trim() === '') throw new PaymentUnavailableError('the store has no publishable key');
    // With a stand-in, the library finds its global already there and fetches nothing; a
    // stand-in that fails leaves no way to pay, never the real library in its place.
    if (this.standIn) await loadScript(this.doc, this.standIn);
    let client: unknown;
    try {
      const loadStripe = await this.loader();
      client = await loadStripe(publishableKey);
    } catch (err) {
      throw new PaymentUnavailableError('the library did not load (' + String((err as Error)?.message ?? err) + ')');
    }
    if (!client) throw new PaymentUnavailableError('the library gave no client');
    return client as PaymentClient;
  }
}

/** Adds a script once; resolves when it has run, rejects when it cannot be loaded. */
function loadScript(doc: Document, src: string): Promise<void> {
  const present = Array.from(doc.querySelectorAll<HTMLScriptElement>('script[data-payment-stand-in]')).find((s) => s.getAttribute('src') === src);
  if (present?.dataset['loaded'] === 'true') return Promise.resolve();
  present?.remove();
  return new Promise((resolve, reject) => {
    const script = doc.createElement('script');
    script.src = src;
    script.async = true;
    script.dataset['paymentStandIn'] = '';
    script.addEventListener('load', () => {
      script.dataset['loaded'] = 'true';
      resolve();
    });
    script.addEventListener('error', () => {
      script.remove();
      reject(new PaymentUnavailableError('the library stand-in did not load'));
    });
    (doc.head ?? doc.body).appendChild(script);
  });
}
