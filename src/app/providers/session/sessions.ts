import { Injectable, inject } from '@angular/core';
import { Observable, Subject, merge } from 'rxjs';
import { RequestGate } from '../../core/http/api';
import { RecordStore } from '../dati/record-store';

/**
 * A part of the app that holds data of the signed-in customer. It registers once, in its
 * own constructor, with `CustomerSession`; at logout (and whenever the customer changes)
 * it forgets everything of the former customer and publishes its zero counts.
 */
export interface CustomerBound {
  clearCustomerData(): void | Promise<void>;
}

/** A part that holds data of the current store in memory only; cleared at a store switch. */
export interface StoreBound {
  clearStoreData(): void | Promise<void>;
}

/**
 * What a request remembers when it is sent: the store and the customer it was asked for
 * and both sessions' generations. Its answer writes state only while all four still hold.
 */
export interface SessionTicket {
  readonly store: string;
  readonly customer: number;
  readonly storeGeneration: number;
  readonly customerGeneration: number;
}

/** Which half of a ticket an answer depends on. */
export type TicketScope = 'store' | 'customer';

/** The longest a hold keeps requests waiting for a new token. */
export const HOLD_MAX_MS = 20_000;

/** A generation counter with the parts that must be cleared when it moves on. */
abstract class Session<P> {
  private current = 0;
  protected readonly parts: P[] = [];
  private readonly moved = new Subject<string>();
  /** Emits the reason each time the generation moves on. */
  readonly advanced: Observable<string> = this.moved.asObservable();

  get generation(): number {
    return this.current;
  }

  register(part: P): void {
    if (!this.parts.includes(part)) this.parts.push(part);
  }

  /** Answers asked before this moment no longer apply. */
  advance(reason: string): void {
    this.current++;
    console.debug(`${this.name} session ${this.current}: ${reason}`);
    this.moved.next(reason);
  }

  protected abstract readonly name: string;

  /** Runs `clear` on every registered part side by side; one failure does not stop the others. */
  protected async clearParts(clear: (part: P) => void | Promise<void>): Promise<void> {
    await Promise.all(
      this.parts.map((part) =>
        Promise.resolve()
          .then(() => clear(part))
          .catch((err) => console.error(`Could not clear ${this.name} data:`, err)),
      ),
    );
  }
}

/**
 * The signed-in customer's session. Its generation moves on at every login, logout and
 * change of customer; the customer-bound parts are cleared at logout and at a change of
 * customer.
 */
@Injectable({ providedIn: 'root' })
export class CustomerSession extends Session<CustomerBound> {
  protected readonly name = 'customer';

  /** Logout: nothing asked before it applies, and every registered part forgets the customer. */
  end(): Promise<void> {
    return this.forget('logout');
  }

  /** Another customer signed in without a logout: the same as a logout for what is held. */
  changed(): Promise<void> {
    return this.forget('change of customer');
  }

  private async forget(reason: string): Promise<void> {
    this.advance(reason);
    await this.clearParts((part) => part.clearCustomerData());
  }
}

/**
 * The store's session. Its generation moves on at every store authentication started,
 * every new token and every store switch; the parts holding the store's memory-only
 * lists are cleared at a switch.
 */
@Injectable({ providedIn: 'root' })
export class StoreSession extends Session<StoreBound> {
  protected readonly name = 'store';
  private switchDone: Promise<unknown> = Promise.resolve();
  /** Counts the switches of the run: a step that must not cross one compares it. */
  switches = 0;
  /** The step (a switch, an authentication) whose end lets requests go again; 0 for none. */
  private holder = 0;
  private holds = 0;
  private readonly freed = new Subject<void>();

  /** A switch to another store: nothing asked before applies, the memory-only lists go. */
  async switched(): Promise<void> {
    this.switches++;
    this.advance('store switch');
    await this.clearParts((part) => part.clearStoreData());
  }

  /**
   * Marks a switch under way; `whenSwitched` waits for it (and for any later one). The
   * token in use is the former store's until the new store is authenticated, so requests
   * wait meanwhile; a switch that stops before its authentication lets them go with the
   * token they had (or drops them, when they were made for the store it gave up).
   */
  switching<T>(run: () => Promise<T>): Promise<T> {
    const release = this.holdRequests();
    const started = run();
    const done = started.then(release, release);
    this.switchDone = Promise.all([this.switchDone, done]);
    return started;
  }

