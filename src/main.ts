import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { nextTask } from './app/core/app/after-paint';
import { environment } from './environments/environment';

// Development builds keep Angular's development checks.
if (environment.production) {
  enableProdMode();
}

// Reading the bundle and starting the app are two tasks, not one long one: the browser can draw and answer a tap
// in between.
nextTask()
  .then(() => platformBrowser().bootstrapModule(AppModule))
  .catch((err: unknown) => console.error(err));
