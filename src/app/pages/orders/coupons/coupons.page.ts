import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';
import { EventBus } from '../../../core/event-bus';
import { firstAnswer, logFailure } from '../../../core/http/api';
import { viewRunner } from '../../../core/view-refresh';
import { CartProvider } from '../../../providers/cart.provider';
import { DatiProvider } from '../../../providers/dati/dati.provider';
import { AppData } from '../../../shared/records/app-data';
import { CouponCliente } from '../../../shared/records/coupon-cliente';
import { Prodotto } from '../../../shared/records/prodotto';
import { formatDay } from '../../../shared/records/record';
import { basketCodes, cartCoupon, getCoupons, valueWord } from './coupons-rules';

export type CouponSegment = 'disponibili' | 'utilizzati' | 'scaduti';

/** The route of the cart tab, where a coupon used here is chosen. */
export const CART_TAB = '/tabs/prenotazione';

/**
 * The customer's coupons in three segments; a store coupon shows its QR code in a sheet
 * of its own, one coupon for the cart is handed over with its basket.
 */
@Component({
  selector: 'app-coupons',
  standalone: false,
  templateUrl: './coupons.page.html',
  styleUrls: ['./coupons.page.scss'],
})
export class CouponsPage implements OnInit, OnDestroy {
  private readonly dati = inject(DatiProvider);
  private readonly cart = inject(CartProvider);
  private readonly events = inject(EventBus);
  private readonly router = inject(Router);
  private readonly refresh = viewRunner();
  private changes?: Subscription;

  coupons: CouponCliente[] = [];
  couponsUtilizzati: CouponCliente[] = [];
  couponsScaduti: CouponCliente[] = [];
  /** One flag per available coupon: its QR sheet is open. */
  isModalOpenCoupon: boolean[] = [];
  selectedContent: CouponSegment = 'disponibili';
  user!: AppData;

  protected readonly valueWord = valueWord;
  protected readonly day = formatDay;

  ngOnInit(): void {
    this.user = this.dati.appData;
    if (this.dati.Coupons) this.getCoupons(this.dati.Coupons);
    this.changes = this.dati.onCouponClienteChanged.subscribe((list) => this.refresh.run(() => this.getCoupons(list)));
    this.dati.loadCouponsCliente().catch(logFailure('Could not reload the coupons:'));
  }

  ngOnDestroy(): void {
    this.changes?.unsubscribe();
  }

  /** The segments from a list; any open sheet closes. */
  getCoupons(list: unknown): void {
    Object.assign(this, getCoupons(list));
    this.isModalOpenCoupon = this.coupons.map(() => false);
  }

  segmentChanged(value: unknown): void {
    if (value === 'disponibili' || value === 'utilizzati' || value === 'scaduti') this.selectedContent = value;
  }

  /** "Mostra QR Code": that coupon's sheet, and no other. */
  openModalBarcode(index: number): void {
    this.isModalOpenCoupon = this.coupons.map((_, i) => i === index);
  }

  /** A sheet closed in any way. */
  closeModalBarcode(index: number): void {
    if (this.isModalOpenCoupon[index]) this.isModalOpenCoupon = this.isModalOpenCoupon.map((open, i) => open && i !== index);
  }

  /**
   * "Utilizza coupon": the basket's products go into the cart (without waiting for the
   * searches), the cart is told the coupon and opens. Nothing happens when the cart may not
   * take a coupon or does not list this one.
   */
  useCoupon(c: CouponCliente): Promise<boolean> | undefined {
    if (!this.cart.CanHaveCoupon()) return undefined;
    const found = cartCoupon(c, this.dati.appData.coupons);
    if (!found) return undefined;
    for (const code of basketCodes(c)) void this.addBasketProduct(code, c.qtaPaniere);
    this.events.publish('cart:setCoupon', String(found.id));
    return this.router.navigateByUrl(CART_TAB);
  }

  /** The list segment's coupons. */
  protected shown(): CouponCliente[] {
    switch (this.selectedContent) {
      case 'utilizzati':
        return this.couponsUtilizzati;
      case 'scaduti':
        return this.couponsScaduti;
      default:
        return this.coupons;
    }
  }

  protected background(): string {
    const n = this.selectedContent === 'utilizzati' ? 2 : this.selectedContent === 'scaduti' ? 3 : 1;
    return `url(assets/icon/coupon${n}.svg)`;
  }

  private async addBasketProduct(code: string, qta: number): Promise<void> {
    try {
      const answer = await firstAnswer(this.dati.searchGmkProducts('', code));
      const first = answer.message === '' && Array.isArray(answer.data) ? answer.data[0] : undefined;
      if (first) this.cart.AddItemOffertaWithQta(new Prodotto(first), qta);
    } catch (err) {
      logFailure('Could not find a basket product:')(err);
    }
  }
}
