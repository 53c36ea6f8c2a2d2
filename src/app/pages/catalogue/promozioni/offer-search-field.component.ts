/*
 * Draws the search input of a promotions page and passes what happens in it to that page. The
 * component holds no text of its own: the value comes from the page's field, typing goes to
 * onInput, the enter key to searchByKeyword, and the barcode button gets the page's scan object.
 */
import { Component, Input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { BarcodeButtonComponent } from '../../../ui/barcode/barcode-button.component';
import { OfferListPage } from './offer-list-page';

/** The search field of a promotions page, with the barcode icon at its end. */
@Component({
  selector: 'app-offer-search-field',
  imports: [IonIcon, TranslatePipe, BarcodeButtonComponent],
  template: `
    <div class="offer-list__field">
      <ion-icon class="offer-list__lens" src="assets/icon/lente.svg" aria-hidden="true"></ion-icon>
      <input
        class="offer-list__input"
        type="search"
        enterkeyhint="search"
        [placeholder]="' ' + ('CERCA_PRODOTTO.CERCA.CERCA_PRODOTTO' | translate)"
        [attr.aria-label]="'CERCA_PRODOTTO.CERCA.CERCA_PRODOTTO' | translate"
        [value]="page.field.text"
        (input)="page.onInput($event)"
        (keyup.enter)="page.searchByKeyword()"
      />
      <app-barcode-button [scan]="page.scan"></app-barcode-button>
    </div>
  `,
  styleUrls: ['./offer-search-field.component.scss'],
})
export class OfferSearchFieldComponent {
  /**
   * Required because the template reads page.field and page.scan without a null check, so it
   * cannot render without a page.
   */
  @Input({ required: true }) page!: OfferListPage;
}
