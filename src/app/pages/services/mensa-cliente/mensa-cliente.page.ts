import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { callOutline, locationOutline, mailOutline, personOutline } from 'ionicons/icons';
import { MensaProvider } from '../../../providers/mensa.provider';
import { Alunno, DatiUtenteMensa, RicaricaPassata, figliOf, ricaricheOf } from '../../../shared/records/mensa';

/** The parent's canteen account: contact data, pupils with balance and tariff, past top-ups. */
@Component({
  selector: 'app-mensa-cliente',
  standalone: false,
  templateUrl: './mensa-cliente.page.html',
  styleUrls: ['./mensa-cliente.page.scss'],
})
export class MensaClientePage {
  private readonly mensa = inject(MensaProvider);
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);

  /** Taken once: the page sends no request of its own. */
  readonly userData: DatiUtenteMensa | undefined = this.mensa.userData;
  readonly utente = this.userData?.utente;
  readonly figli: Alunno[] = figliOf(this.userData);
  readonly ricariche: RicaricaPassata[] = ricaricheOf(this.userData);
  /** The first pupil's panel is open at the start. */
  readonly aperti: string[] = this.figli.length > 0 ? ['figlio-0'] : [];

  constructor() {
    addIcons({ personOutline, locationOutline, callOutline, mailOutline });
  }

  ricarica(figlio: Alunno): void {
    this.mensa.figlio = figlio;
    void this.navCtrl.navigateForward(this.router.url.split('?')[0] + '/mensa-ricarica');
  }
}
