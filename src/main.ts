// The touch-gesture library must exist before the root module starts.
import 'hammerjs';
import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { environment } from './environments/environment';
import { loadHostingTags } from './app/hosting-tags';

if (environment.production) {
  enableProdMode();
}

loadHostingTags();

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err: unknown) => console.error(err));
