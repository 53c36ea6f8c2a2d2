import { Component } from '@angular/core';
import { Observable } from 'rxjs';
import { ContentListPage } from '../../../ui/content-list';

/** The store's presentation: one card per about-us entry, without the new mark. */
@Component({
  selector: 'app-about',
  standalone: false,
  templateUrl: './about.page.html',
})
export class AboutPage extends ContentListPage {
  protected readonly newMark = false;

  protected list(): unknown {
    return this.dati.ChiSiamo;
  }

  protected changes(): Observable<unknown> {
    return this.dati.onChiSiamoChanged;
  }

  /** The about list shares its version with the configuration and the hours. */
  protected load(): Promise<unknown> {
    return this.dati.loadStoreDati();
  }
}
