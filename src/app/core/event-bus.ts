import { Injectable } from '@angular/core';

export interface EventSubscription {
  unsubscribe(): void;
}

/**
 * Every topic of the app with the payload it carries. A misspelt topic or a payload of
 * the wrong type does not compile; a new topic is one line here.
 */
export interface AppEvents {
  /** After each store authentication (and after a login or logout): whether a customer is signed in. */
  login: boolean;
  /** A new store token is in place. */
  authenticate: Record<string, never>;
  /** An order changed on the store's side; the order number when one is named. */
  loadOrders: number | string | null | undefined;
  /** Pieces in the cart. */
  'cart:updated': number;
  /** Value of the gluten-free products in the cart. */
  'celiac:updated': number;
  'cart:canHaveCoupon': boolean;
  /** Id of the coupon chosen for the cart; "0" or nothing for none. */
  'cart:setCoupon': string | number | null | undefined;
  /** Unread messages of the customer's orders. */
  'ordmess:updated': number;
  /** Unread messages of the customer's chat. */
  'chatmess:updated': number;
  /** Doses due today. */
  'terapie:updated': number;
  /** The therapy tab was opened with doses due. */
  'notifica-terapia': Record<string, never>;
  'terapia:med': Record<string, never>;
}

type Handler = (value: any) => void;

/**
 * Publish/subscribe over the topics of a map like `AppEvents`. Delivery is synchronous, in the order of publication, to the handlers subscribed at
 * that moment; nothing is kept for later subscribers, so a page reads the current value
 * from its provider first.
 */
export class TopicBus<M extends object> {
  private readonly topics = new Map<keyof M, Set<Handler>>();

  subscribe<T extends keyof M>(topic: T, handler: (value: M[T]) => void): EventSubscription {
    let handlers = this.topics.get(topic);
    if (!handlers) {
      handlers = new Set();
      this.topics.set(topic, handlers);
    }
    // Wrap so that the same function subscribed twice gets two independent subscriptions.
    const entry: Handler = (value) => handler(value);
    handlers.add(entry);
    return {
      unsubscribe: () => {
        handlers!.delete(entry);
      },
    };
  }

  publish<T extends keyof M>(topic: T, value: M[T]): void {
    const handlers = this.topics.get(topic);
    if (!handlers || handlers.size === 0) return;
    // A snapshot: handlers added while delivering wait for the next publication.
    for (const handler of [...handlers]) {
      try {
        handler(value);
      } catch (err) {
        // One failing listener must not keep the others from hearing the event.
        console.error('Event handler failed for "' + String(topic) + '":', err);
      }
    }
  }
}

/** The app-wide bus over the topics of `AppEvents`. */
@Injectable({ providedIn: 'root' })
export class EventBus extends TopicBus<AppEvents> {}
