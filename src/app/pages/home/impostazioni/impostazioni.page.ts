/*
 * Shows the customer's settings and starts the actions offered there. The record held by
 * `DatiProvider` is the shared state: it is read at the moment of use, and its change event keeps
 * the displayed language current from `ngOnInit` until `ngOnDestroy`. Both deletions pass through
 * one confirmation, which checks the login, asks, and after a short delay runs the matching
 * private method; that method makes the request and reports the result.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { listOutline, personOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { environment } from '../../../core/config';
import { SystemBrowserAdapter } from '../../../core/native/system-browser';
import { ChatProvider } from '../../../providers/chat.provider';
import { DatiProvider } from '../../../providers/dati/dati.provider';
import { LoadingService, during } from '../../../providers/loading.service';
import { Notices } from '../../../shared/notices';
import { AppData } from '../../../shared/records/app-data';
import { LANGUAGES, Language } from '../../../shared/records/languages';
import { viewRunner } from '../../../core/view-refresh';

/**
 * These four texts are shown as they stand, in Italian whatever the app's language, while the
 * confirmation texts go through the translations.
 */
export const NOT_LOGGED_IN = 'Utente non logato.';
export const CHAT_DELETED = 'Messaggi chat cancellati.';
export const ACCOUNT_DELETED = 'Utente eliminato.';
export const ACCOUNT_NOT_DELETED = "Errore nell'eliminazione utente. Prego contattare la farmacia.";
/** A deletion starts this long after "Si", while the confirmation closes. */
export const DELETE_DELAY_MS = 100;

/** The language entry of a code, or undefined. */
export function languageOf(code: string | undefined): Language | undefined {
  // An unknown code such as `xx` gives undefined, so callers must cope with having no entry.
  return LANGUAGES.find((l) => l.code === code);
}

/** Account, language, privacy and terms, the store change and the two destructive actions. */
@Component({
  selector: 'app-impostazioni',
  standalone: false,
  templateUrl: './impostazioni.page.html',
  styleUrls: ['./impostazioni.page.scss'],
})
export class ImpostazioniPage implements OnInit, OnDestroy {
  private readonly dati = inject(DatiProvider);
  private readonly chat = inject(ChatProvider);
  private readonly loading = inject(LoadingService);
  private readonly notices = inject(Notices);
  private readonly navCtrl = inject(NavController);
  private readonly browser = inject(SystemBrowserAdapter);
  private readonly translate = inject(TranslateService);
  private readonly refresh = viewRunner();

  language: Language | undefined;
  /**
   * Read once when the page is built; a later change of the environment does not reach it.
   */
  readonly multilingua = environment.multilingua;
  /** A build for several stores offers the store change. */
  readonly multiStore = environment.storeCode === '';
  private subscription?: Subscription;

  constructor() {
    addIcons({ personOutline, listOutline });
  }

  /** The provider's record itself, read live. */
  get user(): AppData {
    return this.dati.appData;
  }

  ngOnInit(): void {
    // The subscription reports later changes, so the current language is set first by hand.
    this.language = languageOf(this.user.language);
    // An event without a record, or with a record that has no language, falls back to the
    // provider's current one.
    this.subscription = this.dati.onAppDataChanged.subscribe((data) =>
      this.refresh.run(() => (this.language = languageOf(data?.language ?? this.user.language))),
    );
  }

  ngOnDestroy(): void {
    // Without this the provider's subject would keep the closed page alive and go on updating it.
    this.subscription?.unsubscribe();
  }

  open(url: string): void {
    void this.navCtrl.navigateForward(url);
  }

  goToPrivacy(): void {
    this.openStorePage('privacy/');
  }

  goToCondizioni(): void {
    this.openStorePage('condizioni/');
  }

  /** Asks first, as the account deletion does: a mis-tap would lose the whole chat for good. */
  eliminaChat(): Promise<void> {
    // The returned promise covers the question, not the deletion, which runs later on its own.
    return this.confirmDeletion('IMPOSTAZIONI.ELIMINA_CHAT_INFO', () => this.deleteChat());
  }

  eliminaAccount(): Promise<void> {
    return this.confirmDeletion('IMPOSTAZIONI.ELIMINA_INFO', () => this.deleteAccount());
  }

  /**
   * A deletion of the customer's data: refused before any request when nobody is logged
   * in, else asked first; "Si" runs it while the alert closes, "No" does nothing.
   */
  private async confirmDeletion(messageKey: string, deletion: () => Promise<void>): Promise<void> {
    // Written as a negated comparison so that an undefined or NaN id also counts as not logged in;
    // `userID <= 0` would let both through.
    if (!(this.user.userID > 0)) {
      await this.notices.alert('Attenzione', NOT_LOGGED_IN);
      return;
    }
    const t = (key: string) => this.translate.instant(key);
    // `void` makes the handler return undefined, so Ionic closes the alert at once instead of
    // acting on a returned value. Nobody awaits `deletion()`, so each deletion has to catch its
    // own request failure.
    await this.notices.alert(t('USER_PROFILE.ATTENZIONE'), t(messageKey), [
      { text: t('COMMONS.SI'), handler: () => void setTimeout(() => void deletion(), DELETE_DELAY_MS) },
      { text: t('COMMONS.NO'), role: 'cancel' },
    ]);
  }

  private async deleteChat(): Promise<void> {
    let message: string;
    try {
      // A refusal by the server is a normal answer with a non-empty `message`; just a failed call
      // lands in the catch, where it is logged and the user is shown nothing.
      message = (await this.chat.deleteChat(this.user)).message;
    } catch (err) {
      console.error('The chat could not be deleted:', err);
      return;
    }
    if (message === '') await this.toast(CHAT_DELETED);
    else await this.notices.serverMessage(message);
  }

  private async deleteAccount(): Promise<void> {
    try {
      // `during` shows the loading overlay around the request and removes it on failure too, so
      // the notices below appear without it.
      await during(this.loading, () => this.dati.deleteAccount());
    } catch (err) {
      // A rejected string is the server's refusal and is not logged; anything else is an
      // unexpected failure and is. The user gets the same text for both.
      if (typeof err !== 'string') console.error('The account could not be deleted:', err);
      await this.notices.alert('Errore', ACCOUNT_NOT_DELETED, [this.translate.instant('COMMONS.SI')]);
      return;
    }
    await this.toast(ACCOUNT_DELETED);
  }

  private openStorePage(page: 'privacy/' | 'condizioni/'): void {
    // Encoding keeps the store code a single path segment: `F01/../x` becomes `F01%2F..%2Fx`.
    // `privacyURL` must end with its own separator, since none is added here.
    void this.browser.open(environment.privacyURL + page + encodeURIComponent(this.user.storeCode ?? ''));
  }

  private toast(message: string): Promise<void> {
    return this.notices.toast(message, { duration: 2000, position: 'top' });
  }
}
