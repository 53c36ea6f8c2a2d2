/*
 * Drives the cart: it keeps the customer's choices for a reservation, checks them, sends them and
 * handles the store's answer. The lines belong to the cart provider, and the page holds a
 * reference to the same list, which it reads again whenever the cart is emptied. Fields are first
 * filled from what the providers already hold and afterwards follow their events and streams. A
 * send passes the login, the missing entries and one possible question before the request is built
 * by the rules beside it. isBusy spans the whole attempt, so each way out has to clear it.
 */
import { chooseRoute } from '../../../shared/modals/choose-route';
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, remove } from 'ionicons/icons';
import { Subscription, filter } from 'rxjs';
import { EventBus, EventSubscription } from '../../../core/event-bus';
import { firstAnswer, isSuperseded, logFailure } from '../../../core/http/api';
import { Modals } from '../../../core/overlays';
import { viewRunner } from '../../../core/view-refresh';
import { CartProvider } from '../../../providers/cart.provider';
import { DatiProvider } from '../../../providers/dati/dati.provider';
import { LoadingService, during } from '../../../providers/loading.service';
import { OrderProvider, OrdineSalvato, PRICE_ERROR } from '../../../providers/order.provider';
import { CustomerSession } from '../../../providers/session/sessions';
import { Banner, bannersOf } from '../../../shared/banner-rules';
import { pickUpPlaces } from '../../../shared/records/configurazione';
import { AppData, Coupon } from '../../../shared/records/app-data';
import { FasciaConsegna } from '../../../shared/records/content';
import { RigaOrdine, TipoRigaOrdine, statoLabelKey, StatoOrdine } from '../../../shared/records/ordine';
import { Prodotto } from '../../../shared/records/prodotto';
import { ERROR_HEADER, Notices, ToastOptions } from '../../../shared/notices';
import { BannerTap } from '../../../ui/banner-tap';
import { ProdottoOpener } from '../../../ui/prodotto/open-prodotto';
import { productThumbnailUrl } from '../../../shared/pipes/secure.pipe';
import {
  CartChoices,
  buildRichiesta,
  celiacExcess,
  comuniOf,
  frazioniOf,
  missingBasket,
  missingEntry,
  localPickUp,
  takeStorePrices,
  usableCoupons,
} from './prenotazione-rules';

/** The place code of the cart's banners. */
export const CART_BANNER_PLACE = ';3;';
/** The cart's toasts: 3 s at the top. */
const CART_TOAST: ToastOptions = { duration: 3000, position: 'top' };
/** The pause between closing an alert and sending, as the store's app has always had. */
export const SEND_DELAY_MS = 100;
/** The route the login returns to the cart from. */
export const LOGIN_FOR_ORDER = '/login/ordine';

const NOT_FOUND_PICTURE = 'assets/imgs/NotFound.jpg';

/** The picture of a line whose own cannot be shown. */
export function linePicture(tipo: number): string {
  // Prescriptions, galenic preparations and Cup lines share one picture and rentals have their
  // own. Products and kinds without a case here fall to the default.
  switch (tipo) {
    case TipoRigaOrdine.Ricetta:
    case TipoRigaOrdine.Galenica:
    case TipoRigaOrdine.Cup:
      return 'assets/imgs/ricetta_medica.png';
    case TipoRigaOrdine.Noleggio:
      return 'assets/imgs/noleggi.png';
    default:
      return NOT_FOUND_PICTURE;
  }
}

/** The cart tab: its lines, the choices of the reservation, and its sending. */
@Component({
  selector: 'app-prenotazione',
  standalone: false,
  templateUrl: './prenotazione.page.html',
  styleUrls: ['./prenotazione.page.scss'],
})
export class PrenotazionePage implements OnInit, OnDestroy, CartChoices {
  private readonly cart = inject(CartProvider);
  private readonly dati = inject(DatiProvider);
  private readonly orders = inject(OrderProvider);
  private readonly events = inject(EventBus);
  private readonly notices = inject(Notices);
  private readonly loading = inject(LoadingService);
  private readonly translate = inject(TranslateService);
  private readonly router = inject(Router);
  private readonly modals = inject(Modals);
  private readonly bannerTap = inject(BannerTap);
  private readonly prodotto = inject(ProdottoOpener);
  /**
   * The callbacks of events and streams write the page's fields inside its run().
   */
  private readonly refresh = viewRunner();
  private readonly topics: EventSubscription[] = [];
  private readonly streams: Subscription[] = [];

