import { Injectable, inject } from '@angular/core';
import { BrowserPlatform } from '../browser.platform';
import { DeviceLog } from '../device-log';

/** Records the link; leaving the preview for a store page would end the test's page. */
@Injectable()
export class PreviewBrowserPlatform extends BrowserPlatform {
  private readonly log = inject(DeviceLog);

  async open(url: string): Promise<void> {
    this.log.record('browser', 'open', [url]);
  }
}
