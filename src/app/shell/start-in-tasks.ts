import { EnvironmentInjector, EnvironmentProviders, ProviderToken, inject, provideAppInitializer } from '@angular/core';
import { nextTask } from '../core/next-task';

/**
 * Creates the root services that the app component needs, one group per task of the
 * browser, before the component itself is created. They would be created anyway, all in
 * the one task that creates the component; split up, the start-up gives the browser a
 * turn between them. Each service is still created once, by the injector, with its own
 * dependencies first: the order only decides which task pays for it.
 */
export function provideStartInTasks(groups: readonly (readonly ProviderToken<unknown>[])[]): EnvironmentProviders {
  return provideAppInitializer(() => {
    const injector = inject(EnvironmentInjector);
    return (async () => {
      for (const group of groups) {
        await nextTask();
        for (const token of group) injector.get(token);
      }
      await nextTask();
    })();
  });
}
