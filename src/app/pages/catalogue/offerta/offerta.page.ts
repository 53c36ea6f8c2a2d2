/*
 * Shows one card out of whichever list the current address points at. The kind is read from the
 * router's address once, at creation, and then selects the list, the change stream and the loader
 * given to ContentListPage. Values that arrive go through take, which picks the card out again by
 * its id, so the card shown is replaced along with its list.
 */
import { Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { Observable } from 'rxjs';
import { ContentCard, getOfferta } from '../../../shared/content-card/content-card';
import { ContentListPage } from '../../../ui/content-list';
import { OffertaKind, offertaKind, offertaTitle } from './offerta-kind';

/**
 * One information card of a list (special offers, news, veterinary or mother-and-baby
 * cards) by the id of its address, its whole text shown; it follows the list's reloads.
 */
@Component({
  selector: 'app-offerta',
  standalone: false,
  templateUrl: './offerta.page.html',
})
export class OffertaPage extends ContentListPage {
  protected readonly newMark = true;
  protected override readonly clipOnTake = false;

  readonly id: string = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
  /**
   * Must stay above title, which is computed from it during construction.
   */
  readonly tipo: OffertaKind = offertaKind(inject(Router).url);
  readonly title = offertaTitle(this.tipo);
  offerta?: ContentCard;

  protected override take(value: unknown): void {
    // A value that is no list is ignored before the base class sees it, so the card already shown
    // stays.
    if (!Array.isArray(value)) return;
    super.take(value);
    // Runs after super.take because it searches this.cards. An id no longer in the list leaves
    // offerta undefined.
    this.offerta = getOfferta(this.cards, this.id);
  }

  /**
   * The three switches below must agree: a kind has to read, watch and load the same list, or the
   * card would miss its reloads. The default branch serves 'offerta'.
   */
  protected list(): unknown {
    switch (this.tipo) {
      case 'veterinaria':
        return this.dati.Veterianaria;
      case 'mamma-bimbo':
        return this.dati.MammaBimbo;
      case 'notizie':
        return this.dati.Notizie;
      default:
        return this.dati.OfferteSpeciali;
    }
  }

  protected changes(): Observable<unknown> {
    switch (this.tipo) {
      case 'veterinaria':
        return this.dati.onVeterinariaChanged;
      case 'mamma-bimbo':
        return this.dati.onMammaBimboChanged;
      case 'notizie':
        return this.dati.onNotizieChanged;
      default:
        return this.dati.onOfferteSpecialiChanged;
    }
  }

  protected load(): Promise<unknown> {
    switch (this.tipo) {
      case 'veterinaria':
        return this.dati.loadVeterinaria();
      case 'mamma-bimbo':
        return this.dati.loadMammaBimbo();
      case 'notizie':
        return this.dati.loadNotizie();
      default:
        return this.dati.loadSpecialOffers();
    }
  }
}
