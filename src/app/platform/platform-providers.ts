import { ENVIRONMENT_INITIALIZER, EnvironmentProviders, Provider, inject } from '@angular/core';
import { AppLauncherPlatform } from './app-launcher.platform';
import { AppPlatform } from './app.platform';
import { BrowserPlatform } from './browser.platform';
import { CameraPlatform } from './camera.platform';
import { CapacitorAppLauncherPlatform } from './capacitor/capacitor-app-launcher.platform';
import { CapacitorAppPlatform } from './capacitor/capacitor-app.platform';
import { CapacitorBrowserPlatform } from './capacitor/capacitor-browser.platform';
import { CapacitorCameraPlatform } from './capacitor/capacitor-camera.platform';
import { CapacitorDeviceInfoPlatform } from './capacitor/capacitor-device-info.platform';
import { CapacitorFilesPlatform } from './capacitor/capacitor-files.platform';
import { CapacitorHttpPlatform } from './capacitor/capacitor-http.platform';
import { CapacitorHealthPlatform } from './capacitor/capacitor-health.platform';
import { CapacitorInAppReviewPlatform } from './capacitor/capacitor-in-app-review.platform';
import { CapacitorKeepAwakePlatform } from './capacitor/capacitor-keep-awake.platform';
import { CapacitorKeyboardPlatform } from './capacitor/capacitor-keyboard.platform';
import { CapacitorLaunchScreenPlatform } from './capacitor/capacitor-launch-screen.platform';
import { CapacitorLocalNotificationsPlatform } from './capacitor/capacitor-local-notifications.platform';
import { CapacitorNativeAnalyticsPlatform } from './capacitor/capacitor-native-analytics.platform';
import { CapacitorNativePreferencesPlatform } from './capacitor/capacitor-native-preferences.platform';
import { CapacitorNavigationBarPlatform } from './capacitor/capacitor-navigation-bar.platform';
import { CapacitorPushNotificationsPlatform } from './capacitor/capacitor-push-notifications.platform';
import { CapacitorSafeAreaPlatform } from './capacitor/capacitor-safe-area.platform';
import { CapacitorScreenOrientationPlatform } from './capacitor/capacitor-screen-orientation.platform';
import { CapacitorSocialSignInPlatform } from './capacitor/capacitor-social-sign-in.platform';
import { CapacitorSqlitePlatform } from './capacitor/capacitor-sqlite.platform';
import { CapacitorStatusBarPlatform } from './capacitor/capacitor-status-bar.platform';
import { DeviceInfoPlatform } from './device-info.platform';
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
import { PushNotificationsPlatform } from './push-notifications.platform';
import { SafeAreaPlatform } from './safe-area.platform';
import { ScreenOrientationPlatform } from './screen-orientation.platform';
import { HowlerSoundPlatform } from './howler-sound.platform';
import { SocialSignInPlatform } from './social-sign-in.platform';
import { SoundPlatform } from './sound.platform';
import { SqlitePlatform } from './sqlite.platform';
import { StatusBarPlatform } from './status-bar.platform';

import { Routes } from '@angular/router';

/** Pages that only the device preview has (none in a production bundle). */
export const PREVIEW_ROUTES: Routes = [];

/** Native facilities of the phone build, over the Capacitor plug-ins. */
export const PLATFORM_PROVIDERS: (Provider | EnvironmentProviders)[] = [
  { provide: AppPlatform, useClass: CapacitorAppPlatform },
  { provide: StatusBarPlatform, useClass: CapacitorStatusBarPlatform },
  { provide: SoundPlatform, useClass: HowlerSoundPlatform },
  { provide: KeyboardPlatform, useClass: CapacitorKeyboardPlatform },
  { provide: ScreenOrientationPlatform, useClass: CapacitorScreenOrientationPlatform },
  { provide: LaunchScreenPlatform, useClass: CapacitorLaunchScreenPlatform },
  { provide: KeepAwakePlatform, useClass: CapacitorKeepAwakePlatform },
  { provide: DeviceInfoPlatform, useClass: CapacitorDeviceInfoPlatform },
  { provide: LocalNotificationsPlatform, useClass: CapacitorLocalNotificationsPlatform },
  { provide: PushNotificationsPlatform, useClass: CapacitorPushNotificationsPlatform },
  { provide: CameraPlatform, useClass: CapacitorCameraPlatform },
  { provide: HealthPlatform, useClass: CapacitorHealthPlatform },
  { provide: SocialSignInPlatform, useClass: CapacitorSocialSignInPlatform },
  { provide: NativeAnalyticsPlatform, useClass: CapacitorNativeAnalyticsPlatform },
  { provide: AppLauncherPlatform, useClass: CapacitorAppLauncherPlatform },
  { provide: InAppReviewPlatform, useClass: CapacitorInAppReviewPlatform },
  { provide: NativePreferencesPlatform, useClass: CapacitorNativePreferencesPlatform },
  { provide: FilesPlatform, useClass: CapacitorFilesPlatform },
  { provide: HttpPlatform, useClass: CapacitorHttpPlatform },
  { provide: SqlitePlatform, useClass: CapacitorSqlitePlatform },
  { provide: NavigationBarPlatform, useClass: CapacitorNavigationBarPlatform },
  { provide: SafeAreaPlatform, useClass: CapacitorSafeAreaPlatform },
  { provide: BrowserPlatform, useClass: CapacitorBrowserPlatform },
  // The platform is reported on <html> from the start.
  { provide: ENVIRONMENT_INITIALIZER, multi: true, useValue: () => void inject(AppPlatform) },
];
