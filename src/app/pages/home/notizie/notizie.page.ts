import { Component } from '@angular/core';
import { Observable } from 'rxjs';
import { ContentListPage } from '../../../ui/content-list';

/** The place code of the news page's banners. */
export const NEWS_BANNER_PLACE = ';4;';

/** The store's news, with the banners of the news page in a strip below them. */
@Component({
  selector: 'app-notizie',
  standalone: false,
  templateUrl: './notizie.page.html',
})
export class NotiziePage extends ContentListPage {
  protected readonly newMark = true;
  readonly bannerPlace = NEWS_BANNER_PLACE;
  /** A product added from a banner is confirmed in the page's toast colour. */
  readonly bannerToastColor = 'secondary';

  protected list(): unknown {
    return this.dati.Notizie;
  }

  protected changes(): Observable<unknown> {
    return this.dati.onNotizieChanged;
  }

  protected load(): Promise<unknown> {
    return this.dati.loadNotizie();
  }
}
