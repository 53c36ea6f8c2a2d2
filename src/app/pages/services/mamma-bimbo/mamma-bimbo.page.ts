import { Component } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../../../core/config';
import { InfoCardsPage } from '../veterinaria/info-cards.page';

/**
 * The store's mother-and-baby cards. A card keeps the fold the user gave it, on the
 * provider's record, until the list is replaced: a fresh card opens unfolded.
 */
@Component({
  selector: 'app-mamma-bimbo',
  standalone: false,
  templateUrl: '../veterinaria/info-cards.page.html',
})
export class MammaBimboPage extends InfoCardsPage {
  protected override readonly clipOnTake = false;
  readonly titleKey = environment.nomePulsanteMammaBimbo;

  protected list(): unknown {
    return this.dati.MammaBimbo;
  }

  protected changes(): Observable<unknown> {
    return this.dati.onMammaBimboChanged;
  }

  protected load(): Promise<unknown> {
    return this.dati.loadMammaBimbo();
  }
}
