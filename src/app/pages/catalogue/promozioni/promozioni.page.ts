import { Component, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ServerAnswer, firstAnswer } from '../../../core/http/api';
import { LoadingService, during } from '../../../providers/loading.service';
import { NodoCategoria } from '../../../shared/records/nodo-categoria';
import { productRowSetup } from '../../../ui/product-row/product-row-view';
import { isComplete, promoNode } from './offer-list';
import { OfferListPage } from './offer-list-page';

/**
 * The offered products of one category of the offers tree, filtered on the phone by a
 * typed or scanned text, 15 rows a page.
 */
@Component({
  selector: 'app-promozioni',
  standalone: false,
  templateUrl: './promozioni.page.html',
  styleUrls: ['./promozioni.page.scss'],
})
export class PromozioniPage extends OfferListPage implements OnInit {
  private readonly loading = inject(LoadingService);

  readonly nomeCategoria: string = inject(ActivatedRoute).snapshot.paramMap.get('categoria') ?? '';
  /** The category's title; the page's own title shows without a category. */
  title = '';

  constructor() {
    super(true);
  }

  ngOnInit(): void {
    this.setup = productRowSetup('promozioni', () => this.dati.canShowPrice());
    const { node, fallback } = promoNode(this.nomeCategoria, {
      tree: this.dati.Offerte,
      tipoMenu: this.dati.appData.tipoMenu,
      byCode: (code) => this.dati.getCategory(code, true),
    });
    if (this.nomeCategoria !== '') {
      // A leaf linked by its name has no code to title it by: its own name then.
      this.title = this.dati.getPromoDescription(this.nomeCategoria) || (!fallback && node?.categoria) || '';
    }
    if (!node) this.list.restart([]);
    else if (isComplete(node)) this.list.restart(node.items);
    else void this.fetch(node, fallback);
    this.watchField();
  }

  /**
   * The products of a node that did not come whole with the tree. They replace its items
   * for the rest of the run, so that the next opening is local.
   */
  private async fetch(node: NodoCategoria, fallback: boolean): Promise<void> {
    this.list.offerte = [];
    this.list.rows = [];
    let answer: ServerAnswer<unknown[]> | undefined;
    try {
      answer = await during(this.loading, () => firstAnswer(this.dati.getProdottiByCateg(node)));
    } catch {
      // Already logged by the request; the list is as for no answer.
    }
    if (this.left) return;
    this.refresh.run(() => {
      if (answer && answer.message === '' && Array.isArray(answer.data) && answer.data.length > 0) {
        node.items = answer.data;
        this.list.restart(answer.data);
      } else if (!answer && fallback) {
        this.list.restart(Array.isArray(node.items) ? node.items : []);
      }
    });
  }
}
