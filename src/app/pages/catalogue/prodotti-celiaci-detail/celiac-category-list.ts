import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstAnswer } from '../../../core/http/api';
import { viewRunner } from '../../../core/view-refresh';
import { nodes } from '../../../providers/dati/catalogue-rules';
import { DatiProvider } from '../../../providers/dati/dati.provider';
import { LoadingService, during } from '../../../providers/loading.service';
import { Notices } from '../../../shared/notices';
import { NodoCategoria } from '../../../shared/records/nodo-categoria';
import { Prodotto } from '../../../shared/records/prodotto';
import { LoadingDone, NEXT_PAGE_DELAY_MS, SEARCH_PAGE_SIZE } from '../cerca/catalogue-search';

/** The category a list shows: the node named exactly (case too), else the first; `named` when the name found it. */
export function celiacNode(tree: unknown, name: string): { node: NodoCategoria | undefined; named: boolean } {
  const all = nodes(tree);
  const named = name === '' ? undefined : all.find((n) => n.categoria === name);
  return { node: named ?? all[0], named: !!named };
}

const lower = (field: unknown) => (typeof field === 'string' ? field : field === null || field === undefined ? '' : String(field)).toLowerCase();

/** The products whose name or maker holds `text`, both in lower case; "" keeps them all. */
export function celiacMatches(products: Prodotto[], text: string): Prodotto[] {
  if (text === '') return products;
  const wanted = text.toLowerCase();
  return products.filter((p) => lower(p?.name).includes(wanted) || lower(p?.ditta).includes(wanted));
}

/**
 * The products of one gluten-free category, filtered on the phone and shown 15 at a time.
 * The rows are the tree's own product objects: the detail modal writes into them. Made by
 * the page while it is being created.
 */
export class CeliacCategoryList {
  private readonly dati = inject(DatiProvider);
  private readonly loading = inject(LoadingService);
  private readonly notices = inject(Notices);
  private readonly translate = inject(TranslateService);
  private readonly refresh = viewRunner();

  /** The category's products in the server's order. */
  offerte: Prodotto[] = [];
  /** The rows on show. */
  offerte2: Prodotto[] = [];
  /** The last page of rows shown, from 0. */
  index = 0;
  /** The filter in force; "" for none. */
  lastSearchText = '';

  /** Finds the category and lists it; a short node is completed from the server first. */
  async open(nomeCategoria: string): Promise<void> {
    const { node, named } = celiacNode(this.dati.ProdottiCeliaci, nomeCategoria);
    if (!node) return this.show([]);
    const own = (Array.isArray(node.items) ? node.items : []) as Prodotto[];
    if (node.numItems === own.length) return this.show(own);
    this.refresh.run(() => (this.offerte2 = []));
    let answer;
    try {
      answer = await during(this.loading, () => firstAnswer(this.dati.getProdottiCeliaciByCateg(node)));
    } catch {
      // No answer (already logged). Asked by name, the category shows nothing else; the
      // first one shows what it holds.
      if (!named) await this.show(own);
      return;
    }
    const data = answer.message === '' && Array.isArray(answer.data) ? (answer.data.filter((r) => !!r && typeof r === 'object') as unknown as Prodotto[]) : [];
    if (data.length === 0) return;
    // The whole category for the rest of the run: the next visit lists it at once.
    node.items = data;
    await this.show(data);
  }

  /** A filter text: from the pause as typed, from the search key trimmed, or scanned. */
  applyText(text: string): Promise<void> {
    this.lastSearchText = text;
    return this.fromFirstPage();
  }

  /** The infinite scroll reached the end: the next 15, while every page so far was full. */
  async doInfinite(control: LoadingDone): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, NEXT_PAGE_DELAY_MS));
    this.index++;
    try {
      if (this.offerte2.length === SEARCH_PAGE_SIZE * this.index) await this.addItems();
    } finally {
      control.complete();
    }
  }

  private show(products: Prodotto[]): Promise<void> {
    this.offerte = products;
    return this.fromFirstPage();
  }

  private fromFirstPage(): Promise<void> {
    this.index = 0;
    this.refresh.run(() => (this.offerte2 = []));
    return this.addItems();
  }

  /** The next page of the candidates; none at all says so. */
  private async addItems(): Promise<void> {
    const candidates = celiacMatches(this.offerte, this.lastSearchText);
    const end = Math.min(candidates.length, SEARCH_PAGE_SIZE * (this.index + 1));
    const page = candidates.slice(SEARCH_PAGE_SIZE * this.index, end);
    this.refresh.run(() => (this.offerte2 = [...this.offerte2, ...page]));
    if (end === 0) await this.notices.toast(this.translate.instant('COMMONS.NESSUN_PRODOTTO'), { duration: 2000, position: 'top' });
  }
}
