/*
 * Shows the customer's orders in two segments with their unread counts, and opens one order's
 * detail. New lists and badge events from the order provider run through the view runner; a list
 * goes to take, which keeps it, labels its records and recounts the badges. The array is held as
 * it comes, not copied, so the labels land on the provider's records. The subscriptions are made
 * before the first fetch, because the fetch uses its answer for a refusal message and leaves the
 * list itself to the stream.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { isSuperseded } from '../../../core/http/api';
import { viewRunner } from '../../../core/view-refresh';
import { DatiProvider } from '../../../providers/dati/dati.provider';
import { LoadingService, during } from '../../../providers/loading.service';
import { OrderProvider } from '../../../providers/order.provider';
import { ERROR_HEADER, Notices } from '../../../shared/notices';
import { Ordine, statoClass } from '../../../shared/records/ordine';
import { Segmento, appointmentText, labelOrders, rowDetail, segmentBadges, segmentOrders } from './prenotazioni-rules';

export const ORDER_DETAIL_ROUTE = '/tabs/prenotazioni/prenotazione-detail/';
export const LIST_FAILED = 'Errore recupero lista ordini!';

/**
 * The order history, root of its tab: the customer's reservations and appointments as the
 * order provider holds them. It fetches once, when it is made and finds no list; after that
 * it follows the provider, which reloads after logins, sends and store messages.
 */
@Component({
  selector: 'app-prenotazioni',
  standalone: false,
  templateUrl: './prenotazioni.page.html',
  styleUrls: ['./prenotazioni.page.scss'],
})
export class PrenotazioniPage implements OnInit, OnDestroy {
  private readonly orders = inject(OrderProvider);
  private readonly dati = inject(DatiProvider);
  private readonly loading = inject(LoadingService);
  private readonly notices = inject(Notices);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly refresh = viewRunner();
  private readonly streams: Subscription[] = [];

  selectedContent: Segmento = 'prenotazioni';
  /** The provider's own records, labelled. */
  listaOrdini: Ordine[] = [];
  numMessagesToReadProd = 0;
  numMessagesToReadApp = 0;

  protected readonly rowDetail = rowDetail;
  protected readonly appointmentText = appointmentText;

  ngOnInit(): void {
    this.selectedContent = 'prenotazioni';
    this.streams.push(
      this.orders.onOrdersChanged.subscribe((list) => this.refresh.run(() => this.take(list))),
      this.orders.onBadgeOrderChanged.subscribe(() => this.refresh.run(() => this.loadBadges())),
    );
    // The negated comparison also stops a user id that is no number: undefined > 0 is false, and
    // so is undefined <= 0, which would let it through. The streams above stay open, so a list
    // that arrives after a login is still shown.
    if (!(this.dati.appData.userID > 0)) return;
    this.take(this.orders.listaOrdini);
    if (this.orders.listaOrdini.length === 0) void this.fetch();
  }

  ngOnDestroy(): void {
    for (const s of this.streams) s.unsubscribe();
  }

  /** The badge class of an order's state. */
  stato(order: Ordine): string {
    return statoClass(order.statoOrdine);
  }

  segment(name: Segmento): Ordine[] {
    return segmentOrders(this.listaOrdini, name);
  }

  segmentButtonClicked(value: unknown): void {
    this.choose(value);
  }

  segmentChanged(value: unknown): void {
    this.choose(value);
  }

  goToOrder(order: Ordine): Promise<boolean> {
    // Encoding keeps the number one path segment: A/12 becomes A%2F12 instead of adding a level to
    // the route.
    return this.router.navigateByUrl(ORDER_DETAIL_ROUTE + encodeURIComponent(String(order.numeroOrdine)));
  }

  loadBadges(): void {
    // Counts from the provider's list, not the page's, since the badge event runs this without
    // passing a list.
    const { prod, app } = segmentBadges(this.orders.listaOrdini);
    this.numMessagesToReadProd = prod;
    this.numMessagesToReadApp = app;
  }

  private choose(value: unknown): void {
    // The value arrives untyped; anything but the two segment names is ignored and the current
    // segment stays.
    if (value === 'prenotazioni' || value === 'appuntamenti') this.selectedContent = value;
  }

  private take(list: Ordine[]): void {
    this.listaOrdini = Array.isArray(list) ? list : [];
    // instant answers synchronously and gives back the key itself when it has no translation; the
    // labels are made again with the next list.
    labelOrders(this.listaOrdini, (key) => this.translate.instant(key));
    this.loadBadges();
  }

  /** The first fetch: a refusal shows the server's words, a failure the page's own. */
  private async fetch(): Promise<void> {
    try {
      const answer = await during(this.loading, () => this.orders.getOrdini(this.dati.appData));
      if (answer.message !== '') await this.notices.serverMessage(answer.message, ERROR_HEADER);
    } catch (err) {
      // A superseded request is not reported as a failure: it ends here with no log and no alert.
      if (isSuperseded(err)) return;
      console.warn('Could not load the orders:', err);
      await this.notices.alert(ERROR_HEADER, LIST_FAILED);
    }
  }
}
