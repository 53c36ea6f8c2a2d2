import { platformBrowser } from '@angular/platform-browser';
import { installBenchHook } from './app/shell/bench/bench-hook';
import { AppModule } from './app/shell/app.module';

platformBrowser()
  .bootstrapModule(AppModule)
  .then((app) => installBenchHook(app.injector))
  .catch((err) => console.error(err));
