import { platformBrowser } from '@angular/platform-browser';
import { installBenchHook } from './app/shell/bench/bench-hook';
import { AppModule } from './app/shell/app.module';
import { nextTask } from './app/core/next-task';

// The scripts' evaluation and the bootstrap run as two tasks rather than one.
nextTask()
  .then(() => platformBrowser().bootstrapModule(AppModule))
  .then((app) => installBenchHook(app.injector))
  .catch((err) => console.error(err));
