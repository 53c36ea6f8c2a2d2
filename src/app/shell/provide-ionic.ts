import { DOCUMENT } from '@angular/common';
import { APP_INITIALIZER, EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { initialize, type IonicConfig } from '@ionic/core/components';

/**
 * Ionic's `provideIonicAngular`, without its popover controller: nothing here injects one,
 * and providing it brought the popover's code into the first bundle.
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
    ModalController,
  ]);
}