  /**
   * Requests made from now on wait until the returned function is called, or until a later
   * hold replaces this one and ends: the token is being replaced, and a request sent with
   * the one in use would be answered for a store or customer that is no longer current.
   */
  holdRequests(): () => void {
    const id = ++this.holds;
    this.holder = id;
    const release = () => {
      clearTimeout(limit);
      if (this.holder !== id) return;
      this.holder = 0;
      this.freed.next();
    };
    // An authentication that never answers (a network that takes requests and gives nothing
    // back) must not stop every other request: they go with the token in use, as without a hold.
    const limit = setTimeout(release, HOLD_MAX_MS);
    return release;
  }

  /** Null when requests may go; else settles once no hold is left. */
  whenFree(): Promise<void> | null {
    if (this.holder === 0) return null;
    return new Promise<void>((resolve) => {
      const sub = this.freed.subscribe(() => {
        sub.unsubscribe();
        resolve();
      });
    });
  }

  /** Settles once no switch started so far is still under way. */
  async whenSwitched(): Promise<void> {
    let seen: Promise<unknown>;
    do {
      seen = this.switchDone;
      await seen;
    } while (seen !== this.switchDone);
  }
}

/**
 * Tickets for requests, and the check of an answer against the sessions of now. It is the
 * HTTP helper's gate: every request takes its ticket with the token it carries, and its
 * answer is dropped once the ticket no longer holds.
 */
@Injectable({ providedIn: 'root' })
export class Sessions implements RequestGate<SessionTicket> {
  private readonly record = inject(RecordStore);
  readonly store = inject(StoreSession);
  readonly customer = inject(CustomerSession);
  readonly changed: Observable<string> = merge(this.store.advanced, this.customer.advanced);

  /** The token to send now with the ticket it belongs to. */
  current(): { token: string; stamp: SessionTicket } {
    return { token: this.record.appData.token ?? '', stamp: this.ticket() };
  }

  holds(ticket: SessionTicket): boolean {
    return this.isCurrent(ticket, 'customer');
  }

  /**
   * A request made while the token is being replaced waits for the new one; it still
   * stands when the store and the customer it was made for are the current ones then.
   */
  wait(made: SessionTicket): Promise<boolean> | null {
    const free = this.store.whenFree();
    if (!free) return null;
    const switches = this.store.switches;
    return free.then(() => {
      const now = this.ticket();
      return (
        switches === this.store.switches &&
        now.store === made.store &&
        now.customer === made.customer &&
        now.customerGeneration === made.customerGeneration
      );
    });
  }

  dropped(what: string, ticket: SessionTicket): void {
    console.debug(`Dropped a late answer (${what}): asked for store ${ticket.store || '-'}, customer ${ticket.customer}`);
  }

  /** The customer signed in now; 0 for none. */
  get customerID(): number {
    return this.record.appData.userID > 0 ? this.record.appData.userID : 0;
  }

  /**
   * A callback (a push message, a reminder tap) that writes the customer's state runs only
   * while a customer is signed in; one that knows whom it was for checks its ticket too.
   */
  forCustomer(): boolean {
    return this.customerID > 0;
  }

  /** True while the token is being replaced: requests made now wait for the new one. */
  get held(): boolean {
    return this.store.whenFree() !== null;
  }

  /**
   * The ticket of a step that sends requests and checks their answers against it: taken
   * once the token is no longer being replaced, since the requests wait for that too.
   * Callers write `held ? await freeTicket() : ticket()`, so that a step started while
   * nothing is held sends its first request in the same turn.
   */
  async freeTicket(): Promise<SessionTicket> {
    let free: Promise<void> | null;
    while ((free = this.store.whenFree())) await free;
    return this.ticket();
  }

  /** The ticket of a request sent now. */
  ticket(): SessionTicket {
    const data = this.record.appData;
    return {
      store: data.storeCode ?? '',
      customer: data.userID ?? 0,
      storeGeneration: this.store.generation,
      customerGeneration: this.customer.generation,
    };
  }

  /**
   * True while the ticket's store (and, for a customer answer, its customer) are still
   * the current ones, with no authentication, switch, login or logout since it was taken.
   */
  isCurrent(ticket: SessionTicket, scope: TicketScope = 'customer'): boolean {
    const now = this.ticket();
    const storeHolds = now.store === ticket.store && now.storeGeneration === ticket.storeGeneration;
    if (scope === 'store') return storeHolds;
    return storeHolds && now.customer === ticket.customer && now.customerGeneration === ticket.customerGeneration;
  }

  /** `isCurrent`, with a debug line naming what was dropped when it no longer holds. */
  stillCurrent(ticket: SessionTicket, what: string, scope: TicketScope = 'customer'): boolean {
    if (this.isCurrent(ticket, scope)) return true;
    this.dropped(what, ticket);
    return false;
  }
}
