import { Injectable } from '@angular/core';
import { BrowserPlatform } from '../browser.platform';

@Injectable()
export class CapacitorBrowserPlatform extends BrowserPlatform {
  async open(url: string): Promise<void> {
    if (/^https?:/i.test(url)) {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url });
      return;
    }
    // Store and app links ("market://…", "itms-apps://…") are for the operating system, not a browser tab.
    const { AppLauncher } = await import('@capacitor/app-launcher');
    await AppLauncher.openUrl({ url });
  }
}
