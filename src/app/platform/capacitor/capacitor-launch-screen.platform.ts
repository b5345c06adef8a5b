/*
 * Hides the native splash screen when asked, loading the plug-in at the first call.
 */
import { Injectable } from '@angular/core';
import { LaunchScreenPlatform } from '../launch-screen.platform';

@Injectable()
export class CapacitorLaunchScreenPlatform extends LaunchScreenPlatform {
  async hide(): Promise<void> {
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  }
}
