/*
 * Checks for and opens other apps through Capacitor's launcher plugin, imported inside each method
 * so its code loads at first use; plugin errors reach the caller.
 */
import { Injectable } from '@angular/core';
import { AppLauncherPlatform } from '../app-launcher.platform';

@Injectable()
export class CapacitorAppLauncherPlatform extends AppLauncherPlatform {
  async canOpen(schemeOrId: string): Promise<boolean> {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    return (await AppLauncher.canOpenUrl({ url: schemeOrId })).value;
  }

  async open(urlOrId: string): Promise<void> {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    await AppLauncher.openUrl({ url: urlOrId });
  }
}
