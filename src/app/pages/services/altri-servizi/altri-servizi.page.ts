import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Subscription } from 'rxjs';
import { environment } from '../../../core/config';
import { viewRunner } from '../../../core/view-refresh';
import { DatiProvider } from '../../../providers/dati/dati.provider';
import { RichLinkOpener } from '../../../shared/content-card/rich-links';
import { AltroServizio, Configurazione, completeSite } from '../../../shared/records/configurazione';
import { altriServizi, completeLink } from './altri-servizi-rules';

/**
 * The store's links to services outside the app, one card each, from its configuration;
 * a tap opens the address outside the app.
 */
@Component({
  selector: 'app-altri-servizi',
  standalone: false,
  templateUrl: './altri-servizi.page.html',
  styleUrls: ['./altri-servizi.page.scss'],
})
export class AltriServiziPage implements OnInit, OnDestroy {
  private readonly dati = inject(DatiProvider);
  private readonly links = inject(RichLinkOpener);
  private readonly refresh = viewRunner();
  private subscription?: Subscription;

  readonly titleKey = environment.nomePulsanteAltriServizi;
  /** The configuration shown: the provider's, then each one it emits. */
  configapp: Configurazione = this.dati.Configurazione;

  get servizi(): AltroServizio[] {
    return altriServizi(this.configapp);
  }

  ngOnInit(): void {
    this.dati.loadStoreDati().catch((err) => console.error('Could not reload the store data:', err));
    this.subscription = this.dati.onConfigurazioneAppChnaged.subscribe((config) =>
      this.refresh.run(() => {
        this.configapp = config;
        completeSite(config);
      }),
    );
  }

  ngOnDestroy(): void {
    this.subscription?.unsubscribe();
  }

  /**
   * Opens the entry's address, completed by the "www." rule: web addresses in the system
   * browser, "tel:" and "mailto:" on the phone; any other scheme opens nothing.
   */
  goToServizio(entry: AltroServizio): Promise<boolean> {
    return this.links.open(completeLink(entry));
  }
}