  /**
   * Refers to the cart's own list from ngOnInit on. Checks read this field while the request is
   * built from the cart, so the two have to stay the same list.
   */
  righe: RigaOrdine[] = [];
  numProdotti = 0;
  user!: AppData;
  canShowPrice = false;
  coupons: Coupon[] = [];
  useCoupon = false;
  /**
   * An id as text, with "0" for none. It is separate from useCoupon, and a coupon enters the order
   * only if the toggle is on and the id is still among the listed coupons.
   */
  selectedCoupon = '0';
  canUseCoupon = false;
  consegna = '';
  destinazioni: string[] = [];
  destinazione = '';
  indirizzo = '';
  localita = '';
  frazione = '';
  fasciaOraria = '';
  consegnaMessage = '';
  fasceConsegna: FasciaConsegna[] = [];
  comuni: string[] = [];
  frazioni: FasciaConsegna[] = [];
  selectedFascaConsegna: FasciaConsegna | undefined = undefined;
  pagamentoDomicilio = '';
  payWithCard = false;
  codicePromo = '';
  note = '';
  dataConsegna = '';
  /**
   * True from the tap on the send button until the attempt ends, including the time an alert is
   * open.
   */
  isBusy = false;
  banners: Banner[] = [];

  protected readonly kinds = TipoRigaOrdine;
  protected readonly notFound = NOT_FOUND_PICTURE;

  /**
   * Listens from construction on, so a cart event arriving before ngOnInit is not lost. A coupon
   * chosen earlier still is read from the cart directly, because its event has already passed.
   */
  constructor() {
    addIcons({ add, remove });
    this.topics.push(
      this.events.subscribe('cart:updated', (n) => this.refresh.run(() => (this.numProdotti = n))),
      this.events.subscribe('cart:canHaveCoupon', (can) => this.refresh.run(() => (this.canUseCoupon = can))),
      this.events.subscribe('cart:setCoupon', (id) => this.refresh.run(() => this.takeCoupon(id === null || id === undefined ? '0' : String(id)))),
    );
    this.takeCoupon(this.cart.selectedCoupon);
    // The tab keeps this page for the whole run: what one customer typed must not greet the next.
    this.streams.push(
      inject(CustomerSession)
        .advanced.pipe(filter((reason) => reason === 'logout' || reason === 'change of customer'))
        .subscribe(() => this.refresh.run(() => this.forgetCustomer())),
    );
  }

  /**
   * Order matters for delivery: the town must be set before the slots are taken over, because the
   * zones are listed only for a known town. Taking the slots then clears the stored zone.
   */
  ngOnInit(): void {
    this.isBusy = false;
    this.righe = this.cart.cart;
    this.streams.push(this.cart.onCartChanged.subscribe((list) => this.refresh.run(() => (this.righe = list))));

    this.user = this.dati.appData;
    this.canShowPrice = this.dati.canShowPrice();
    this.consegna = 'false';
    // Cash is preselected if the store has a payment text. It reaches the note only for a home
    // delivery, so presetting it does no harm to a pick-up.
    if (this.user.consegnaPayment) this.pagamentoDomicilio = 'contanti';
    const delivers = this.user.consegnaDomicilio === true;
    if (delivers) {
      this.indirizzo = this.user.indirizzo || '';
      this.localita = this.user.localita || '';
      this.frazione = this.user.frazione || '';
      this.fasciaOraria = '';
      this.consegnaMessage = this.user.consegnaMessage || '';
    }

    this.coupons = usableCoupons(this.user.coupons);
    this.streams.push(this.dati.onCouponChanged.subscribe((list) => this.refresh.run(() => (this.coupons = usableCoupons(list)))));

    this.numProdotti = this.cart.GetNumPezzi();
    // Worked out from the lines just once; afterwards "cart:canHaveCoupon" keeps it up to date.
    this.canUseCoupon = !this.righe.some((r) => r.tipo === TipoRigaOrdine.Ricetta);

    void this.getDataConsegna();

    if (delivers) {
      this.takeFasce(this.dati.FasceConsegne);
      this.streams.push(this.dati.onFasceConsegneChanged.subscribe((list) => this.refresh.run(() => this.takeFasce(list))));
    }

    this.takePlaces(this.dati.Configurazione);
    this.streams.push(this.dati.onConfigurazioneAppChnaged.subscribe((conf) => this.refresh.run(() => this.takePlaces(conf))));

    // The banners at hand are shown first. The stream is joined before the reload starts, so the
    // reloaded list cannot slip past the page.
    this.takeBanners(this.dati.Banners);
    this.streams.push(this.dati.onBannersChanged.subscribe((list) => this.refresh.run(() => this.takeBanners(list))));
    this.dati.loadBanners().catch(logFailure('Could not reload the banners:'));
  }

