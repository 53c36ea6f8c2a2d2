import { Component, inject } from '@angular/core';
import { TranslateConfigService } from './translate-config.service';

@Component({
  selector: 'app-root',
  standalone: false,
  template: `<ion-app><ion-router-outlet></ion-router-outlet></ion-app>`,
})
export class AppComponent {
  // Created first so that the translation service has its languages before any page.
  private readonly translateConfig = inject(TranslateConfigService);
}
