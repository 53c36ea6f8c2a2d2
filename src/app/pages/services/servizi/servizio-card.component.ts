import { CurrencyPipe, NgTemplateOutlet } from '@angular/common';
import { AfterViewChecked, Component, ElementRef, EventEmitter, Input, Output, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRow } from '@ionic/angular/ion-row';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { callOutline, logoWhatsapp } from 'ionicons/icons';
import { NEW_MARK_PICTURE, labelCardMarkup } from '../../../shared/content-card/content-card.component';
import { isNativeVideo, paragraphs } from '../../../shared/content-card/content-card';
import { RichLinkTapsDirective } from '../../../shared/content-card/rich-link-taps.directive';
import { SanitizeHtmlPipe } from '../../../shared/pipes/sanitize-html.pipe';
import { SanitizeHtmlStrictPipe } from '../../../shared/pipes/sanitize-html-strict.pipe';
import { Servizio } from '../../../shared/records/servizio';
import { whatsappLink } from '../../home/contact/contact-links';
import { CardLook, ServiceCardKind, cardLook, durata, price } from './servizi-rules';

/** The rich text of a service card: the block whose links the page hands on. */
export const SERVIZIO_TEXT = '.servizio__text';

/**
 * One service as the services, covid and beauty-cabin lists and the single card show it:
 * name, new mark, players, the picture or plain information grid with "Prenota", the call
 * and WhatsApp buttons and the rich text or paragraphs. The buttons shown depend on `kind`.
 */
@Component({
  selector: 'app-servizio-card',
  imports: [
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonButton,
    IonIcon,
    IonGrid,
    IonRow,
    IonCol,
    NgTemplateOutlet,
    CurrencyPipe,
    TranslatePipe,
    SanitizeHtmlPipe,
    SanitizeHtmlStrictPipe,
    RichLinkTapsDirective,
  ],
  templateUrl: './servizio-card.component.html',
  styleUrls: ['./servizio-card.component.scss'],
})
export class ServizioCardComponent implements AfterViewChecked {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly translate = inject(TranslateService);

  @Input({ required: true }) servizio!: Servizio;
  @Input({ required: true }) kind!: ServiceCardKind;
  /** The store's numbers, for a service without one of its own. */
  @Input() telefono: string | undefined;
  @Input() whatsapp: string | undefined;
  @Output() readonly prenota = new EventEmitter<Servizio>();

  readonly newPicture = NEW_MARK_PICTURE;

  constructor() {
    addIcons({ callOutline, logoWhatsapp });
  }

  get look(): CardLook {
    return cardLook(this.servizio, this.kind);
  }

  get durata(): number {
    return durata(this.servizio);
  }

  get price(): number {
    return price(this.servizio);
  }

  get nativeVideo(): boolean {
    return !!this.servizio.videoSafe && isNativeVideo(this.servizio.videoType);
  }

  private get ownNumber(): string {
    return typeof this.servizio.telefonoProfessionista === 'string' ? this.servizio.telefonoProfessionista.trim() : '';
  }

  /** A call needs a number; without one the button would open an empty dialler. */
  get callNumber(): string {
    return this.ownNumber || (this.telefono ?? '').trim();
  }

  get chat(): string | null {
    return whatsappLink(this.ownNumber || this.whatsapp);
  }

  get richText(): string {
    return typeof this.servizio.htmlData === 'string' ? this.servizio.htmlData : '';
  }

  get plainParagraphs(): string[] {
    return this.richText === '' ? paragraphs(this.servizio.descrizioni) : [];
  }

  showText(): void {
    this.servizio.isReadMore = !this.servizio.isReadMore;
  }

  ngAfterViewChecked(): void {
    labelCardMarkup(this.host.nativeElement, SERVIZIO_TEXT, () => this.translate.instant('CONTENT.LETTORE'));
  }
}