  /**
   * The event bus and the provider streams outlive the page and would go on calling a destroyed
   * one without this.
   */
  ngOnDestroy(): void {
    for (const t of this.topics) t.unsubscribe();
    for (const s of this.streams) s.unsubscribe();
  }

  // ---- Pick-up date ----------------------------------------------------------------------------

  /** Tomorrow at noon until the store proposes its own date, which goes back as it came. */
  async getDataConsegna(): Promise<void> {
    // The local date is set before asking, so a send during the wait, after a failure or after an
    // answer with a message still carries a date.
    this.dataConsegna = localPickUp();
    try {
      const answer = await firstAnswer(this.orders.getDataConsegna());
      if (answer.message === '') this.dataConsegna = answer.data as string;
    } catch (err) {
      logFailure('Could not get the pick-up date:')(err);
    }
  }

  // ---- Lines -----------------------------------------------------------------------------------

  add(line: RigaOrdine): void {
    this.cart.Add(line);
  }

  remove(line: RigaOrdine): void {
    this.cart.Remove(line);
  }

  emptyCart(): void {
    this.cart.Empty();
    // The list is read again after emptying, so the page does not hold on to an array the cart may
    // have replaced.
    this.righe = this.cart.cart;
  }

  /** A tap on a row opens its options, or closes them when open. */
  async openOption(sliding: { getOpenAmount(): Promise<number>; open(side: 'end'): Promise<void>; close(): Promise<void> }): Promise<void> {
    // An open amount of 0 means closed. Sliding to either side gives another value, so the tap
    // closes the row from both.
    if ((await sliding.getOpenAmount()) !== 0) await sliding.close();
    else await sliding.open('end');
  }

  protected thumbnail(line: RigaOrdine): string {
    return productThumbnailUrl(this.dati.appData.storeCode, line.cms);
  }

  protected fallbackOf(line: RigaOrdine): string {
    return linePicture(line.tipo);
  }

  /** A picture that cannot be loaded gives way to the kind's own, once. */
  protected fallback(event: Event, line: RigaOrdine): void {
    const img = event.target as HTMLImageElement;
    // img.src reads back as an absolute address, so the relative path is resolved before
    // comparing. Compared as it stands it would always differ, and a missing fallback picture
    // would set itself again on each error.
    const own = new URL(linePicture(line.tipo), document.baseURI).href;
    if (img.src !== own) img.src = own;
  }

  // ---- Coupons ---------------------------------------------------------------------------------

  radioSelectCoupon(id: string): void {
    this.selectedCoupon = id;
    // Choosing "0" drops the coupon but leaves the toggle as it is. Any other id turns the toggle
    // on and fills the basket.
    if (id === '0') return;
    this.useCoupon = true;
    void this.loadCoupon(id);
  }

