// The touch-gesture library must exist before the root module starts.
import 'hammerjs';
import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { routes } from './app/app-routing.module';
import { AppModule } from './app/app.module';
import { startLoadingFirstScreenParts } from './app/first-screen-parts';
import { likelyFirstRoute, startLoadingRoute } from './app/guards/start-decision';
import { environment } from './environments/environment';
import { loadHostingTags } from './app/hosting-tags';

if (environment.production) {
  enableProdMode();
}

loadHostingTags();

// The network is idle while the app boots: a new visitor's first page starts loading now.
startLoadingRoute(routes, likelyFirstRoute(null, false));
startLoadingFirstScreenParts();

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err: unknown) => console.error(err));
