import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, createOutline, medkitOutline, musicalNotesOutline, settingsOutline, statsChartOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { EventBus, EventSubscription } from '../../../core/event-bus';
import { Modals } from '../../../core/overlays';
import { viewRunner } from '../../../core/view-refresh';
import { DatiProvider } from '../../../providers/dati/dati.provider';
import { TerapiaProvider } from '../../../providers/terapia/terapia.provider';
import { Profilo } from '../../../shared/records/terapia';
import { TerapieProfiloPage } from '../terapie-profilo/terapie-profilo.page';

export const ROUTE_LOGIN = '/login/terapie';

/** The menu's rows and the pages they open, top to bottom. */
export const MENU_ROWS = {
  TerapieArmadiettoPage: '/tabs/terapie/altreInfo/terapie-armadietto',
  TerapieReportPage: '/tabs/terapie/altreInfo/terapie-report',
  TerapieSoundsPage: '/tabs/terapie/altreInfo/terapie-sounds',
  TerapieProfiloConfigPage: '/tabs/terapie/altreInfo/terapie-profilo-config',
} as const;

export type MenuRow = keyof typeof MENU_ROWS;

/** The profiles one may switch to: all but the current one, in the provider's order. */
export function altriProfili(profili: readonly Profilo[], current: Profilo): Profilo[] {
  return profili.filter((p) => p.id !== current.id);
}

/**
 * The therapy section's menu: the current profile with its editor, the other profiles to
 * switch to, and the cabinet, report, sounds and refill settings. It follows the
 * provider's streams; what the editor saves comes back through them.
 */
@Component({
  selector: 'app-terapie-menu',
  standalone: false,
  templateUrl: './terapie-menu.page.html',
  styleUrls: ['./terapie-menu.page.scss'],
})
export class TerapieMenuPage implements OnInit, OnDestroy {
  private readonly dati = inject(DatiProvider);
  private readonly terapia = inject(TerapiaProvider);
  private readonly events = inject(EventBus);
  private readonly router = inject(Router);
  private readonly modals = inject(Modals);
  private readonly translate = inject(TranslateService);
  private readonly refresh = viewRunner();

  isLoggedIn = this.dati.appData.userID > 0;
  currentProfile = new Profilo();
  profili: Profilo[] = [];

  private readonly login: EventSubscription;
  private readonly streams: Subscription[] = [];

  constructor() {
    addIcons({ add, createOutline, medkitOutline, statsChartOutline, musicalNotesOutline, settingsOutline });
    this.login = this.events.subscribe('login', (loggedIn) => this.refresh.run(() => this.onLogin(loggedIn === true)));
  }

  ngOnInit(): void {
    this.show(this.terapia.currentProfile);
    this.streams.push(
      this.terapia.onProfiloChanged.subscribe((p) => this.refresh.run(() => this.show(p))),
      this.terapia.onProfiliChanged.subscribe(() => this.refresh.run(() => this.show(this.currentProfile))),
    );
  }

  ngOnDestroy(): void {
    this.login.unsubscribe();
    for (const s of this.streams) s.unsubscribe();
  }

  /** Profiles are the customer's: a logout leaves none on screen, a login shows the provider's. */
  private onLogin(loggedIn: boolean): void {
    this.isLoggedIn = loggedIn;
    if (loggedIn) {
      this.show(this.terapia.currentProfile);
    } else {
      this.currentProfile = new Profilo();
      this.profili = [];
    }
  }

  private show(current: Profilo): void {
    this.currentProfile = current;
    this.profili = altriProfili(this.terapia.profili, current);
  }

  editProfilo(profilo: Profilo): Promise<void> {
    return this.openEditor(profilo);
  }

  addProfilo(): Promise<void> {
    return this.openEditor(new Profilo());
  }

  /** The choice holds for the whole therapy section until the next start; it is not stored. */
  setProfilo(profilo: Profilo): void {
    this.terapia.setCurrentProfile(profilo);
  }

  goTo(row: MenuRow): void {
    const route = MENU_ROWS[row];
    if (route) void this.router.navigateByUrl(route);
  }

  goToLogin(): void {
    if (this.dati.appData.userID === 0) void this.router.navigateByUrl(ROUTE_LOGIN);
  }

  /** Nothing is done when the editor closes: the provider's streams bring what it changed. */
  private async openEditor(profilo: Profilo): Promise<void> {
    try {
      const modal = await this.modals.create({
        component: TerapieProfiloPage,
        componentProps: { profilo },
        cssClass: 'select-modal',
        htmlAttributes: { 'aria-label': this.translate.instant('TERAPIE_PROFILO.TITOLO') },
      });
      await modal.present();
    } catch (err) {
      console.error('Could not open the profile editor:', err);
    }
  }
}
