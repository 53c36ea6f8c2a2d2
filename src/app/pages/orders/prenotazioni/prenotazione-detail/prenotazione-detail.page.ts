import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, filter } from 'rxjs';
import { environment } from '../../../../core/config';
import { firstAnswer, isSuperseded, logFailure } from '../../../../core/http/api';
import { viewRunner } from '../../../../core/view-refresh';
import { CartProvider } from '../../../../providers/cart.provider';
import { DatiProvider } from '../../../../providers/dati/dati.provider';
import { LoadingService, during } from '../../../../providers/loading.service';
import { OrderProvider } from '../../../../providers/order.provider';
import { CustomerSession } from '../../../../providers/session/sessions';
import { Notices } from '../../../../shared/notices';
import { productThumbnailUrl } from '../../../../shared/pipes/secure.pipe';
import { AppData } from '../../../../shared/records/app-data';
import { Ordine, RigaOrdine, TipoRigaOrdine, statoClass } from '../../../../shared/records/ordine';
import { labelOrder } from '../prenotazioni-rules';
import {
  DetailButtons,
  SummaryRow,
  cancelLocked,
  detailButtons,
  linePictureKind,
  lineLabelKey,
  reorderLines,
  splitDataConsegna,
  summaryRows,
  takeUnreadFromStore,
} from './prenotazione-detail-rules';

export const HISTORY_ROUTE = '/tabs/prenotazioni';
export const CART_ROUTE = '/tabs/prenotazione';
export const PAYMENT_ROUTE = '/tabs/prenotazioni/prenotazione-detail/prenotazione-pagamento/';
/** The pause between closing an alert and sending, as the store's app has always had. */
export const ACTION_DELAY_MS = 100;

const NOT_FOUND_PICTURE = 'assets/imgs/NotFound.jpg';
const FALLBACKS: Record<string, string> = {
  image: NOT_FOUND_PICTURE,
  thumbnail: NOT_FOUND_PICTURE,
  ricetta: 'assets/imgs/ricetta_medica.png',
};

/**
 * One order of the customer: its state, summary, lines and holder, and what its kind and
 * state allow. The order is the provider's own record: what this page learns (labels,
 * read marks, the client secret) is seen by every page that holds the list.
 */
@Component({
  selector: 'app-prenotazione-detail',
  standalone: false,
  templateUrl: './prenotazione-detail.page.html',
  styleUrls: ['./prenotazione-detail.page.scss'],
})
export class PrenotazioneDetailPage implements OnInit, OnDestroy {
  private readonly orders = inject(OrderProvider);
  private readonly cart = inject(CartProvider);
  private readonly dati = inject(DatiProvider);
  private readonly loading = inject(LoadingService);
  private readonly notices = inject(Notices);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly customer = inject(CustomerSession);
  private readonly refresh = viewRunner();
  private readonly streams: Subscription[] = [];
  /** A run of `loadOrdine` has found the order. */
  private found = false;

  id = '';
  ordine: Ordine = new Ordine();
  dataConsegna = '';
  oraConsegna = '';
  canShowPrice = false;
  disableAnnulla = false;
  user!: AppData;
  /** The store lines show only in a build for several stores. */
  readonly showStore = !environment.storeCode;

  protected readonly kinds = TipoRigaOrdine;
  protected readonly pictureKind = linePictureKind;
  protected readonly labelKey = lineLabelKey;

  ngOnInit(): void {
    this.id = this.route.snapshot.paramMap.get('id') ?? '';
    this.user = this.dati.appData;
    this.canShowPrice = this.dati.canShowPrice();
    this.streams.push(
      this.orders.onOrdersChanged.subscribe(() => this.refresh.run(() => this.loadOrdine())),
      // The page may stay open across a logout: the next customer never sees this order.
      this.customer.advanced.pipe(filter((reason) => reason === 'logout' || reason === 'change of customer')).subscribe(() => this.refresh.run(() => this.forget())),
    );
    this.loadOrdine();
  }

  ngOnDestroy(): void {
    for (const s of this.streams) s.unsubscribe();
  }

  get stato(): string {
    return statoClass(this.ordine.statoOrdine);
  }

  get summary(): SummaryRow[] {
    return summaryRows(this.ordine);
  }

  /** No action for the empty record shown until the order is found: there is nothing to act on. */
  get buttons(): DetailButtons {
    const allowed = detailButtons(this.ordine, this.disableAnnulla);
    return this.found ? allowed : { pay: false, reorder: false, cancel: false, hide: false, hideDisabled: true };
  }

  /** Finds the order in the provider's list, labels it, sets the cancel lock and marks the store's messages read. */
  loadOrdine(): void {
    const numero = Number.parseInt(this.id, 10);
    // Numbers come as numbers from the list; a text would be the same order.
    const listed = this.orders.listaOrdini.find((o) => o !== null && o !== undefined && Number(o.numeroOrdine) === numero);
    this.disableAnnulla = false;
    if (listed) {
      this.ordine = listed;
      this.found = true;
    } else if (!this.found) {
      return;
    }
    const order = this.ordine;
    labelOrder(order, (key) => this.translate.instant(key));
    const { data, ora } = splitDataConsegna(order.dataConsegna);
    this.dataConsegna = data;
    this.oraConsegna = ora;
    this.disableAnnulla = cancelLocked(order, this.user.oreDeleteOrder, new Date());
    this.markRead(order);
    this.orders.SetNumMessagesToRead();
  }