  useCouponToggle(on: boolean): void {
    this.useCoupon = on;
    if (on) {
      // An id that is already chosen is kept and its basket is not loaded again; with no coupons
      // there is nothing to pick.
      if (this.selectedCoupon !== '0' || this.coupons.length === 0) return;
      this.selectedCoupon = String(this.coupons[0].id);
      void this.loadCoupon(this.selectedCoupon);
      return;
    }
    for (const c of this.coupons) c.checked = false;
    this.selectedCoupon = '0';
  }

  /** Puts the coupon's basket products that the cart lacks into it, each with the basket's pieces. */
  async loadCoupon(id: string): Promise<void> {
    const coupon = this.coupons.find((c) => String(c.id) === id);
    if (!coupon) return;
    // The lacking codes are determined once, before any product is added, and searched in
    // parallel. Each search catches its own failure, so one code without a result does not stop
    // the others.
    await Promise.all(
      missingBasket(coupon, this.cart.cart).map(async (code) => {
        try {
          const answer = await firstAnswer(this.dati.searchGmkProducts('', code));
          // Takes the first product found for the code, provided the answer has an empty message
          // and a list.
          const found = answer.message === '' && Array.isArray(answer.data) ? answer.data[0] : undefined;
          if (found) this.cart.AddItemOffertaWithQta(new Prodotto(found), coupon.qtaPaniere);
        } catch {
          // The search has written its failure; the basket just stays short.
        }
      }),
    );
  }

  // ---- Delivery --------------------------------------------------------------------------------

  changeComune(): void {
    // Zone and slot belong to the former town, so they are cleared before the zones of the new one
    // are listed.
    this.frazione = '';
    this.fasciaOraria = '';
    this.frazioni = frazioniOf(this.fasceConsegna, this.localita);
  }

  changeFrazione(): void {
    if (!this.frazione) return;
    this.fasciaOraria = '';
    // Town and zone are compared together, since two towns may each have a zone of the same name.
    this.selectedFascaConsegna = this.fasceConsegna.find((f) => f['comune'] === this.localita && f['frazione'] === this.frazione);
  }

  /**
   * Slot records are loosely typed, so anything but a list counts as no slots and the entries are
   * turned into text.
   */
  protected fasce(): string[] {
    const list = this.selectedFascaConsegna?.['fasce'];
    return Array.isArray(list) ? list.map(String) : [];
  }

  protected descrizioneZona(): string {
    const text = this.selectedFascaConsegna?.['descrizione'];
    return typeof text === 'string' ? text : '';
  }

  // ---- Sheets, banners, toasts -----------------------------------------------------------------

  async presentCercaModal(): Promise<void> {
    const route = await chooseRoute(this.modals, 'cerca');
    if (route) await this.navigate(route);
  }

  async presentRicetteModal(): Promise<void> {
    const route = await chooseRoute(this.modals, 'ricetta');
    if (route) await this.navigate(route);
  }

  presentProdottoModal(item: Prodotto): Promise<boolean> {
    return this.prodotto.open(item, CART_TOAST);
  }

  goTo(banner: Banner): Promise<void> {
    return this.bannerTap.tap(banner, { confirm: CART_TOAST });
  }

  goToPage(route: string): void {
    void this.bannerTap.goToPage(route);
  }

  presentToast(text: string): Promise<void> {
    return this.notices.toast(text, CART_TOAST);
  }

  // ---- Sending ---------------------------------------------------------------------------------

