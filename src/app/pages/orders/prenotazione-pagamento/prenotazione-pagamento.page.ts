import { Component, ElementRef, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, filter } from 'rxjs';
import { ServerAnswer, firstAnswer, isSuperseded, logFailure } from '../../../core/http/api';
import { CardChange, CardElement, CardStyle, PaymentClient, PaymentLibrary, PaymentMethodChoice, PaymentOutcome } from '../../../core/native/payment-library';
import { viewRunner } from '../../../core/view-refresh';
import { DatiProvider } from '../../../providers/dati/dati.provider';
import { LoadingService, during } from '../../../providers/loading.service';
import { OrderProvider } from '../../../providers/order.provider';
import { CustomerSession } from '../../../providers/session/sessions';
import { Notices } from '../../../shared/notices';
import { CartaPagamento, Ordine, cartePagamento, statoClass, statoLabel, statoLabelKey } from '../../../shared/records/ordine';

export const HISTORY_ROUTE = '/tabs/prenotazioni';
/** The pause between the confirmation's "Si" and the removal, as the store's app has always had. */
export const REMOVE_DELAY_MS = 100;
export const PAYMENT_SUCCEEDED = 'succeeded';

/** The card entry's look. */
export const CARD_STYLE: CardStyle = {
  base: { color: '#32325d', lineHeight: '24px', fontSize: '16px', '::placeholder': { color: '#aab7c4' } },
  invalid: { color: '#fa755a', iconColor: '#fa755a' },
};

const ERRORE_PAGAMENTO = 'PRENOTAZIONI.PAGAMENTO.ERRORE_PAGAMENTO';

/** The order of the list whose number is `id` read as an integer; the provider's own record. */
export function orderToPay(list: readonly Ordine[], id: string): Ordine | undefined {
  const numero = Number.parseInt(id, 10);
  if (Number.isNaN(numero)) return undefined;
  return list.find((o) => o !== null && o !== undefined && Number(o.numeroOrdine) === numero);
}

/**
 * The card payment of one priced order: a new card typed into the payment library's own
 * entry (the card never passes through the app) or one of the customer's saved cards. The
 * order is the provider's record: the page writes the label, the keep-card choice and the
 * payment's ids into it, and every call sends it whole.
 */
@Component({
  selector: 'app-prenotazione-pagamento',
  standalone: false,
  templateUrl: './prenotazione-pagamento.page.html',
  styleUrls: ['./prenotazione-pagamento.page.scss'],
})
export class PrenotazionePagamentoPage implements OnInit, OnDestroy {
  private readonly orders = inject(OrderProvider);
  private readonly dati = inject(DatiProvider);
  private readonly loading = inject(LoadingService);
  private readonly notices = inject(Notices);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly customer = inject(CustomerSession);
  private readonly library = inject(PaymentLibrary);
  private readonly refresh = viewRunner();
  private readonly streams: Subscription[] = [];

  @ViewChild('cardElement', { static: true }) private cardHost?: ElementRef<HTMLElement>;

  id = '';
  ordine: Ordine = new Ordine();
  pays: CartaPagamento[] = [];
  selectedPay = '';
  newPaymentMethod = true;
  isBusy = false;
  /** The card entry's own wording of what is wrong with it, while typing. */
  cardError = '';
  /** A payment went through: nothing may be paid twice, whatever the order's record says next. */
  paid = false;
  /** No key, or the library could not be loaded: nothing can be paid here. */
  unavailable = false;

  /** Settles once the opening is over: the saved cards answered (or dropped) and the entry set up or not. */
  ready: Promise<void> = Promise.resolve();

  private client: PaymentClient | null = null;
  private card: CardElement | null = null;
  private readonly onCardChange = (change: CardChange) => this.refresh.run(() => (this.cardError = change?.error?.message ?? ''));
  /** Set when the page is left or the customer goes: nothing is set up or shown after it. */
  private gone = false;
  /** The order's label as the page found it (the pages before this one show the short one). */
  private labelFound: string | undefined;

  ngOnInit(): void {
    this.id = this.route.snapshot.paramMap.get('id') ?? '';
    const clientReady = this.makeClient();
    this.ordine = orderToPay(this.orders.listaOrdini, this.id) ?? new Ordine();
    this.labelFound = this.ordine.statoOrdineLng;
    const key = statoLabelKey(this.ordine.statoOrdine);
    this.ordine.statoOrdineLng = statoLabel(this.translate.instant(key), key, this.ordine.statoOrdine);
    this.pays = [];
    this.newPaymentMethod = true;
    this.streams.push(
      // The page may stay open across a logout: nothing of this order is shown or sent after it.
      this.customer.advanced.pipe(filter((reason) => reason === 'logout' || reason === 'change of customer')).subscribe(() => this.refresh.run(() => this.forget())),
    );
    this.ready = this.loadCards(clientReady);
  }

