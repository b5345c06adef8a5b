/*
 * Assembles the root Angular module, which declares `AppComponent` and starts the application with
 * it. The imports bring in the UI kit, routing, storage and shared parts, while the providers fill
 * the injector from which the component's constructor gets its services. An app initializer calls
 * `watch()` on the navigation failure service before the first component is created. Translations
 * start in English and fall back to it when a key has no text in the current language.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import {
  ErrorHandler,
  inject,
  isDevMode,
  LOCALE_ID,
  NgModule,
  provideAppInitializer,
  provideZoneChangeDetection,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { BrowserModule, HAMMER_GESTURE_CONFIG, HammerModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { ServiceWorkerModule } from '@angular/service-worker';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';
import { IonicStorageModule } from '@ionic/storage-angular';
import {
  provideTranslateLoader,
  provideTranslateService,
  TranslatePipe,
  TranslateService,
} from '@ngx-translate/core';
import { NgCircleProgressModule } from 'ng-circle-progress';
import { environment } from '../environments/environment';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { DynamicLocaleId } from './dynamic-locale-id';
import { GestureConfig } from './gesture.config';
import { GlobalErrorHandler } from './global-error-handler';
import { navAnimation } from './nav-animation';
import { WeightPipe } from './pipes/weight.pipe';
import { ViewportMarkModule } from './shared/viewport-mark.module';
import { SharedModule } from './shared/shared.module';
import { ModalsModule } from './modals/modals.module';
import { provideBackend } from './backend/provide-backend';
import { PLATFORM_PROVIDERS } from './platform/platform-providers';
import { NavigationFailureService } from './services/navigation-failure.service';
import { createTranslateLoader } from './translate-loader';
import { FirstPageService } from './services/first-page.service';

/**
 * The service worker is registered only in a production environment outside Angular's dev mode,
 * and then once the application is stable or after 30 seconds, whichever comes first.
 * `TranslatePipe` is listed twice for different reasons: the import makes it usable in templates,
 * the provider lets classes inject it.
 */
@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    HammerModule,
    // The hardware back button is on everywhere, so that the device preview can raise it too.
    IonicModule.forRoot({ navAnimation, hardwareBackButton: true }),
    AppRoutingModule,
    IonicStorageModule.forRoot(),
    SharedModule,
    ModalsModule,
    TranslatePipe,
    NgCircleProgressModule.forRoot(),
    ReactiveFormsModule,
    ViewportMarkModule,
    ServiceWorkerModule.register('ngsw-worker.js', {
      enabled: environment.production && !isDevMode(),
      registrationStrategy: 'registerWhenStable:30000',
    }),
  ],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideHttpClient(),
    provideTranslateService({
      loader: provideTranslateLoader(() => createTranslateLoader(inject(HttpClient), inject(FirstPageService))),
      fallbackLang: 'en',
      lang: 'en',
    }),
    ...provideBackend(),
    ...PLATFORM_PROVIDERS,
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: HAMMER_GESTURE_CONFIG, useClass: GestureConfig },
    { provide: ErrorHandler, useClass: GlobalErrorHandler },
    provideAppInitializer(() => inject(NavigationFailureService).watch()),
    {
      provide: LOCALE_ID,
      // The factory runs once per injector and its result is then shared, so the locale is
      // supplied as an object built on the `TranslateService` instead of a fixed string. `deps`
      // must list the factory's parameters in the same order.
      useFactory: (t: TranslateService) => new DynamicLocaleId(t),
      deps: [TranslateService],
    },
    WeightPipe,
    TranslatePipe,
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