  /** The send button: login, checks, the budget and prescription alerts, then the send. */
  async inviaPrenotazione(): Promise<void> {
    this.isBusy = true;
    // Written as "not greater than 0" so that a missing or non-numeric id also leads to the login.
    if (!(this.dati.appData.userID > 0)) {
      this.isBusy = false;
      await this.goToLogin();
      return;
    }
    const missing = this.validateOrder();
    if (missing) {
      this.isBusy = false;
      await this.presentToast(missing);
      return;
    }
    // With a budget of 20 and gluten-free lines worth 23.5 the excess is 3.5 and is shown as
    // "3.50". A budget of 0 gives no excess and no question.
    const excess = celiacExcess(this.cart.budgetCeliaci, this.cart.getValueCeliaciOnCart());
    if (excess > 0) {
      const t = (key: string) => this.translate.instant(key) as string;
      const answer = await this.notices.ask({
        header: t('PRENOTAZIONE.ATTENZIONE'),
        message: t('PRENOTAZIONE.BUDGET_SUPERATO') + excess.toFixed(2) + t('PRENOTAZIONE.BUDGET_SUPERATO2'),
        buttons: [
          { text: 'Si', role: 'confirm' },
          { text: 'No', role: 'cancel' },
        ],
      });
      // The answer settles the attempt here, so the prescription reminder below is reached only
      // when there is no excess.
      return this.sendIf(answer.role === 'confirm');
    }
    if (this.righe.some((r) => r.tipologia === 'F')) {
      const answer = await this.notices.ask({
        header: this.translate.instant('PRENOTAZIONE.ATTENZIONE'),
        message: this.translate.instant('PRENOTAZIONE.RICETTA_REQUIRED'),
        buttons: [{ text: 'Ho capito', role: 'confirm' }],
      });
      // Closed some other way (outside, back button): nothing goes, the button comes back.
      return this.sendIf(answer.role === 'confirm');
    }
    await this.send();
  }

  /** The text of the first entry missing for a send; "" when all is there. */
  validateOrder(): string {
    // The page implements CartChoices, so it can be handed to the rules itself. Renaming one of
    // those fields means changing the interface too.
    const key = missingEntry(this, this.fasceConsegna.length > 0, this.righe);
    return key ? (this.translate.instant(key) as string) : '';
  }

  /** Posts the reservation and handles the store's answer. */
  async send(): Promise<void> {
    const request = buildRichiesta(this, this.dati.appData, this.cart.cart, this.coupons, this.translate.instant(statoLabelKey(StatoOrdine.DaConfermare)));
    // The request holds the cart's own array, which is emptied after a success. The copy keeps the
    // list of sent lines for the local order; the line objects themselves are shared.
    const sentLines = request.righe.slice();
    let answer;
    try {
      answer = await during(this.loading, () => firstAnswer(this.orders.inviaOrdine(request)));
    } catch (err) {
      this.isBusy = false;
      // The customer or store changed while the request was under way, so the outcome concerns
      // nobody on the page and nothing is shown.
      if (isSuperseded(err)) return;
      console.error('Could not send the reservation:', err);
      await this.notices.alert(ERROR_HEADER, this.translate.instant('PRENOTAZIONE.ERRORE_INVIO'));
      return;
    }
    // An empty message means success. isBusy stays true here and is cleared in sent(), once the
    // follow-up work is done.
    if (answer.message === '') return this.sent(answer.data as OrdineSalvato, sentLines);
    this.isBusy = false;
    if (answer.message === PRICE_ERROR) {
      // Changes the cart's lines in place, so the page shows the new prices and the next send
      // carries them. If the data is null no line changes.
      const changed = takeStorePrices(this.cart.cart, (answer.data as { righe?: unknown } | null)?.righe);
      const t = (key: string) => this.translate.instant(key) as string;
      // The singular text is for exactly 1; a count of 0 takes the plural, for instance when the
      // store's prices equal the cart's.
      const text = changed === 1 ? t('PRENOTAZIONE.PRICE_CHANGE') + changed + t('PRENOTAZIONE.PRICE_CHANGE2') : t('PRENOTAZIONE.PRICE_CHANGE1') + changed + t('PRENOTAZIONE.PRICE_CHANGE3');
      await this.notices.alert(t('PRENOTAZIONE.ATTENZIONE'), text);
      return;
    }
    await this.notices.alert(this.translate.instant('PRENOTAZIONE.ERRORE_INVIO'), answer.message);
  }

  goToLogin(): Promise<boolean> {
    return this.router.navigateByUrl(LOGIN_FOR_ORDER);
  }

  /** After a send: an empty cart, a new pick-up date; the page's other choices stay. */
  initOrdine(): void {
    this.cart.Init();
    this.righe = this.cart.cart;
    void this.getDataConsegna();
  }

