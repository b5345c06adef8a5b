/*
 * Answers with fixed phone details for the platform `AppPlatform` reports, a stored random
 * identifier and the package's version, logging each call.
 */
import { Injectable, inject } from '@angular/core';
import { version } from '../../../../package.json';
import { AppPlatform } from '../app.platform';
import { DeviceInfo, DeviceInfoPlatform } from '../device-info.platform';
import { DeviceLog } from '../device-log';

const DEVICE_ID_KEY = 'aldamor.previewDeviceId';

/** A made-up phone of the chosen kind; its identifier lasts as long as the browser profile, like an installation. */
@Injectable()
export class PreviewDeviceInfoPlatform extends DeviceInfoPlatform {
  private readonly log = inject(DeviceLog);
  private readonly app = inject(AppPlatform);

  async getId(): Promise<string> {
    this.log.record('deviceInfo', 'getId');
    // No `await` separates this read from the write below, so two overlapping first calls in a
    // page get the same identifier.
    let id = localStorage.getItem(DEVICE_ID_KEY);
    if (!id) {
      id = crypto.randomUUID();
      localStorage.setItem(DEVICE_ID_KEY, id);
    }
    return id;
  }

  async getInfo(): Promise<DeviceInfo> {
    this.log.record('deviceInfo', 'getInfo');
    // Follows the phone picked for the tab, so `?device=ios` yields the iPhone details.
    return this.app.is('ios')
      ? { platform: 'ios', model: 'iPhone15,2', osVersion: '17.5' }
      : { platform: 'android', model: 'Pixel 7', osVersion: '14' };
  }

  async appVersion(): Promise<string> {
    this.log.record('deviceInfo', 'appVersion');
    return version;
  }
}
