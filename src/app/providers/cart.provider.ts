import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { EventBus } from '../core/event-bus';
import { StorageService } from '../core/storage/storage.service';
import { Prodotto } from '../shared/records/prodotto';
import { RigaOrdine, TIPI_SENZA_COUPON, TipoRigaOrdine, restoreRiga } from '../shared/records/ordine';
import { CustomerBound, CustomerSession } from './session/sessions';

/** Storage key of the whole cart. */
export const CART_KEY = 'CARRELLO';

/** What the rentals page hands over: a rental card of the content cache. */
export interface CardNoleggio {
  name?: string;
  image?: string;
}

/**
 * "CF : ..." "NRE : ..." "PIN : ..." for the codes given, separated by one blank; a code
 * that is empty or missing is left out.
 */
export function codiciRicetta(codiceFiscale?: string | null, nre?: string | null, pin?: string | null): string {
  let text = '';
  const append = (label: string, value?: string | null) => {
    if (!value) return;
    if (text !== '') text += ' ';
    text += label + value;
  };
  append('CF : ', codiceFiscale);
  append('NRE : ', nre);
  append('PIN : ', pin);
  return text;
}

/**
 * The one cart of the app: lines in the order they were added, mirrored whole under
 * "CARRELLO". Pages hold the `cart` array and its line objects, so every change but
 * `loadCart` is made in place.
 */
@Injectable({ providedIn: 'root' })
export class CartProvider implements CustomerBound {
  private readonly storage = inject(StorageService);
  private readonly events = inject(EventBus);

  cart: RigaOrdine[] = [];
  /** The gluten-free budget the customer typed; 0 means none. Memory only. */
  budgetCeliaci = 0;
  /** Id of the coupon chosen on the coupons page; "0" for none. Memory only. */
  selectedCoupon = '0';
  /** Emits the list after `loadCart` took a stored cart; nothing else emits here. */
  readonly onCartChanged = new Subject<RigaOrdine[]>();

  constructor() {
    this.events.subscribe('cart:setCoupon', (id: unknown) => {
      this.selectedCoupon = id === null || id === undefined ? '0' : String(id);
    });
    // A start without a customer keeps nobody's cart; a logout clears it through the session.
    this.events.subscribe('login', (loggedIn) => {
      if (!loggedIn) this.Empty();
    });
    inject(CustomerSession).register(this);
  }

  // ---- Catalogue products: merged by product code ---------------------------------------------

  AddItem(product: Prodotto): void {
    this.addProduct(product, 1, product.price > 0);
  }

  AddItemOfferta(product: Prodotto): void {
    this.addProduct(product, 1, product.price > 0);
  }

  AddItemOffertaWithQta(product: Prodotto, qta: number): void {
    this.addProduct(product, Number(qta), true);
  }

  // ---- Lines that are never merged -----------------------------------------------------------

  AddNoItem(name?: string | null, note?: string | null, image?: string | null): void {
    const line = new RigaOrdine();
    line.tipo = TipoRigaOrdine.Richiesta;
    line.name2 = name ?? '';
    line.note = note ?? '';
    line.image = image ?? undefined;
    this.append(line);
  }

  AddItemNoleggio(card: CardNoleggio): void {
    const line = new RigaOrdine();
    line.tipo = TipoRigaOrdine.Noleggio;
    line.name2 = card?.name ?? '';
    line.image = card?.image ?? undefined;
    this.append(line);
  }

  AddRicetta(
    preference: string,
    codiceFiscale?: string | null,
    nre?: string | null,
    pin?: string | null,
    note?: string | null,
    image?: string | null,
    pdfName?: string | null,
  ): void {
    const line = this.attachment(TipoRigaOrdine.Ricetta, note, image, pdfName);
    line.name2 = codiciRicetta(codiceFiscale, nre, pin);
    line.descrizione = 'Tipo farmaco : ' + (preference ?? '');
    this.append(line);
  }

  AddRicettaVeterinaria(numero?: string | null, pin?: string | null, note?: string | null, image?: string | null, pdfName?: string | null): void {
    const line = this.attachment(TipoRigaOrdine.Ricetta, note, image, pdfName);
    // The PIN goes with its leading blank also without a number, as orders have always carried it.
    line.name2 = (numero ? 'NUMERO : ' + numero : '') + (pin ? ' PIN : ' + pin : '');
    this.append(line);
  }

  AddRicettaCartacea(generic: boolean, note?: string | null, image?: string | null): void {
    const line = this.attachment(TipoRigaOrdine.Ricetta, note, image, undefined);
    line.name2 = generic ? 'SI farmaco generico' : 'NO farmaco generico';
    this.append(line);
  }

