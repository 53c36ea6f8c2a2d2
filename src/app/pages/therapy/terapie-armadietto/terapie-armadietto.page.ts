/*
 * Shows the current profile and leads on to the menu, to a medicine's information or to adding a
 * medicine. The profile is read from the provider at construction and then follows its
 * announcements from ngOnInit to ngOnDestroy. Records travel to the next page through
 * ExtrasService, which is filled before the navigation starts.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';
import { Modals } from '../../../core/overlays';
import { viewRunner } from '../../../core/view-refresh';
import { ExtrasService } from '../../../providers/extras.service';
import { TerapiaProvider } from '../../../providers/terapia/terapia.provider';
import { Medicina, Profilo } from '../../../shared/records/terapia';
import { TerapieCercaPage } from '../dialogs/therapy-dialogs';
import { prossimoPromemoria, scortaArmadietto, scortaAttiva } from './armadietto-rules';

export const ROUTE_MENU = '/tabs/terapie/altreInfo';
export const ROUTE_MEDICINA_ARMADIETTO = '/tabs/terapie/altreInfo/terapie-armadietto/terapie-medicina';
export const ROUTE_AGGIUNGI = '/tabs/terapie/terapie-aggiungi-medicina';

/**
 * Every medicine of the current profile: those with a planned dose first, then the ones
 * kept in the cabinet. It writes nothing; the provider's reload after a change brings the
 * profile anew.
 */
@Component({
  selector: 'app-terapie-armadietto',
  standalone: false,
  templateUrl: './terapie-armadietto.page.html',
  styleUrls: ['./terapie-armadietto.page.scss'],
})
export class TerapieArmadiettoPage implements OnInit, OnDestroy {
  private readonly terapia = inject(TerapiaProvider);
  private readonly router = inject(Router);
  private readonly modals = inject(Modals);
  private readonly extras = inject(ExtrasService);
  private readonly refresh = viewRunner();

  /**
   * Gives the template a profile before the first announcement arrives; the provider must be
   * injected above this line.
   */
  currentProfile: Profilo = this.terapia.currentProfile;
  private profilo?: Subscription;

  readonly menuRoute = ROUTE_MENU;
  /**
   * Templates reach only members of the class, so the imported rule functions are exposed as
   * fields.
   */
  readonly prossimo = prossimoPromemoria;
  readonly scortaAttiva = scortaAttiva;
  readonly scortaArmadietto = scortaArmadietto;

  ngOnInit(): void {
    // The whole profile object is swapped, inside the view runner so that the view follows the
    // change.
    this.profilo = this.terapia.onProfiloChanged.subscribe((p) => this.refresh.run(() => (this.currentProfile = p)));
  }

  ngOnDestroy(): void {
    this.profilo?.unsubscribe();
  }

  openMenu(): void {
    void this.router.navigateByUrl(ROUTE_MENU);
  }

  /** The information page takes the record itself. */
  goTo(med: Medicina): void {
    this.extras.setExtras(med);
    void this.router.navigateByUrl(ROUTE_MEDICINA_ARMADIETTO);
  }

  async addMedicina(): Promise<void> {
    let chosen: { result?: unknown } | undefined;
    try {
      const modal = await this.modals.create({ component: TerapieCercaPage });
      await modal.present();
      // A null from the dialog becomes undefined, while a false passes through unchanged.
      chosen = (await modal.onDidDismiss<{ result?: unknown }>()).data ?? undefined;
    } catch (err) {
      console.error('Could not open the medicine search:', err);
      // A search that could not be opened leaves the extras and the route as they were.
      return;
    }
    // Covers both a cancel, which gives false, and a dismissal without data.
    if (!chosen) return;
    const med = new Medicina(chosen.result);
    // The search result knows no profile. The id is read after the dialog has closed, so a profile
    // announced in the meantime is the one that gets the medicine.
    med.idProfilo = this.currentProfile.id;
    this.extras.setExtras(med);
    void this.router.navigateByUrl(ROUTE_AGGIUNGI);
  }
}