  private async sendIf(confirmed: boolean): Promise<void> {
    if (!confirmed) {
      this.isBusy = false;
      return;
    }
    // A refused question never gets this far, so the pause applies to confirmed alerts alone.
    // Sends without an alert go out at once.
    await new Promise((resolve) => setTimeout(resolve, SEND_DELAY_MS));
    await this.send();
  }

  private async sent(data: OrdineSalvato, sentLines: RigaOrdine[]): Promise<void> {
    if (this.useCoupon) {
      void this.dati.loadCoupons();
      // The remembered version is cleared before the customer's coupons are reloaded, so the list
      // held now does not pass for current after a coupon was spent.
      this.dati.appData.versionCoupon = '';
      this.dati.loadCouponsCliente().catch(logFailure('Could not reload the coupons:'));
      // Turning the toggle off keeps the spent coupon out of the next request. The chosen id
      // stays, so turning it on again does not pick the first coupon.
      this.useCoupon = false;
    }
    // Customer and note are taken before waiting, so the local order describes what was sent even
    // if the page's note is edited meanwhile.
    const user = this.dati.appData;
    const note = this.note;
    let listed = false;
    try {
      listed = (await this.orders.getOrdini(user)).message === '';
    } catch (err) {
      // The customer went meanwhile: the cart and the orders are gone with them.
      if (isSuperseded(err)) {
        this.isBusy = false;
        return;
      }
      // Failing to reload is no failure of the send: the store has the reservation, so the cart is
      // still emptied and the order is added locally below.
      console.error('Could not reload the orders:', err);
    }
    this.initOrdine();
    this.isBusy = false;
    if (listed) {
      await this.router.navigateByUrl('/tabs/prenotazioni');
      return;
    }
    // Without a fresh list, the order is composed from the store's answer and the lines sent, and
    // put first. Publishing the list afterwards tells its followers, as the array was changed in
    // place.
    this.orders.listaOrdini.unshift(this.orders.createOrder(data, user, note, sentLines));
    this.orders.onOrdersChanged.next(this.orders.listaOrdini);
  }

  // ---- Lists the page follows -----------------------------------------------------------------

  private forgetCustomer(): void {
    // Clears what was typed or taken from the customer's record. The coupon list is emptied as
    // well and fills again when onCouponChanged delivers the next one.
    Object.assign(this, { note: '', codicePromo: '', indirizzo: '', localita: '', frazione: '', fasciaOraria: '', payWithCard: false });
    this.frazioni = [];
    this.selectedFascaConsegna = undefined;
    this.coupons = [];
    this.useCoupon = false;
    this.selectedCoupon = '0';
  }

  private takeCoupon(id: string): void {
    this.selectedCoupon = id;
    // The sender has already put the basket in the cart.
    if (id !== '0') this.useCoupon = true;
  }

  private takeFasce(list: unknown): void {
    // The list is stored first because the towns and zones are both derived from it. A new list
    // also clears the chosen zone and slot through changeComune, since they may no longer exist.
    this.fasceConsegna = Array.isArray(list) ? list : [];
    this.comuni = comuniOf(this.fasceConsegna);
    if (this.localita) this.changeComune();
  }

  private takePlaces(conf: unknown): void {
    this.destinazioni = pickUpPlaces((conf ?? {}) as Parameters<typeof pickUpPlaces>[0]);
    // Each new configuration with places selects the first of them again; one without places
    // leaves the former choice. The place is sent for a pick-up only.
    if (this.destinazioni.length > 0) this.destinazione = this.destinazioni[0];
  }

  private takeBanners(list: unknown): void {
    // Anything but a list leaves the present banners in place, whereas an empty list removes them.
    if (!Array.isArray(list)) return;
    this.banners = bannersOf(list, CART_BANNER_PLACE, (items) => this.dati.shuffleArray(items));
  }

  private navigate(route: string): Promise<boolean> {
    // A failed navigation is logged and becomes false, so the sheets that call this need no error
    // handling of their own.
    return this.router.navigateByUrl(route).catch((err) => {
      console.error('Could not open ' + route + ':', err);
      return false;
    });
  }
}
