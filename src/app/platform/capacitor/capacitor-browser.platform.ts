import { Injectable } from '@angular/core';
import { BrowserPlatform } from '../browser.platform';

@Injectable()
export class CapacitorBrowserPlatform extends BrowserPlatform {
  /** Hands the link to the operating system (the system browser or the store app), never an in-app view. */
  async open(url: string): Promise<void> {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error(`The system did not open ${url}`);
  }
}
