/*
 * Sends the customer from the hub to one of the two prescription pages. The addresses are
 * absolute, so they must change together with the child paths in RicettaPageModule.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';

/** Two cards: a doctor's prescription and a veterinary one. */
@Component({
  selector: 'app-ricetta',
  standalone: false,
  templateUrl: './ricetta.page.html',
  styleUrls: ['./ricetta.page.scss'],
})
export class RicettaPage {
  private readonly router = inject(Router);

  goToRicettaElettronica(): Promise<boolean> {
    return this.router.navigateByUrl('/tabs/home/ricetta/ricetta-elettronica');
  }

  goToRicettaCartacea(): Promise<boolean> {
    return this.router.navigateByUrl('/tabs/home/ricetta/ricetta-cartacea');
  }
}
