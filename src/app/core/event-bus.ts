import { Injectable } from '@angular/core';

export interface EventSubscription {
  unsubscribe(): void;
}

type Handler = (value: any) => void;

/**
 * App-wide publish/subscribe with plain-text topics. Delivery is synchronous, in the
 * order of publication, to the handlers subscribed at that moment; nothing is kept for
 * later subscribers, so a page reads the current value from its provider first.
 */
@Injectable({ providedIn: 'root' })
export class EventBus {
  private readonly topics = new Map<string, Set<Handler>>();

  subscribe(topic: string, handler: Handler): EventSubscription {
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

  publish(topic: string, value?: unknown): void {
    const handlers = this.topics.get(topic);
    if (!handlers || handlers.size === 0) return;
    // A snapshot: handlers added while delivering wait for the next publication.
    for (const handler of [...handlers]) {
      try {
        handler(value);
      } catch (err) {
        // One failing listener must not keep the others from hearing the event.
        console.error('Event handler failed for "' + topic + '":', err);
      }
    }
  }
}
