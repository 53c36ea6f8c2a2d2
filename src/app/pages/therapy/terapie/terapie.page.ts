/*
 * Shows one profile's doses by day and turns the user's taps into dialogs, dose writes or
 * navigation. What is on screen hangs on currentProfile and the week strip, which showProfile
 * changes together, whether the new profile comes from ngOnInit, a provider announcement or a
 * login event. Dose actions ask for a choice first, then write through the provider without
 * touching the page's own state. Values for another page are put into ExtrasService before the
 * router is called. Subscriptions start in the constructor and in ngOnInit, and ngOnDestroy ends
 * both kinds.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { ellipsisHorizontal } from 'ionicons/icons';
import { isSameDay } from 'date-fns';
import { Subscription } from 'rxjs';
import { EventBus, EventSubscription } from '../../../core/event-bus';
import { Modals } from '../../../core/overlays';
import { RUNTIME_PLATFORM } from '../../../core/native/platform';
import { SystemSettingsAdapter } from '../../../core/native/system-settings';
import { StorageService } from '../../../core/storage/storage.service';
import { viewRunner } from '../../../core/view-refresh';
import { DatiProvider } from '../../../providers/dati/dati.provider';
import { ExtrasService } from '../../../providers/extras.service';
import { TerapiaProvider } from '../../../providers/terapia/terapia.provider';
import { WeekCalendar } from '../../../shared/calendar/week-calendar';
import { Notices } from '../../../shared/notices';
import { ExtrasTerapia, GruppoOrario, Medicazione, Medicina, Profilo, StatoMedicazione } from '../../../shared/records/terapia';
import { DoseSheets } from '../dialogs/dose-sheets';
import { settled } from '../dialogs/dose-writes';
import { TerapieCercaPage, TerapieMedicazionePage, TerapieMedicazioneSmallPage } from '../dialogs/therapy-dialogs';

/**
 * Storage key of the hint's mark. The hint is held back by any stored value other than null or
 * undefined, not just by the 'done' written here.
 */
export const FIRST_TIME_TERAPIA = 'first-time-terapia';
export const HINT_MESSAGE = 'Per ricevere correttamente le notifiche delle tue terapie clicca su "ADESSO" e attiva tutti i permessi.';
export const ROUTE_MENU = '/tabs/terapie/altreInfo';
export const ROUTE_FREQUENZA = '/tabs/terapie/terapie-aggiungi-medicina/terapie-frequenza';
export const ROUTE_INFO = '/tabs/terapie/terapie-medicina';
export const ROUTE_MODIFICA = '/tabs/terapie/terapie-medicina/terapie-medicina-modifica';
export const ROUTE_LOGIN = '/login/terapie';

/** What the dose dialog closes with. */
interface DoseChoice {
  /**
   * showDetail acts on 'Info' and 'Modifica'; with another value the dialog just closes.
   */
  tipo?: string;
  data?: Medicina;
}

/**
 * The therapy tab: the current profile's doses day by day under the week strip. It reads
 * what the therapy provider holds and follows its announcements; it calls no server.
 */
@Component({
  selector: 'app-terapie',
  standalone: false,
  templateUrl: './terapie.page.html',
  styleUrls: ['./terapie.page.scss'],
})
export class TerapiePage implements OnInit, OnDestroy {
  private readonly dati = inject(DatiProvider);
  private readonly terapia = inject(TerapiaProvider);
  private readonly events = inject(EventBus);
  private readonly router = inject(Router);
  private readonly modals = inject(Modals);
  private readonly extras = inject(ExtrasService);
  private readonly storage = inject(StorageService);
  private readonly notices = inject(Notices);
  private readonly settings = inject(SystemSettingsAdapter);
  private readonly platform = inject(RUNTIME_PLATFORM);
  private readonly sheets = inject(DoseSheets);
  private readonly translate = inject(TranslateService);
  private readonly refresh = viewRunner();

  /**
   * Read once when the page is created; afterwards only the "login" event changes it.
   */
  isLoggedIn = this.dati.appData.userID > 0;
  /**
   * A blank profile until ngOnInit, so that hasAttivita has a dose list to search from the start.
   */
  currentProfile = new Profilo();

  /**
   * The two callbacks draw on different sources: the day's groups come from the provider, the dots
   * from this page's currentProfile. Both are looked up at the moment of the call, so a changed
   * profile shows only after a refill.
   */
  readonly calendar = new WeekCalendar<GruppoOrario[]>(
    {
      loadDay: (day) => this.terapia.getMedicazioni(day),
      hasContent: (day) => this.hasAttivita(day),
    },
    { now: new Date() },
  );

  /**
   * Bus subscriptions taken in the constructor, kept so that ngOnDestroy can end them; otherwise a
   * destroyed page would go on opening dialogs on "notifica-terapia".
   */
  private readonly topics: EventSubscription[] = [];
  private profilo?: Subscription;

  constructor() {
    addIcons({ ellipsisHorizontal });
    // Only a payload of exactly true counts as a login; anything else blanks the page like a
    // logout.
    this.topics.push(
      this.events.subscribe('login', (loggedIn) => this.refresh.run(() => this.onLogin(loggedIn === true))),
      this.events.subscribe('notifica-terapia', () => void this.showMeds()),
    );
    if (this.platform.isPhone() && this.platform.name() === 'android') void this.notificationHint();
  }

  ngOnInit(): void {
    // The provider may hold a profile before this page exists, so that one is shown first instead
    // of waiting for the next change.
    this.showProfile(this.terapia.currentProfile);
    this.profilo = this.terapia.onProfiloChanged.subscribe((p) => this.refresh.run(() => this.showProfile(p)));
  }

