/*
 * Reads the installation identifier, the device facts and the app version from Capacitor, loading
 * a plug-in when a method first needs it.
 */
import { Injectable } from '@angular/core';
import { DeviceInfo, DeviceInfoPlatform } from '../device-info.platform';

@Injectable()
export class CapacitorDeviceInfoPlatform extends DeviceInfoPlatform {
  async getId(): Promise<string> {
    const { Device } = await import('@capacitor/device');
    return (await Device.getId()).identifier;
  }

  async getInfo(): Promise<DeviceInfo> {
    const { Device } = await import('@capacitor/device');
    // The plug-in reports more than these three fields; the rest is left out.
    const { platform, model, osVersion } = await Device.getInfo();
    return { platform, model, osVersion };
  }

  async appVersion(): Promise<string> {
    const { App } = await import('@capacitor/app');
    return (await App.getInfo()).version;
  }
}
