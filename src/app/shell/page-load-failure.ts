import { Injectable, inject } from '@angular/core';
import { NavigationError, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { filter } from 'rxjs';
import { Notices } from '../shared/notices';

/**
 * Whether an error is a script that could not be fetched (no network, or a file that an
 * update replaced), as each browser engine words it: Chromium, WebKit, Gecko, and the
 * chunk loaders of other bundlers.
 */
export function isCodeLoadFailure(err: unknown): boolean {
  if (!(err instanceof Error)) return false;
  return err.name === 'ChunkLoadError' || /dynamically imported module|importing a module script failed|loading chunk \S+ failed/i.test(err.message);
}

/**
 * A page whose code cannot be fetched says so in an alert, instead of the tap doing
 * nothing. The alert's own code is fetched once the first screen is drawn.
 */
@Injectable({ providedIn: 'root' })
export class PageLoadFailure {
  private readonly notices = inject(Notices);
  private readonly translate = inject(TranslateService);

  constructor() {
    inject(Router)
      .events.pipe(filter((e): e is NavigationError => e instanceof NavigationError && isCodeLoadFailure(e.error)))
      .subscribe(() => void this.notices.alert(this.translate.instant('COMMONS.ERRORE'), this.translate.instant('COMMONS.PAGINA_NON_CARICATA')));
  }
}
