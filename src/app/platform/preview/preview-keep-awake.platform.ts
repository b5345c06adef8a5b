/*
 * Records requests to keep the screen awake or let it sleep again; the browser's own sleep
 * behaviour is left untouched.
 */
import { Injectable, inject } from '@angular/core';
import { DeviceLog } from '../device-log';
import { KeepAwakePlatform } from '../keep-awake.platform';

@Injectable()
export class PreviewKeepAwakePlatform extends KeepAwakePlatform {
  private readonly log = inject(DeviceLog);

  async keepAwake(): Promise<void> {
    this.log.record('keepAwake', 'keepAwake');
  }

  async allowSleep(): Promise<void> {
    this.log.record('keepAwake', 'allowSleep');
  }
}
