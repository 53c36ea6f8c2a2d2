import { Component } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../../../core/config';
import { ContentListPage } from '../../../ui/content-list';

/** The store's advice, newest marked by the store's "new" period. */
@Component({
  selector: 'app-consigli',
  standalone: false,
  templateUrl: './consigli.page.html',
})
export class ConsigliPage extends ContentListPage {
  protected readonly newMark = true;

  /** The build names the key of the title (and of the home button). */
  get titleKey(): string {
    return environment.nomePulsanteConsigli;
  }

  protected list(): unknown {
    return this.dati.Consigli;
  }

  protected changes(): Observable<unknown> {
    return this.dati.onConsigliChanged;
  }

  protected load(): Promise<unknown> {
    return this.dati.loadConsigli();
  }
}
