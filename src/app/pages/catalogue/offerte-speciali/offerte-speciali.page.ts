import { Component } from '@angular/core';
import { Observable } from 'rxjs';
import { ContentListPage } from '../../../ui/content-list';

/** The place code of the special offers' banners. */
export const OFFERS_BANNER_PLACE = ';4;';

/** The store's special offers as content cards, with the banners of their place in a strip below. */
@Component({
  selector: 'app-offerte-speciali',
  standalone: false,
  templateUrl: './offerte-speciali.page.html',
})
export class OfferteSpecialiPage extends ContentListPage {
  protected readonly newMark = true;
  readonly bannerPlace = OFFERS_BANNER_PLACE;
  /** A product added from a banner is confirmed in the page's toast colour. */
  readonly bannerToastColor = 'secondary';

  protected list(): unknown {
    return this.dati.OfferteSpeciali;
  }

  protected changes(): Observable<unknown> {
    return this.dati.onOfferteSpecialiChanged;
  }

  protected load(): Promise<unknown> {
    return this.dati.loadSpecialOffers();
  }
}