  ngOnDestroy(): void {
    // The field is unset if the page is destroyed before ngOnInit ran.
    this.profilo?.unsubscribe();
    for (const t of this.topics) t.unsubscribe();
  }

  /** The calendar's dots: a dose planned on the day, by its planned time. */
  hasAttivita(day: Date): boolean {
    return this.currentProfile.medicazioni.some((m) => isSameDay(m.oraProgrammata, day));
  }

  private showProfile(profilo: Profilo): void {
    // The profile must be replaced before the refill, because hasAttivita reads currentProfile for
    // the dots.
    this.currentProfile = profilo;
    this.calendar.refill();
  }

  /**
   * Nothing of one customer stays on screen for the next: a logout shows a blank profile
   * at once, a login the provider's current one.
   */
  private onLogin(loggedIn: boolean): void {
    this.isLoggedIn = loggedIn;
    this.showProfile(loggedIn ? this.terapia.currentProfile : new Profilo());
  }

  /**
   * Nothing is done with what this dialog closes with. It also opens on the "notifica-terapia"
   * event, without a tap.
   */
  async showMeds(): Promise<void> {
    await this.open({ component: TerapieMedicazionePage, htmlAttributes: { 'aria-label': this.translate.instant('TERAPIE.PRENDI_LE_MEDICINE') } });
  }

  async showDetail(med: Medicazione): Promise<void> {
    const choice = await this.open<DoseChoice>({
      component: TerapieMedicazioneSmallPage,
      componentProps: { med },
      cssClass: 'select-modal',
      htmlAttributes: { 'aria-label': med.nome },
    });
    // A dialog dismissed without a choice, or one closing without a medicine, leaves the page as
    // it was.
    if (!choice || !choice.data) return;
    if (choice.tipo === 'Info') this.handOver(choice.data, ROUTE_INFO);
    else if (choice.tipo === 'Modifica') this.handOver(choice.data, ROUTE_MODIFICA);
  }

  /** The actions on every dose of one time; the tab shows the outcome when the provider's reload announces the profile. */
  async actionGroup(gruppo: GruppoOrario): Promise<void> {
    // Each branch writes to the whole group at once. Leaving the first sheet, or the time question
    // after it, writes nothing.
    const choice = await this.sheets.group();
    if (choice === 'prendi') {
      const taken = await this.sheets.take(gruppo.ora, true);
      if (taken) await settled(this.terapia.updateMedicazioni(gruppo.meds, StatoMedicazione.Presa, taken.at));
    } else if (choice === 'riprogramma') {
      const at = await this.sheets.pickTime();
      if (at) await settled(this.terapia.updateMedicazioni(gruppo.meds, StatoMedicazione.Posticipata, at));
    } else if (choice === 'salta') {
      // Skipping needs no time, so it is written straight after the choice.
      await settled(this.terapia.updateMedicazioni(gruppo.meds, StatoMedicazione.Saltata));
    }
  }

  async addMedicina(): Promise<void> {
    // The sheet opens at nine tenths of the height. The 0 among the breakpoints lets it be dragged
    // shut, which adds nothing.
    const chosen = await this.open<{ result?: unknown }>({
      component: TerapieCercaPage,
      breakpoints: [0, 0.9, 1],
      initialBreakpoint: 0.9,
    });
    if (!chosen) return;
    const med = new Medicina(chosen.result);
    // The profile is read after the dialog has closed, so the medicine goes to the one shown at
    // that moment.
    med.idProfilo = this.currentProfile.id;
    const extras: ExtrasTerapia = { med, isInsert: true };
    this.handOver(extras, ROUTE_FREQUENZA);
  }

  goToLogin(): void {
    // An id other than 0 makes the tap do nothing.
    if (this.dati.appData.userID === 0) void this.router.navigateByUrl(ROUTE_LOGIN);
  }

  openMenu(): void {
    void this.router.navigateByUrl(ROUTE_MENU);
  }

  private handOver(extras: unknown, route: string): void {
    // Set before navigating, so that the value is already there when the next page starts.
    this.extras.setExtras(extras);
    void this.router.navigateByUrl(route);
  }

  /** Opens a dialog and gives what it closed with; nothing when it could not open. */
  private async open<T>(options: Parameters<Modals['create']>[0]): Promise<T | undefined> {
    try {
      const modal = await this.modals.create(options);
      await modal.present();
      const { data } = await modal.onDidDismiss<T>();
      // Turns null into undefined, so that callers have a single "nothing chosen" case, the same
      // as after a failure.
      return data ?? undefined;
    } catch (err) {
      console.error('Could not open the dialog:', err);
      return undefined;
    }
  }

  /** Android keeps reminders quiet until the app may use them all: a hint until the user goes there once. */
  private async notificationHint(): Promise<void> {
    let seen: unknown;
    try {
      seen = await this.storage.get(FIRST_TIME_TERAPIA);
    } catch {
      // When the mark cannot be read the hint is left out, rather than shown to someone who may
      // have followed it already.
      return;
    }
    if (seen !== null && seen !== undefined) return;
    // The mark is written only when the callback runs, so a hint that was not followed returns the
    // next time the page is created.
    await this.notices.settingsHint(HINT_MESSAGE, () => {
      void this.storage.trySet(FIRST_TIME_TERAPIA, 'done');
      // The settings open without waiting for the mark to be stored. The promise has its own catch
      // because nothing else here handles its failure.
      this.settings.openAppSettings().catch((err) => console.error('Could not open the settings:', err));
    });
  }
}
