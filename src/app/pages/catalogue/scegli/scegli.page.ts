import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';

/** How to ask the store for a product: find it in the catalogue, or send its photo or name. */
@Component({
  selector: 'app-scegli',
  standalone: false,
  templateUrl: './scegli.page.html',
  styleUrls: ['./scegli.page.scss'],
})
export class ScegliPage {
  private readonly router = inject(Router);

  goToRicerca(): Promise<boolean> {
    return this.router.navigateByUrl(this.router.url + '/cerca');
  }

  goToFoto(): Promise<boolean> {
    return this.router.navigateByUrl(this.router.url + '/info');
  }
}
