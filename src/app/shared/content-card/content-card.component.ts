import { AfterViewChecked, Component, ElementRef, Input, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { SanitizeHtmlPipe } from '../pipes/sanitize-html.pipe';
import { SanitizeHtmlStrictPipe } from '../pipes/sanitize-html-strict.pipe';
import { ContentCard, isNativeVideo, paragraphs } from './content-card';

/** The "new" mark: a small badge drawn here, so that it needs no picture file. */
export const NEW_MARK_PICTURE =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="28" viewBox="0 0 64 28">' +
      '<rect width="64" height="28" rx="14" fill="#d62d3a"/>' +
      '<text x="32" y="19" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="14" font-weight="700" fill="#fff">NEW</text>' +
      '</svg>',
  );

/**
 * One content card: the header band with the title, the new mark, the picture, the
 * card's own video player, the embedded player and the rich text with its
 * "continua" / "chiudi" button, or the plain paragraphs of a card without rich text.
 * What the host puts inside (a row with a button) comes between the players and the text.
 * Shared by the about, advice, news, offer, information-card and rentals pages.
 */
@Component({
  selector: 'app-content-card',
  imports: [IonCard, IonCardHeader, IonCardContent, IonButton, TranslatePipe, SanitizeHtmlPipe, SanitizeHtmlStrictPipe],
  templateUrl: './content-card.component.html',
  styleUrls: ['./content-card.component.scss'],
})
export class ContentCardComponent implements AfterViewChecked {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly translate = inject(TranslateService);

  @Input({ required: true }) card!: ContentCard;
  /** The rich-text field: `htmlData` (about, advice, services) or `description` (news and offers). */
  @Input() text: 'htmlData' | 'description' = 'htmlData';
  /**
   * The picture above the players (about, advice), centred below them (news), full width
   * below them (offers), or left to what the host puts below the players (rentals).
   */
  @Input() picture: 'top' | 'below' | 'wide' | 'none' = 'top';
  @Input() newMark = false;
  /** Offers the "continua" / "chiudi" button; without it the text is never clipped. */
  @Input() readMore = true;

  readonly newPicture = NEW_MARK_PICTURE;

  get richText(): string {
    const value = this.card[this.text];
    return typeof value === 'string' ? value : '';
  }

  /** News always show their text block; about and advice only when they have rich text. */
  get showsRichText(): boolean {
    return this.text === 'description' || this.richText !== '';
  }

  /** The plain paragraphs, shown by about and advice cards without rich text. */
  get plainParagraphs(): string[] {
    return this.text === 'htmlData' && this.richText === '' ? paragraphs(this.card.descrizioni) : [];
  }

  get nativeVideo(): boolean {
    return !!this.card.videoSafe && isNativeVideo(this.card.videoType);
  }

  get clipped(): boolean {
    return this.readMore && this.card.isReadMore === true;
  }

  /** Opens or clips this card's text alone. */
  showText(): void {
    this.card.isReadMore = !this.card.isReadMore;
  }

  ngAfterViewChecked(): void {
    labelCardMarkup(this.host.nativeElement, '.content-card__text', () => this.translate.instant('CONTENT.LETTORE'));
  }
}

/**
 * The filter leaves a picture of the store's text without any attribute, so it shows
 * nothing: marked as such, or screen readers announce an unnamed image.
 */
export function markStorePictures(root: ParentNode, textBlock: string): void {
  root.querySelectorAll(textBlock + ' img:not([alt])').forEach((img) => img.setAttribute('alt', ''));
}

/**
 * What a card drawn from the store's markup needs for screen readers: the player markup is
 * the app's own and carries no title, and a frame needs one to be announced; the pictures of
 * the store's text are marked as decoration.
 */
export function labelCardMarkup(root: ParentNode, textBlock: string, playerTitle: () => string): void {
  const frames = root.querySelectorAll('iframe:not([title])');
  if (frames.length > 0) {
    const title = playerTitle();
    frames.forEach((frame) => frame.setAttribute('title', title));
  }
  markStorePictures(root, textBlock);
}
