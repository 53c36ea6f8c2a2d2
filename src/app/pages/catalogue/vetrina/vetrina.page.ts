/*
 * Shows the data provider's showcase list and puts a chosen product in the cart. At start the page
 * takes the list the provider already holds, then subscribes to its changes and asks for a reload,
 * so a later copy replaces the first. Both ways go through showcaseItems, which keeps the records
 * themselves; picture failures are remembered per record and the cart gets the same object.
 */
import { AfterViewChecked, Component, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { environment } from '../../../core/config';
import { viewRunner } from '../../../core/view-refresh';
import { CartProvider } from '../../../providers/cart.provider';
import { DatiProvider } from '../../../providers/dati/dati.provider';
import { markStorePictures } from '../../../shared/content-card/content-card.component';
import { Notices } from '../../../shared/notices';
import { showcaseImageUrl } from '../../../shared/pipes/secure.pipe';
import { Prodotto } from '../../../shared/records/prodotto';
import { NOT_FOUND_PICTURE } from '../../../ui/prodotto/prodotto-view';
import { ProdottoVetrina, amount, showcaseItems, showcasePrice } from './vetrina-view';

/** The products the store puts forward, each with its picture, text, price and a cart button. */
@Component({
  selector: 'app-vetrina',
  standalone: false,
  templateUrl: './vetrina.page.html',
  styleUrls: ['./vetrina.page.scss'],
})
export class VetrinaPage implements OnInit, OnDestroy, AfterViewChecked {
  private readonly dati = inject(DatiProvider);
  private readonly cart = inject(CartProvider);
  private readonly notices = inject(Notices);
  private readonly translate = inject(TranslateService);
  private readonly refresh = viewRunner();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private subscription?: Subscription;

  offerteSpeciali: ProdottoVetrina[] = [];
  /** Pictures that could not be loaded show the placeholder. */
  readonly failed = new WeakSet<ProdottoVetrina>();
  readonly notFound = NOT_FOUND_PICTURE;
  readonly price = showcasePrice;
  readonly amount = amount;

  /** The build names the key of the title (and of the home button). */
  get titleKey(): string {
    return environment.nomePulsanteVetrina;
  }

  ngOnInit(): void {
    this.offerteSpeciali = showcaseItems(this.dati.Vetrina);
    // Subscribed before the reload is asked for, so a list announced during it is not missed. A
    // failed reload is logged and changes no list here.
    this.subscription = this.dati.onVetrinaChanged.subscribe((list) => this.refresh.run(() => (this.offerteSpeciali = showcaseItems(list))));
    this.dati.loadVetrina().catch((err) => console.error('Could not reload the showcase:', err));
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  /**
   * Angular calls this after each check of the view, so it runs many times on the same elements.
   */
  ngAfterViewChecked(): void {
    markStorePictures(this.host.nativeElement, '.vetrina__text');
  }

  picture(item: ProdottoVetrina): string {
    // The mark hangs on object identity: new record objects from a reload have no mark and try
    // their picture again.
    return this.failed.has(item) ? this.notFound : showcaseImageUrl(this.dati.appData.storeCode, String(item.cms ?? ''));
  }

  pictureFailed(item: ProdottoVetrina): void {
    this.failed.add(item);
  }

  text(value: unknown): string {
    // Only null and undefined become empty text; 0 shows as "0" and false as "false".
    return value === undefined || value === null ? '' : String(value);
  }

  async addProduct(item: ProdottoVetrina): Promise<void> {
    this.cart.AddItemOfferta(item as unknown as Prodotto);
    await this.notices.toast(this.translate.instant('COMMONS.AGGIUNGI'), { duration: 2000, position: 'top', color: 'secondary' });
  }
}
