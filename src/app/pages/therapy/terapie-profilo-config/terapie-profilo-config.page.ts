import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { timeOutline } from 'ionicons/icons';
import { Subscription, filter, take } from 'rxjs';
import { Modals } from '../../../core/overlays';
import { viewRunner } from '../../../core/view-refresh';
import { DatiProvider } from '../../../providers/dati/dati.provider';
import { TerapiaProvider } from '../../../providers/terapia/terapia.provider';
import { openTimeModal } from '../../../shared/modals/time-modal/time-modal.page';
import { ProfiloConfig } from '../../../shared/records/terapia';
import { ProfileWrites } from '../terapie-profilo/profile-writes';
import { refillConfig, switchRefill } from './refill-config';

export const ROUTE_MENU = '/tabs/terapie/altreInfo';

/**
 * The refill reminder of the current profile: on or off, and its hour. It edits a copy
 * taken when it opens; back discards it, "Salva" sends it and returns to the menu.
 */
@Component({
  selector: 'app-terapie-profilo-config',
  standalone: false,
  templateUrl: './terapie-profilo-config.page.html',
  styles: `
    .config__heading {
      margin: 1.25rem 1rem 0.5rem;
      font-size: 0.875rem;
      font-weight: 600;
    }
    .config__ora {
      font-variant-numeric: tabular-nums;
    }
  `,
})
export class TerapieProfiloConfigPage implements OnInit, OnDestroy {
  private readonly terapia = inject(TerapiaProvider);
  private readonly dati = inject(DatiProvider);
  private readonly modals = inject(Modals);
  private readonly writes = inject(ProfileWrites);
  private readonly navCtrl = inject(NavController);
  private readonly refresh = viewRunner();

  profilo = new ProfiloConfig();
  private waiting?: Subscription;

  constructor() {
    addIcons({ timeOutline });
  }

  ngOnInit(): void {
    this.profilo = refillConfig(this.terapia.currentProfile, this.dati.appData.userID);
    // Opened before the profiles were in (a reload at this address): the first profile
    // that comes is the copy, so that no empty record is sent.
    if (this.profilo.id === 0) {
      this.waiting = this.terapia.onProfiloChanged
        .pipe(
          filter((p) => p.id > 0),
          take(1),
        )
        .subscribe((p) => this.refresh.run(() => (this.profilo = refillConfig(p, this.dati.appData.userID))));
    }
  }

  ngOnDestroy(): void {
    this.waiting?.unsubscribe();
  }

  change(on: boolean): void {
    switchRefill(this.profilo, on);
  }

  async presentTimeModal(): Promise<void> {
    const picked = await openTimeModal(this.modals, this.profilo.oraPromemoria);
    if (picked && picked.result) this.refresh.run(() => (this.profilo.oraPromemoria = picked.result));
  }

  async salva(): Promise<void> {
    // The copy belongs to the customer it was taken for.
    if (this.profilo.idUser <= 0 || this.profilo.idUser !== this.dati.appData.userID) return;
    if (await this.writes.run('update-profile-config', this.terapia.saveProfileConfig(this.profilo))) {
      await this.navCtrl.navigateBack(ROUTE_MENU);
    }
  }
}
