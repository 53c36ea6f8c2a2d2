import { Directive } from '@angular/core';
import { ContentListPage } from '../../../ui/content-list';

/**
 * What the veterinary and the mother-and-baby pages share: one card per entry of the
 * theme's list (new mark, players, picture, text with its fold button), under the title
 * the build names. They differ only in whether each list shown starts folded.
 */
@Directive()
export abstract class InfoCardsPage extends ContentListPage {
  protected readonly newMark = true;
  /** The translation key of the page's title. */
  abstract readonly titleKey: string;
}
