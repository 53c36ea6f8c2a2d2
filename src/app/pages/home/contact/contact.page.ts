/*
 * Turns the provider's store data into what the contact template shows, and hands each tap to the
 * system browser or the mail composer. Data already held are mapped at once; later changes arrive
 * through three subscriptions, each rebuilding its part of the view inside the refresh runner. The
 * configuration passes through contactView, so the tap methods read text that may be empty but is
 * not absent. Weekly and real-day rows are both kept up to date, whichever the build shows.
 * Leaving the page has to end both the subscriptions and the link interception.
 */
import { Component, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { callOutline, globeOutline, locationOutline, logoFacebook, logoInstagram, logoWhatsapp, mailOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { environment } from '../../../core/config';
import { EmailComposerAdapter } from '../../../core/native/email-composer';
import { SystemBrowserAdapter } from '../../../core/native/system-browser';
import { DatiProvider } from '../../../providers/dati/dati.provider';
import { ContentCard } from '../../../shared/content-card/content-card';
import { LinkInterception, RichLinkOpener } from '../../../shared/content-card/rich-links';
import { ContactView, contactView, whatsappLink } from './contact-links';
import { OrarioRow, mapOrari, mapOrariReali } from './orari';
import { viewRunner } from '../../../core/view-refresh';

/** How to reach the store: its contacts, the opening hours and the store's information card. */
@Component({
  selector: 'app-contact',
  standalone: false,
  templateUrl: './contact.page.html',
  styleUrls: ['./contact.page.scss'],
})
export class ContactPage implements OnInit, OnDestroy {
  private readonly dati = inject(DatiProvider);
  private readonly refresh = viewRunner();
  private readonly browser = inject(SystemBrowserAdapter);
  private readonly mail = inject(EmailComposerAdapter);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly links = inject(RichLinkOpener);
  // The information card's text is the store's: its links leave the app by their scheme,
  // as on the other pages with rich text.
  private readonly interception = new LinkInterception((href) => void this.links.open(href));
  private readonly subscriptions: Subscription[] = [];

  configurazione!: ContactView;
  /** The store's information card, in the shape the card design reads; null without a name. */
  infoCard: ContentCard | null = null;
  /** The weekly rows, built once weekly hours are held. */
  orari: OrarioRow[] = [];
  /** The rows of the coming days; the build chooses them over the weekly ones. */
  orariReali: OrarioRow[] = [];
  /**
   * Read once when the page is created, so a later change of the setting does not reach an open
   * page.
   */
  readonly showOrariReali = environment.orariReali;

  constructor() {
    addIcons({ locationOutline, callOutline, logoWhatsapp, mailOutline, globeOutline, logoFacebook, logoInstagram });
    // Done in the constructor because `configurazione` has no initial value and the template reads
    // it from its first drawing on.
    this.setConfigurazione(this.dati.Configurazione);
  }

  get rows(): OrarioRow[] {
    return this.showOrariReali ? this.orariReali : this.orari;
  }

  ngOnInit(): void {
    if (this.dati.Orari) this.mapOrari(this.dati.Orari);
    // Not awaited: the page shows the data it holds without waiting for the loader.
    void this.dati.loadStoreDati();
    if (this.dati.OrariReali) this.mapOrariReali(this.dati.OrariReali);
    this.subscriptions.push(
      this.dati.onOrariChanged.subscribe((orari) => this.refresh.run(() => this.mapOrari(orari))),
      this.dati.onOrariRealiChanged.subscribe((days) => this.refresh.run(() => this.mapOrariReali(days))),
      this.dati.onConfigurazioneAppChnaged.subscribe((config) => this.refresh.run(() => this.setConfigurazione(config))),
    );
  }

  ngOnDestroy(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    this.interception.stop();
  }

  /**
   * Rebuilds view and card together, so a configuration without a card name also removes the card
   * shown before.
   */
  private setConfigurazione(config: unknown): void {
    this.configurazione = contactView(config);
    const card = this.configurazione.card;
    this.infoCard = card.name === '' ? null : { name: card.name, image: card.image, htmlData: card.htmlData, descrizioni: card.descrizioni };
    // The element is looked up through a function because the template has not drawn the card yet
    // when the constructor gets here. The class name must match the one in the template.
    if (this.infoCard) this.interception.arm(() => this.host.nativeElement.querySelector('.contact__info'));
  }

  mapOrari(orari: unknown): void {
    this.orari = mapOrari(orari);
  }

  mapOrariReali(days: unknown): void {
    this.orariReali = mapOrariReali(days);
  }

  goToMap(): void {
    if (this.configurazione.linkmaps !== '') void this.browser.open(this.configurazione.linkmaps);
  }

  call(): void {
    // The number goes over as stored, spaces included; the "tel:" address is made by the adapter.
    void this.browser.openTel(this.configurazione.telefono);
  }

  goToWhatsapp(): void {
    const link = whatsappLink(this.configurazione.whatsapp);
    // A number without digits gives null, and the tap then does nothing.
    if (link) void this.browser.open(link);
  }

  goToMail(): void {
    // The store's name becomes the subject. A failure ends here as a warning, since no caller
    // waits for the promise.
    this.mail
      .compose({ to: this.configurazione.email, subject: this.configurazione.nome, body: '', isHtml: true })
      .catch(() => console.warn('The mail composer could not be opened'));
  }

  goToSite(): void {
    void this.browser.open(this.configurazione.site);
  }

  goToFacebook(): void {
    void this.browser.open(this.configurazione.facebookLink);
  }

  goToInstagram(): void {
    void this.browser.open(this.configurazione.instagramLink);
  }
}