  /** Empties the cart and fills it with the order's products and free requests, then opens it. */
  prenotaNuovamente(): Promise<boolean> {
    this.cart.Empty();
    for (const line of reorderLines(this.ordine.righe)) this.cart.AddRigaOrdine(line);
    return this.router.navigateByUrl(CART_ROUTE);
  }

  async nascondi(): Promise<void> {
    const t = (key: string) => this.translate.instant(key) as string;
    const answer = await this.notices.ask({
      header: t('PRENOTAZIONI.DETTAGLIO.ATTENZIONE'),
      message: t('PRENOTAZIONI.DETTAGLIO.ATTENZIONE_INFO'),
      buttons: [
        { text: 'OK', role: 'confirm' },
        { text: 'Annulla', role: 'cancel' },
      ],
    });
    if (answer.role !== 'confirm') return;
    await pause();
    const order = this.ordine;
    try {
      const reply = await firstAnswer(this.orders.nascondiOrdine(order));
      if (reply.message === '') await this.done();
    } catch (err) {
      logQuietly('Could not hide the order:', err);
    }
  }

  async annulla(): Promise<void> {
    const t = (key: string) => this.translate.instant(key) as string;
    const answer = await this.notices.ask({
      header: t('PRENOTAZIONI.DETTAGLIO.ATTENZIONE'),
      message: t('PRENOTAZIONI.DETTAGLIO.ANNULLA_INFO'),
      buttons: [
        { text: 'Si', role: 'confirm' },
        { text: 'No', role: 'cancel' },
      ],
    });
    if (answer.role !== 'confirm') return;
    await pause();
    const order = this.ordine;
    try {
      const reply = await during(this.loading, () => firstAnswer(this.orders.annullaOrdine(order)));
      if (reply.message === '') await this.done();
    } catch (err) {
      logQuietly('Could not cancel the order:', err);
    }
  }

  /** Opens the card payment, fetching the order's client secret first when it has none. */
  async goToPayment(): Promise<void> {
    const order = this.ordine;
    if (!order.client_secret) {
      let reply;
      try {
        reply = await during(this.loading, () => firstAnswer(this.orders.getClientSecret(order)));
      } catch (err) {
        logQuietly('Could not get the payment secret:', err);
        return;
      }
      if (reply.message !== '') {
        await this.notices.alert(this.translate.instant('PRENOTAZIONI.PAGAMENTO.ERRORE_PAGAMENTO'), reply.message);
        return;
      }
      const data = (reply.data ?? {}) as { client_secret?: unknown; id?: unknown };
      order.client_secret = typeof data.client_secret === 'string' ? data.client_secret : undefined;
      order.payment_intent_id = typeof data.id === 'string' ? data.id : undefined;
    }
    await this.router.navigateByUrl(PAYMENT_ROUTE + encodeURIComponent(String(order.numeroOrdine)));
  }

  protected thumbnail(line: RigaOrdine): string {
    return productThumbnailUrl(this.user.storeCode, line.cms);
  }

  protected fallbackOf(line: RigaOrdine): string {
    return line.tipo === TipoRigaOrdine.Noleggio ? 'assets/imgs/noleggi.png' : (FALLBACKS[linePictureKind(line.tipo)] ?? NOT_FOUND_PICTURE);
  }

  /** A picture that cannot be loaded gives way to the kind's own, once. */
  protected fallback(event: Event, line: RigaOrdine): void {
    const img = event.target as HTMLImageElement;
    const own = new URL(this.fallbackOf(line), document.baseURI).href;
    if (img.src !== own) img.src = own;
  }

  /** The line's code shows for every kind but services and appointments. */
  protected showCode(line: RigaOrdine): boolean {
    return !!line.cms && line.tipo !== TipoRigaOrdine.Servizio && line.tipo !== TipoRigaOrdine.Slot && line.tipo !== TipoRigaOrdine.SlotOperatore;
  }

  protected showPrice(line: RigaOrdine): boolean {
    return line.valorizzato === true && this.canShowPrice && Number(line.price) !== 0;
  }

  /** Sends the store's unread messages as read; once the back end answers, the history's counts follow. */
  private markRead(order: Ordine): void {
    const ids = takeUnreadFromStore(order.messages);
    if (ids.length === 0) return;
    this.orders.sendMessagesReaded(ids).subscribe({
      next: () => {
        order.numMessagesNotReaded = 0;
        this.orders.onCurrentOrderChanged.next(order);
      },
      error: (err) => logQuietly('Could not mark the order messages read:', err),
    });
  }

  /** After a hide or cancel: the list is reloaded and the history shown. */
  private async done(): Promise<void> {
    this.orders.getOrdini(this.dati.appData).catch(logFailure('Could not reload the orders:'));
    await this.router.navigateByUrl(HISTORY_ROUTE);
  }

  private forget(): void {
    this.found = false;
    this.ordine = new Ordine();
    this.dataConsegna = '';
    this.oraConsegna = '';
    this.disableAnnulla = false;
  }
}

function pause(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ACTION_DELAY_MS));
}

/** A failure the page does not show: written for the developer, nothing for a superseded request. */
function logQuietly(text: string, err: unknown): void {
  if (!isSuperseded(err)) console.warn(text, err);
}
