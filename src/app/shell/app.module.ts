import { provideHttpClient, withInterceptors, withInterceptorsFromDi } from '@angular/common/http';
import { NgModule, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy, RouterModule } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { mdTransitionAnimation } from '@ionic/core/components';
import { Platform } from '@ionic/angular/platform';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { AppComponent } from './app.component';
import { appRoutes } from './app.routes';
import { provideIonic } from './provide-ionic';
import { refreshAfterAnswers } from '../core/view-refresh';
import { provideStartInTasks } from './start-in-tasks';
import { DrawInTurnDirective } from '../shared/draw-in-turn.directive';
import { TranslateConfigService } from '../providers/translate-config.service';
import { TerapiaProvider } from '../providers/terapia/terapia.provider';
import { CartProvider } from '../providers/cart.provider';
import { StartupService } from './startup.service';
import { NotificationsService } from './notifications.service';
import { OrderProvider } from '../providers/order.provider';
import { ChatProvider } from '../providers/chat.provider';
import { BannerService } from './menu/banners';
import { deviceStandInProviders } from '../core/native/device-stand-ins';

@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, RouterModule.forRoot(appRoutes, { useHash: false }), IonApp, IonRouterOutlet, DrawInTurnDirective],
  providers: [
    provideZonelessChangeDetection(),
    // The page transition named here is one Ionic already holds in the first bundle;
    // left unnamed, the first page change would wait for a script that only re-exports it.
    provideIonic({ mode: 'md', navAnimation: mdTransitionAnimation }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(withInterceptors([refreshAfterAnswers]), withInterceptorsFromDi()),
    provideTranslateService({ fallbackLang: 'it', lang: 'it' }),
    provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
    // The services that creating the app component reaches, in the order it reaches them
    // (the translations first), so that the component itself finds them made.
    provideStartInTasks([
      [TranslateService],
      [TranslateConfigService],
      [Platform],
      [TerapiaProvider],
      [CartProvider],
      [StartupService],
      [NotificationsService],
      [OrderProvider, ChatProvider],
      [BannerService],
    ]),
    ...deviceStandInProviders(),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
