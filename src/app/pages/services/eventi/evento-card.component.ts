import { CurrencyPipe, DatePipe, NgTemplateOutlet } from '@angular/common';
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
import { calendarOutline, callOutline, locationOutline, logoWhatsapp, timeOutline } from 'ionicons/icons';
import { NEW_MARK_PICTURE, labelCardMarkup } from '../../../shared/content-card/content-card.component';
import { isNativeVideo } from '../../../shared/content-card/content-card';
import { RichLinkTapsDirective } from '../../../shared/content-card/rich-link-taps.directive';
import { SanitizeHtmlPipe } from '../../../shared/pipes/sanitize-html.pipe';
import { SanitizeHtmlStrictPipe } from '../../../shared/pipes/sanitize-html-strict.pipe';
import { Evento } from '../../../shared/records/servizio';
import { DateLines, dateLines, eventoChat } from './eventi-rules';

/**
 * One event as the events list and the event page show it: title, new mark, players,
 * the picture block with facts and actions by kind, the date, time, place and note lines
 * and the description. Links of the store's text leave the app by their scheme.
 */
@Component({
  selector: 'app-evento-card',
  imports: [
    IonCard,
    IonCardHeader,
    IonCardContent,
    IonButton,
    IonIcon,
    IonGrid,
    IonRow,
    IonCol,
    DatePipe,
    NgTemplateOutlet,
    CurrencyPipe,
    TranslatePipe,
    SanitizeHtmlPipe,
    SanitizeHtmlStrictPipe,
    RichLinkTapsDirective,
  ],
  templateUrl: './evento-card.component.html',
  styleUrls: ['./evento-card.component.scss'],
})
export class EventoCardComponent implements AfterViewChecked {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly translate = inject(TranslateService);

  @Input({ required: true }) evento!: Evento;
  /** The store's events phone, for kind 0. */
  @Input() telefonoEvents: string | undefined;
  /** The list clips the description behind "continua"; the event page shows it whole. */
  @Input() readMore = false;
  @Output() readonly prenota = new EventEmitter<Evento>();

  readonly newPicture = NEW_MARK_PICTURE;

  constructor() {
    addIcons({ calendarOutline, timeOutline, locationOutline, callOutline, logoWhatsapp });
  }

  get tipo(): number {
    return Number(this.evento.tipo);
  }

  get nativeVideo(): boolean {
    return !!this.evento.videoSafe && isNativeVideo(this.evento.videoType);
  }

  /** 'wide': the picture alone; 'facts': picture or facts beside them; 'none'. */
  get block(): 'wide' | 'facts' | 'none' {
    if (this.tipo >= 2) return 'facts';
    return this.evento.image ? 'wide' : 'none';
  }

  get dates(): DateLines {
    return dateLines(this.evento);
  }

  get durata(): number {
    return Number(this.evento.durata) || 0;
  }

  get price(): number {
    return Number(this.evento.price) || 0;
  }

  /** A call needs a number; without one the button would open an empty dialler. */
  get telefono(): string {
    return typeof this.evento.telefono === 'string' ? this.evento.telefono : '';
  }

  get chat(): string | null {
    return eventoChat(this.telefono);
  }

  get clipped(): boolean {
    return this.readMore && this.evento.isReadMore === true;
  }

  showText(): void {
    this.evento.isReadMore = !this.evento.isReadMore;
  }

  ngAfterViewChecked(): void {
    labelCardMarkup(this.host.nativeElement, '.evento__rich', () => this.translate.instant('CONTENT.LETTORE'));
  }
}
