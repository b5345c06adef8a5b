import { Routes } from '@angular/router';
import { ENVIRONMENT_INITIALIZER, EnvironmentProviders, Provider, inject } from '@angular/core';
import { provideBackendTestHook } from '../backend/backend-test-hook.device';
import { provideAchievementTestHook } from '../services/achievement-test-hook.device';
import { provideMediaTestHook } from '../services/media-test-hook.device';
import { provideOnboardingTestHook } from '../services/onboarding-test-hook.device';
import { providePlayerTestHook } from '../services/player-test-hook.device';
import { provideSqlTestHook } from '../services/sql-test-hook.device';
import { AppLauncherPlatform } from './app-launcher.platform';
import { AppPlatform } from './app.platform';
import { BrowserPlatform } from './browser.platform';
import { CameraPlatform } from './camera.platform';
import { DeviceInfoPlatform } from './device-info.platform';
import { DeviceLog } from './device-log';
import { FilesPlatform } from './files.platform';
import { HealthPlatform } from './health.platform';
import { HttpPlatform } from './http.platform';
import { InAppReviewPlatform } from './in-app-review.platform';
import { KeepAwakePlatform } from './keep-awake.platform';
import { KeyboardPlatform } from './keyboard.platform';
import { LaunchScreenPlatform } from './launch-screen.platform';
import { LocalNotificationsPlatform } from './local-notifications.platform';
import { NativeAnalyticsPlatform } from './native-analytics.platform';
import { NativePreferencesPlatform } from './native-preferences.platform';
import { NavigationBarPlatform } from './navigation-bar.platform';
import { PreviewAppLauncherPlatform } from './preview/preview-app-launcher.platform';
import { PreviewAppPlatform, previewDevice } from './preview/preview-app.platform';
import { PreviewBrowserPlatform } from './preview/preview-browser.platform';
import { PreviewCameraPlatform } from './preview/preview-camera.platform';
import { PreviewDeviceInfoPlatform } from './preview/preview-device-info.platform';
import { PreviewFilesPlatform } from './preview/preview-files.platform';
import { PreviewHttpPlatform } from './preview/preview-http.platform';
import { PreviewInAppReviewPlatform } from './preview/preview-in-app-review.platform';
import { PreviewKeepAwakePlatform } from './preview/preview-keep-awake.platform';
import { PreviewKeyboardPlatform } from './preview/preview-keyboard.platform';
import { PreviewLaunchScreenPlatform } from './preview/preview-launch-screen.platform';
import { PreviewLocalNotificationsPlatform } from './preview/preview-local-notifications.platform';
import { PreviewNativeAnalyticsPlatform } from './preview/preview-native-analytics.platform';
import { PreviewNativePreferencesPlatform } from './preview/preview-native-preferences.platform';
import { PreviewNavigationBarPlatform } from './preview/preview-navigation-bar.platform';
import { PreviewSafeAreaPlatform } from './preview/preview-safe-area.platform';
import { PreviewScreenOrientationPlatform } from './preview/preview-screen-orientation.platform';
import { PreviewSocialSignInPlatform } from './preview/preview-social-sign-in.platform';
import { PreviewSoundPlatform } from './preview/preview-sound.platform';
import { PreviewSqlitePlatform } from './preview/preview-sqlite.platform';
import { PreviewStatusBarPlatform } from './preview/preview-status-bar.platform';
import { PreviewTestAccountHealthPlatform } from './preview/preview-test-account-health.platform';
import { PreviewTestAccountPushNotificationsPlatform } from './preview/preview-test-account-push-notifications.platform';
import { PushNotificationsPlatform } from './push-notifications.platform';
import { SafeAreaPlatform } from './safe-area.platform';
import { ScreenOrientationPlatform } from './screen-orientation.platform';
import { SocialSignInPlatform } from './social-sign-in.platform';
import { SoundPlatform } from './sound.platform';
import { SqlitePlatform } from './sqlite.platform';
import { StatusBarPlatform } from './status-bar.platform';

// The UI kit takes its look from the phone the preview stands for, as it would on that phone; it reads
// this before the root module starts.
(window as unknown as { Ionic: { config: { mode: string } } }).Ionic = {
  config: { mode: previewDevice(location.search, sessionStorage) === 'ios' ? 'ios' : 'md' },
};

