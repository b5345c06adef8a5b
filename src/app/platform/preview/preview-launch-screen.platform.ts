/*
 * Records the request to hide the launch screen and resolves; nothing in the page is changed by
 * it.
 */
import { Injectable, inject } from '@angular/core';
import { DeviceLog } from '../device-log';
import { LaunchScreenPlatform } from '../launch-screen.platform';

@Injectable()
export class PreviewLaunchScreenPlatform extends LaunchScreenPlatform {
  private readonly log = inject(DeviceLog);

  async hide(): Promise<void> {
    this.log.record('launchScreen', 'hide');
  }
}
