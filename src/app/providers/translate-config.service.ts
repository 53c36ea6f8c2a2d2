import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { LANGUAGES } from '../shared/records/languages';
import { DatiProvider } from './dati/dati.provider';
import { environment } from '../core/config';

/** The codes of `LANGUAGES`, written here so that no module order can leave them unset at start. */
const LANGUAGE_CODES = ['it', 'en', 'de'];

/** Sets up the translation service and switches the language together with the data provider. */
@Injectable({ providedIn: 'root' })
export class TranslateConfigService {
  private readonly translate = inject(TranslateService);
  private readonly dati = inject(DatiProvider);
  get languages() {
    return LANGUAGES;
  }

  constructor() {
    this.translate.addLangs(LANGUAGE_CODES);
    this.translate.setFallbackLang('it');
    if (!this.translate.getCurrentLang()) this.translate.use('it');
  }

  getDefaultLanguage(): string {
    if (environment.multilingua) this.translate.setFallbackLang('it');
    return 'it';
  }

  async setLanguage(code: string): Promise<void> {
    try {
      await firstValueFrom(this.translate.use(code));
    } catch (err) {
      // The texts stay in the previous language; the choice itself is still kept.
      console.error('Could not load the translation file for ' + code, err);
    }
    this.dati.setLanguage(code);
  }

  getLanguage(): string {
    return this.dati.appData ? this.dati.appData.language : this.getDefaultLanguage();
  }
}