  ngOnDestroy(): void {
    this.gone = true;
    for (const s of this.streams) s.unsubscribe();
    this.dropCard();
    // Back on the detail, the order shows its short label again, as it did before.
    this.ordine.statoOrdineLng = this.labelFound;
  }

  get stato(): string {
    return statoClass(this.ordine.statoOrdine);
  }

  /** Every button but a row's remove option. */
  get buttonsDisabled(): boolean {
    return !this.ordine.client_secret || this.isBusy || this.paid || this.unavailable;
  }

  nuovaCarta(show: boolean): void {
    this.newPaymentMethod = show;
  }

  /** "Paga" of the new-card form: the card kept for later when asked, then confirmed with the customer's name. */
  async onSubmit(event?: Event): Promise<void> {
    event?.preventDefault();
    const card = this.card;
    if (!card || this.buttonsDisabled) return;
    const order = this.ordine;
    this.isBusy = true;
    let outcome: PaymentOutcome | 'refused' | 'failed';
    try {
      outcome = await during(this.loading, async () => {
        const kept = order.useFuturePayments ? await this.keepCard(order) : 'kept';
        if (kept !== 'kept') return kept;
        const user = this.dati.appData;
        return this.confirm(order, { card, billing_details: { name: user.name + ' ' + user.lastname } });
      });
    } catch (err) {
      return this.confirmFailed(err);
    }
    if (outcome === 'refused' || outcome === 'failed') {
      this.refresh.run(() => (this.isBusy = false));
      if (outcome === 'refused' && !this.gone) await this.notices.alert(this.translate.instant(ERRORE_PAGAMENTO), this.translate.instant(ERRORE_PAGAMENTO));
      return;
    }
    await this.outcome(order, outcome, false);
  }

  /** "Paga" of the saved-card list. */
  async pagaCarta(): Promise<void> {
    const chosen = this.pays.find((c) => c.id === this.selectedPay);
    if (!chosen || this.buttonsDisabled) return;
    const order = this.ordine;
    this.isBusy = true;
    let outcome: PaymentOutcome;
    try {
      outcome = await during(this.loading, () => this.confirm(order, chosen.id));
    } catch (err) {
      return this.confirmFailed(err);
    }
    await this.outcome(order, outcome, true);
  }

  selectCard(id: unknown): void {
    this.selectedPay = typeof id === 'string' ? id : '';
  }

  /** "Cancella carta": the chosen card, after a question. */
  async cancellaCarta(): Promise<void> {
    const t = (key: string) => this.translate.instant(key) as string;
    const answer = await this.notices.ask({
      header: t('PRENOTAZIONI.PAGAMENTO.ATTENZIONE'),
      message: t('PRENOTAZIONI.PAGAMENTO.ATTENZIONE_INFO'),
      buttons: [
        { text: t('COMMONS.SI'), role: 'confirm' },
        { text: t('COMMONS.NO'), role: 'cancel' },
      ],
    });
    if (answer.role !== 'confirm') return;
    await new Promise((resolve) => setTimeout(resolve, REMOVE_DELAY_MS));
    const chosen = this.pays.find((c) => c.id === this.selectedPay);
    if (chosen && !this.gone) await this.remove(chosen);
  }

  /** Removes a saved card (a swiped row's option runs it at once). */
  async remove(card: CartaPagamento): Promise<void> {
    let reply: ServerAnswer;
    try {
      reply = await during(this.loading, () => firstAnswer(this.orders.removeCarta(card.id)));
    } catch (err) {
      logQuietly('Could not remove the card:', err);
      return;
    }
    if (this.gone) return;
    if (reply.message !== '') {
      await this.notices.alert(this.translate.instant('COMMONS.ERRORE'), this.translate.instant('PRENOTAZIONI.PAGAMENTO.ERRORE_CANCELLA'));
      return;
    }
    this.refresh.run(() => {
      this.pays = this.pays.filter((c) => c !== card);
      if (this.pays.length > 0) this.chooseFirst();
      else this.newPaymentMethod = true;
    });
  }

  // ---- Opening --------------------------------------------------------------------------------

  /** The library's client from the store's key; null, after one alert, when there is none. */
  private async makeClient(): Promise<PaymentClient | null> {
    try {
      return await this.library.client(this.dati.appData.stripeKey);
    } catch (err) {
      if (this.gone) return null;
      console.warn('Card payments cannot be made here:', (err as Error)?.message ?? err);
      this.refresh.run(() => (this.unavailable = true));
      await this.notices.alert(this.translate.instant(ERRORE_PAGAMENTO), this.translate.instant(ERRORE_PAGAMENTO));
      return null;
    }
  }