  AddCUP(codiceFiscale?: string | null, nre?: string | null, pin?: string | null, note?: string | null, image?: string | null, pdfName?: string | null): void {
    const line = this.attachment(TipoRigaOrdine.Cup, note, image, pdfName);
    line.name2 = codiciRicetta(codiceFiscale, nre, pin);
    line.descrizione = '';
    this.append(line);
  }

  AddPreparazioneGalenica(note?: string | null, image?: string | null, pdfName?: string | null): void {
    const line = this.attachment(TipoRigaOrdine.Galenica, note, image, pdfName);
    line.name2 = '';
    this.cart.push(line);
    // A preparation has no price, so the gluten-free value cannot change.
    this.changed({ celiac: false });
  }

  /** Appends the line as given (re-order of an old order). */
  AddRigaOrdine(line: RigaOrdine): void {
    this.append(line);
  }

  // ---- Editing ---------------------------------------------------------------------------------

  Add(line: RigaOrdine): void {
    line.qta += 1;
    this.changed({ coupon: false });
  }

  Remove(line: RigaOrdine): void {
    if (line.qta > 1) {
      line.qta -= 1;
    } else {
      const index = this.cart.indexOf(line);
      if (index >= 0) this.cart.splice(index, 1);
    }
    this.changed();
  }

  /** Nothing of the former customer stays: the lines, the gluten-free budget and the chosen coupon. */
  clearCustomerData(): void {
    this.Init();
  }

  Empty(): void {
    this.cart.splice(0);
    void this.storage.tryRemove(CART_KEY);
    this.publish();
  }

  /** After an order was sent: an empty cart, no budget, no coupon. */
  Init(): void {
    this.budgetCeliaci = 0;
    this.selectedCoupon = '0';
    this.Empty();
  }

  /** Takes the stored cart, when there is one; otherwise the cart stays as it is. */
  async loadCart(): Promise<void> {
    const stored = await this.storage.getOrNull<unknown>(CART_KEY);
    if (stored === null || stored === undefined) return;
    if (!Array.isArray(stored)) {
      console.warn('The stored cart is not a list; keeping the cart as it is');
      return;
    }
    this.cart = stored.map(restoreRiga).filter((line): line is RigaOrdine => line !== null);
    this.onCartChanged.next(this.cart);
    this.publish();
  }

  // ---- Counters ----------------------------------------------------------------------------

  /** Pieces over all lines (the tab badge). */
  GetNumPezzi(): number {
    return this.cart.reduce((sum, line) => sum + (Number(line.qta) || 0), 0);
  }

  /** Value of the gluten-free lines in euro. */
  getValueCeliaciOnCart(): number {
    return this.cart.reduce((sum, line) => (line.isCeliac ? sum + (Number(line.qta) || 0) * (Number(line.price) || 0) : sum), 0);
  }

  /** No coupon on an order that holds a prescription, a rental, a preparation or a forwarded prescription. */
  CanHaveCoupon(): boolean {
    return !this.cart.some((line) => TIPI_SENZA_COUPON.includes(line.tipo));
  }

  // ---- Internals ---------------------------------------------------------------------------

  private addProduct(product: Prodotto, qta: number, valorizzato: boolean): void {
    const code = product?.cms ?? '';
    // Only a catalogue line with the same code takes the pieces; a product without a code
    // is its own line, so that it never lands on a free request or another product.
    const existing = code === '' ? undefined : this.cart.find((line) => line.tipo === TipoRigaOrdine.Prodotto && line.cms === code);
    if (existing) {
      existing.qta += qta;
    } else {
      const line = new RigaOrdine(product);
      line.valorizzato = valorizzato;
      line.qta = qta;
      this.cart.push(line);
    }
    this.changed();
  }

  /** A new line for a prescription, forwarding or preparation: its note, photo and PDF. */
  private attachment(tipo: number, note?: string | null, image?: string | null, pdfName?: string | null): RigaOrdine {
    const line = new RigaOrdine();
    line.tipo = tipo;
    line.note = note ?? '';
    line.image = image ?? undefined;
    line.pdfName = pdfName ?? '';
    return line;
  }

  private append(line: RigaOrdine): void {
    this.cart.push(line);
    this.changed();
  }

  /** Stores the whole cart and tells the app. */
  private changed(which: { celiac?: boolean; coupon?: boolean } = {}): void {
    // A copy of this moment: a later change must not slip into a write still in progress.
    void this.storage.trySet(
      CART_KEY,
      this.cart.map((line) => Object.assign({}, line)),
    );
    this.publish(which);
  }

  private publish({ celiac = true, coupon = true }: { celiac?: boolean; coupon?: boolean } = {}): void {
    this.events.publish('cart:updated', this.GetNumPezzi());
    if (celiac) this.events.publish('celiac:updated', this.getValueCeliaciOnCart());
    if (coupon) this.events.publish('cart:canHaveCoupon', this.CanHaveCoupon());
  }
}
