import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { EventBus } from '../core/event-bus';
import { ApiClient, ServerAnswer, firstAnswer, logFailure, path } from '../core/http/api';
import { AppData } from '../shared/records/app-data';
import { Ordine, RichiestaOrdine, RigaOrdine, StatoOrdine, countUnreadFromStore } from '../shared/records/ordine';
import { DatiProvider } from './dati/dati.provider';
import { CustomerBound, Sessions } from './session/sessions';

/** What "save-ordine" answers in `data` for an accepted request. */
export interface OrdineSalvato {
  numeroOrdine: number;
  dataOrdine: string;
  dataConsegna: string;
}

/** The "save-ordine" answer that means the store's prices changed. */
export const PRICE_ERROR = 'PRICE_ERROR';

/** Order numbers arrive as numbers from the list and as texts from push data. */
function sameOrder(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

/**
 * The logged-in customer's orders, the count of the store's unread messages on them,
 * and every server call about orders, card payments included. The list lives in
 * memory only and is fetched again after each authentication and login.
 */
@Injectable({ providedIn: 'root' })
export class OrderProvider implements CustomerBound {
  private readonly api = inject(ApiClient);
  private readonly events = inject(EventBus);
  private readonly dati = inject(DatiProvider);
  private readonly sessions = inject(Sessions);
  /** Bumped at each logout, so that an answer asked for the previous customer is dropped. */

  /** The orders exactly as the last successful "get-ordini/" listed them. */
  listaOrdini: Ordine[] = [];
  /** Unread store messages over all listed orders. */
  numMessagesToRead = 0;

  readonly onOrdersChanged = new Subject<Ordine[]>();
  /** One order whose unread count changed. */
  readonly onCurrentOrderChanged = new Subject<Ordine>();
  /** True once such an order's count was copied into the list. */
  readonly onBadgeOrderChanged = new Subject<boolean>();

  constructor() {
    this.onCurrentOrderChanged.subscribe((order) => {
      for (const listed of this.listaOrdini) {
        if (sameOrder(listed?.numeroOrdine, order?.numeroOrdine)) listed.numMessagesNotReaded = order.numMessagesNotReaded;
      }
      this.onBadgeOrderChanged.next(true);
    });
    this.events.subscribe('authenticate', () => this.reload());
    this.events.subscribe('login', (loggedIn) => {
      if (loggedIn) this.reload();
    });
    this.sessions.customer.register(this);
    this.events.subscribe('loadOrders', (numeroOrdine) => this.reload(numeroOrdine ?? undefined));
  }

  // ---- The list ------------------------------------------------------------------------------

  /**
   * GET "get-ordini/" + user id. An empty `message` replaces the list, emits it (and the
   * named order when listed) and recounts; the whole answer is handed back either way.
   * Rejects with the transport error, changing nothing.
   */
  async getOrdini(user: Pick<AppData, 'userID'>, numeroOrdine?: number | string | null): Promise<ServerAnswer<Ordine[]>> {
    const answer = await firstAnswer(this.api.get<Ordine[]>(path`get-ordini/${user.userID}`));
    if (answer.message !== '') return answer;
    this.listaOrdini = Array.isArray(answer.data) ? answer.data : [];
    this.onOrdersChanged.next(this.listaOrdini);
    if (numeroOrdine !== undefined && numeroOrdine !== null) {
      const current = this.listaOrdini.find((o) => sameOrder(o?.numeroOrdine, numeroOrdine));
      if (current) this.onCurrentOrderChanged.next(current);
    }
    this.numMessagesToRead = this.GetNumMessagesToRead();
    return answer;
  }

  // ---- Unread store messages -------------------------------------------------------------------

  /** The store wrote on an order (push or hub): one more, before the reload that recounts. */
  incrementNumMessToRead(): void {
    this.numMessagesToRead += 1;
    this.events.publish('ordmess:updated', this.numMessagesToRead);
  }

  /** Counts the listed orders' unread store messages and publishes the count; does not keep it. */
  GetNumMessagesToRead(): number {
    const count = this.listaOrdini.reduce((sum, order) => sum + countUnreadFromStore(order?.messages), 0);
    this.events.publish('ordmess:updated', count);
    return count;
  }

  /** Recount after the order detail marked messages read; the list is emitted only when the count moved. */
  SetNumMessagesToRead(): void {
    const count = this.GetNumMessagesToRead();
    if (count !== this.numMessagesToRead) {
      this.numMessagesToRead = count;
      this.onOrdersChanged.next(this.listaOrdini);
    }
  }

  // ---- Orders ----------------------------------------------------------------------------------

  /** POST "save-ordine": "" accepted, PRICE_ERROR with the store's prices in `data.righe`, else refused. */
  inviaOrdine(request: RichiestaOrdine): Observable<ServerAnswer> {
    return this.api.post('save-ordine', request);
  }

  /** Hides the order from the customer's list for good; the store keeps it. */
  nascondiOrdine(order: Ordine): Observable<ServerAnswer> {
    return this.api.post('nascondi-ordine-conf', order);
  }

  annullaOrdine(order: Ordine): Observable<ServerAnswer> {
    return this.api.post('annulla-ordine', order);
  }

  /** Stores a card payment's result (`payment_id`, `payment_method`, `useFuturePayments`). */
  aggiornaOrdine(order: Ordine): Observable<ServerAnswer> {
    return this.api.post('aggiorna-ordine', order);
  }

  /** Marks the store's messages read at the store; changes nothing here. */
  sendMessagesReaded(ids: number[]): Observable<ServerAnswer> {
    return this.api.post('set-order-messages-readed', ids);
  }

  /** A customer's message on an order. */
  sendMessage(message: unknown): Observable<ServerAnswer> {
    return this.api.post('send-order-message', message);
  }

  /** The pick-up date the store proposes for a new reservation, in `data`. */
  getDataConsegna(): Observable<ServerAnswer> {
    return this.api.get('get-data-consegna');
  }

  /** The local order shown until the list can be fetched again after a send. */
  createOrder(data: Partial<OrdineSalvato> | null | undefined, user: AppData, note: string, lines: RigaOrdine[]): Ordine {
    const order = new Ordine();
    order.numeroOrdine = data?.numeroOrdine ?? order.numeroOrdine;
    order.dataOrdine = data?.dataOrdine ?? order.dataOrdine;
    order.dataConsegna = data?.dataConsegna ?? order.dataConsegna;
    order.userID = user.userID;
    order.name = user.name;
    order.lastname = user.lastname;
    order.email = user.email;
    order.phone = user.phone;
    order.fidelity = user.fidelity;
    // The code the store itself uses, so that the badge and its label show.
    order.statoOrdine = StatoOrdine.DaConfermare;
    order.righe = lines;
    order.daValorizzare = true;
    order.note = note;
    return order;
  }

  // ---- Payment API -----------------------------------------------------------------------------

  /** `data.client_secret` and `data.id` of the order's card payment. */
  getClientSecret(order: Ordine): Observable<ServerAnswer> {
    return this.api.post('get-client-secret', order, { base: 'payment' });
  }

  /** The customer's saved cards in `data.data`; `cartePagamento` turns them into records. */
  getPaymentMethods(order: Ordine): Observable<ServerAnswer> {
    return this.api.post('get-payment-methods', order, { base: 'payment' });
  }

  /** Before confirming a payment whose card is to be kept for later. */
  updateConfirmSecret(order: Ordine): Observable<ServerAnswer> {
    return this.api.post('update-client-secret', order, { base: 'payment' });
  }

  removeCarta(cardId: string): Observable<ServerAnswer> {
    return this.api.get(path`remove-payment-methods/${cardId}`, { base: 'payment' });
  }

  /** A card to keep for the customer. */
  aggiornaCarta(card: unknown): Observable<ServerAnswer> {
    return this.api.post('save-card-to-customer', card, { base: 'payment' });
  }

  // ---- Internals -------------------------------------------------------------------------------

  private reload(numeroOrdine?: number | string): void {
    if (!(this.dati.appData.userID > 0)) return;
    this.getOrdini(this.dati.appData, numeroOrdine).catch(logFailure('Could not load the orders:'));
  }

  /** Nothing of the previous customer stays, the tab badge included. */
  clearCustomerData(): void {
    this.listaOrdini = [];
    this.onOrdersChanged.next(this.listaOrdini);
    this.numMessagesToRead = 0;
    this.events.publish('ordmess:updated', 0);
  }
}
