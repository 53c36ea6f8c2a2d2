import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateConfigService } from '../../../providers/translate-config.service';
import { LANGUAGES_STORE } from '../../../shared/records/languages';

/** The page closes itself this long after a change. */
export const BACK_DELAY_MS = 100;

/** Chooses the app's language among those the build offers. */
@Component({
  selector: 'app-languages',
  standalone: false,
  templateUrl: './languages.page.html',
})
export class LanguagesPage implements OnInit, OnDestroy {
  private readonly languageService = inject(TranslateConfigService);
  private readonly navCtrl = inject(NavController);

  readonly choices = LANGUAGES_STORE;
  selectedLanguage = '';
  /** The language when the page opened: choosing it again changes nothing. */
  private initial = '';
  private backTimer: ReturnType<typeof setTimeout> | null = null;

  ngOnInit(): void {
    this.initial = this.languageService.getLanguage() || 'it';
    this.selectedLanguage = this.initial;
  }

  ngOnDestroy(): void {
    if (this.backTimer !== null) clearTimeout(this.backTimer);
  }

  radioGroupChange(code: unknown): void {
    if (typeof code !== 'string' || code === '') return;
    this.selectedLanguage = code;
    if (code === this.initial || this.backTimer !== null) return;
    void this.languageService.setLanguage(code);
    this.backTimer = setTimeout(() => {
      this.backTimer = null;
      void this.navCtrl.navigateBack('/impostazioni');
    }, BACK_DELAY_MS);
  }
}
