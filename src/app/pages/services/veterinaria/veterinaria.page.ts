/*
 * Ties the shared card page to the provider's veterinary data: the list it holds, the stream
 * announcing a new one and the call that loads it.
 */
import { Component } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../../../core/config';
import { InfoCardsPage } from './info-cards.page';

/** The store's veterinary cards; every list shown starts with each text folded. */
@Component({
  selector: 'app-veterinaria',
  standalone: false,
  templateUrl: './info-cards.page.html',
})
export class VeterinariaPage extends InfoCardsPage {
  readonly titleKey = environment.nomePulsanteVeterinaria;

  protected list(): unknown {
    // The provider's own spelling, which the spec also uses as a string key.
    return this.dati.Veterianaria;
  }

  protected changes(): Observable<unknown> {
    return this.dati.onVeterinariaChanged;
  }

  protected load(): Promise<unknown> {
    return this.dati.loadVeterinaria();
  }
}
