export interface DeviceInfo {
  platform: 'ios' | 'android' | 'web';
  model: string;
  osVersion: string;
}

export abstract class DeviceInfoPlatform {
  /** A stable identifier of this installation. */
  abstract getId(): Promise<string>;
  abstract getInfo(): Promise<DeviceInfo>;
  /** The app's own version number, e.g. "0.0.11". */
  abstract appVersion(): Promise<string>;
}