/** Pages that only the device preview has: a host of every sheet, for screenshots and browser tests. */
export const PREVIEW_ROUTES: Routes = [
  {
    path: 'sheets-preview',
    // The import runs when the router first needs this path, so the sheets module is not loaded by
    // merely reading the route table. `import()` resolves to the whole module namespace, while the
    // router wants the NgModule class, hence the `then` that picks it out. A static import of the
    // same module at the top would undo the lazy loading.
    loadChildren: () =>
      import('../pages/sheets-preview/sheets-preview.module').then(
        (m) => m.SheetsPreviewPageModule,
      ),
  },
];

/** Native facilities of the device preview: browser stand-ins that record their calls in the device log. */
export const PLATFORM_PROVIDERS: (Provider | EnvironmentProviders)[] = [
  { provide: AppPlatform, useClass: PreviewAppPlatform },
  { provide: StatusBarPlatform, useClass: PreviewStatusBarPlatform },
  { provide: SoundPlatform, useClass: PreviewSoundPlatform },
  { provide: KeyboardPlatform, useClass: PreviewKeyboardPlatform },
  { provide: ScreenOrientationPlatform, useClass: PreviewScreenOrientationPlatform },
  { provide: LaunchScreenPlatform, useClass: PreviewLaunchScreenPlatform },
  { provide: KeepAwakePlatform, useClass: PreviewKeepAwakePlatform },
  { provide: DeviceInfoPlatform, useClass: PreviewDeviceInfoPlatform },
  { provide: LocalNotificationsPlatform, useClass: PreviewLocalNotificationsPlatform },
  { provide: PushNotificationsPlatform, useClass: PreviewTestAccountPushNotificationsPlatform },
  { provide: CameraPlatform, useClass: PreviewCameraPlatform },
  { provide: HealthPlatform, useClass: PreviewTestAccountHealthPlatform },
  { provide: SocialSignInPlatform, useClass: PreviewSocialSignInPlatform },
  { provide: NativeAnalyticsPlatform, useClass: PreviewNativeAnalyticsPlatform },
  { provide: AppLauncherPlatform, useClass: PreviewAppLauncherPlatform },
  { provide: InAppReviewPlatform, useClass: PreviewInAppReviewPlatform },
  { provide: NativePreferencesPlatform, useClass: PreviewNativePreferencesPlatform },
  { provide: FilesPlatform, useClass: PreviewFilesPlatform },
  { provide: HttpPlatform, useClass: PreviewHttpPlatform },
  { provide: SqlitePlatform, useClass: PreviewSqlitePlatform },
  { provide: NavigationBarPlatform, useClass: PreviewNavigationBarPlatform },
  { provide: SafeAreaPlatform, useClass: PreviewSafeAreaPlatform },
  { provide: BrowserPlatform, useClass: PreviewBrowserPlatform },
  {
    // Tests read the log, and raise native events, through the page; the platform is reported on <html> at once.
    provide: ENVIRONMENT_INITIALIZER,
    multi: true,
    // `useValue` hands Angular the function itself, uncalled; with `useFactory` the function would
    // run as a factory and its empty result would be taken for the initializer. Angular calls it
    // in an injection context while the environment injector is being set up, which is what allows
    // `inject` here. That context ends when the function returns, so neither call may move behind
    // an `await` or into a callback.
    useValue: () => {
      (window as unknown as { __deviceLog: DeviceLog }).__deviceLog = inject(DeviceLog);
      // The result is dropped on purpose: providers are built lazily, and asking for this one runs
      // its constructor. That sets the root element's `data-platform`, for example to `ios` after
      // `?device=ios`, and starts listening for visibility changes. Without the call, both would
      // wait until some other class happened to inject `AppPlatform`.
      inject(AppPlatform);
    },
  },
  // Browser tests reach the backend through `window.__aldamor`; only the preview has it.
  provideBackendTestHook(),
  provideSqlTestHook(),
  provideAchievementTestHook(),
  provideMediaTestHook(),
  provideOnboardingTestHook(),
  providePlayerTestHook(),
];
