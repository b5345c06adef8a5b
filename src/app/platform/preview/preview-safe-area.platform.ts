/*
 * Answers the safe area from the page's CSS insets, read anew on each call, so no earlier result
 * is reused.
 */
import { Injectable, inject } from '@angular/core';
import { readCssInsets } from '../css-insets';
import { DeviceLog } from '../device-log';
import { SafeAreaInsets, SafeAreaPlatform } from '../safe-area.platform';

@Injectable()
export class PreviewSafeAreaPlatform extends SafeAreaPlatform {
  private readonly log = inject(DeviceLog);

  async getInsets(): Promise<SafeAreaInsets> {
    this.log.record('safeArea', 'getInsets');
    return readCssInsets();
  }
}