  /** The saved cards, then the card entry once both they and the client are there. */
  private async loadCards(clientReady: Promise<PaymentClient | null>): Promise<void> {
    let reply: ServerAnswer | null = null;
    try {
      reply = await firstAnswer(this.orders.getPaymentMethods(this.ordine));
    } catch (err) {
      // An answer for another customer is dropped whole; a failed request is as a refusal: the new-card form.
      if (isSuperseded(err)) return;
      logQuietly('Could not load the saved cards:', err);
    }
    if (this.gone) return;
    if (reply?.message === '') {
      const cards = cartePagamento(reply.data);
      this.refresh.run(() => {
        this.pays = cards;
        if (cards.length > 0) {
          this.chooseFirst();
          this.newPaymentMethod = false;
        }
      });
    }
    const client = await clientReady;
    if (client && !this.gone) this.setupStripe(client);
  }

  /** The card entry, made once per opening; hidden but kept while the saved cards show. */
  private setupStripe(client: PaymentClient): void {
    const host = this.cardHost?.nativeElement;
    if (!host || this.card) return;
    this.client = client;
    const card = client.elements().create('card', { style: CARD_STYLE });
    card.mount(host);
    card.on('change', this.onCardChange);
    this.card = card;
  }

  private chooseFirst(): void {
    this.pays.forEach((c, i) => (c.checked = i === 0));
    this.selectedPay = this.pays[0].id;
  }

  // ---- Paying ---------------------------------------------------------------------------------

  /** "update-client-secret" before a payment whose card is kept: refused (told) or failed (not) stops the payment. */
  private async keepCard(order: Ordine): Promise<'kept' | 'refused' | 'failed'> {
    try {
      const reply = await firstAnswer(this.orders.updateConfirmSecret(order));
      return reply.message === '' ? 'kept' : 'refused';
    } catch (err) {
      logQuietly('Could not prepare the card to keep:', err);
      return 'failed';
    }
  }

  private confirm(order: Ordine, method: PaymentMethodChoice): Promise<PaymentOutcome> {
    if (!this.client) return Promise.reject(new Error('No payment client'));
    return this.client.confirmCardPayment(order.client_secret ?? '', { payment_method: method });
  }

  /** The confirmation itself failed (the library could not reach the provider). */
  private async confirmFailed(err: unknown): Promise<void> {
    this.refresh.run(() => (this.isBusy = false));
    if (this.gone) return;
    console.warn('The payment could not be confirmed:', (err as Error)?.message ?? err);
    await this.notices.alert(this.translate.instant(ERRORE_PAGAMENTO), this.translate.instant(ERRORE_PAGAMENTO));
  }

  /** What the confirmation answered: an error to tell, a payment to record, or nothing. */
  private async outcome(order: Ordine, result: PaymentOutcome, savedCard: boolean): Promise<void> {
    const intent = result?.paymentIntent;
    if (result?.error) {
      this.refresh.run(() => (this.isBusy = false));
      if (!this.gone) await this.notices.alert(this.translate.instant(ERRORE_PAGAMENTO), result.error.message ?? '');
      return;
    }
    if (intent?.status !== PAYMENT_SUCCEEDED) {
      this.refresh.run(() => (this.isBusy = false));
      return;
    }
    // The charge is made: the buttons stay off, so that a second tap cannot pay again.
    this.refresh.run(() => {
      this.paid = true;
      this.isBusy = false;
    });
    if (this.gone) return;
    order.payment_id = intent.id;
    order.payment_method = intent.payment_method ?? '';
    if (savedCard) order.useFuturePayments = true;
    let reply: ServerAnswer;
    try {
      reply = await firstAnswer(this.orders.aggiornaOrdine(order));
    } catch (err) {
      if (isSuperseded(err)) return;
      console.warn('The payment could not be recorded on the order:', (err as Error)?.message ?? err);
      await this.notRecorded();
      return;
    }
    if (reply.message !== '') await this.notRecorded();
    this.orders.getOrdini(this.dati.appData).catch(logFailure('Could not reload the orders:'));
    await this.router.navigateByUrl(HISTORY_ROUTE);
  }

  private notRecorded(): Promise<void> {
    return this.notices.alert(this.translate.instant(ERRORE_PAGAMENTO), this.translate.instant('PRENOTAZIONI.PAGAMENTO.ERRORE_SALVATAGGIO'));
  }

  // ---- Leaving --------------------------------------------------------------------------------

  private dropCard(): void {
    const card = this.card;
    this.card = null;
    if (!card) return;
    card.off('change', this.onCardChange);
    card.destroy();
  }

  /** After a logout or a change of customer: the order, the cards and the entry go. */
  private forget(): void {
    this.gone = true;
    this.dropCard();
    this.ordine = new Ordine();
    this.pays = [];
    this.selectedPay = '';
    this.newPaymentMethod = true;
    this.cardError = '';
  }
}

/** A failure the page does not show: written for the developer, nothing for a superseded request. */
function logQuietly(text: string, err: unknown): void {
  if (!isSuperseded(err)) console.warn(text, (err as Error)?.message ?? err);
}
