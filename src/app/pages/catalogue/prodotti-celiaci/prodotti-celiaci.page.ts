import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { logFailure } from '../../../core/http/api';
import { CartProvider } from '../../../providers/cart.provider';
import { DatiProvider } from '../../../providers/dati/dati.provider';
import { budgetOf } from './budget/budget-rules';
import { CATEGORIE_ROUTE, DETAIL_ROUTE } from './celiac-routes';


/** The gluten-free section's entry: the budget of the customer's vouchers, then the products. */
@Component({
  selector: 'app-prodotti-celiaci',
  standalone: false,
  templateUrl: './prodotti-celiaci.page.html',
  styleUrls: ['./prodotti-celiaci.page.scss'],
})
export class ProdottiCeliaciPage implements OnInit {
  private readonly cart = inject(CartProvider);
  private readonly dati = inject(DatiProvider);
  private readonly router = inject(Router);

  /** The amount held, then the text typed. */
  budget: number | string = this.cart.budgetCeliaci;

  ngOnInit(): void {
    void this.dati.loadProdottiCeliaci();
  }

  /** Back from the lists: the amount a sheet saved there, not the one typed here before. */
  ionViewWillEnter(): void {
    this.budget = this.cart.budgetCeliaci;
  }

  goToCeliacsDetail(): void {
    this.cart.budgetCeliaci = budgetOf(this.budget);
    const route = this.dati.getCeliaciDetailType() ? CATEGORIE_ROUTE : DETAIL_ROUTE;
    this.router.navigateByUrl(route).catch(logFailure('Could not open the gluten-free products:'));
  }
}
