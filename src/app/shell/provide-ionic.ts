import { DOCUMENT } from '@angular/common';
import { APP_INITIALIZER, EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize, type IonicConfig } from '@ionic/core/components';

/**
 * Ionic's `provideIonicAngular`, without its popover and modal controllers: providing them
 * brought their elements' code into the first bundle. Modals go through `Modals`
 * (core/overlays.ts), which fetches the controller on first use.
 */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    {
      provide: APP_INITIALIZER,
      useFactory: (conf: IonicConfig, doc: Document) => () => {
        // Ionic hides elements that are not hydrated; this build has no hydration.
        doc.documentElement.classList.add('ion-ce');
        initialize(conf);
      },
      multi: true,
      deps: [ConfigToken, DOCUMENT],
    },
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
