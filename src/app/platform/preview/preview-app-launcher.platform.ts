import { Injectable, inject } from '@angular/core';
import { AppLauncherPlatform } from '../app-launcher.platform';
import { DeviceLog } from '../device-log';
import { readJson } from './local-storage-json';

/** Schemes and application ids that tests declare installed (a JSON list); nothing is by default. */
export const INSTALLED_APPS_KEY = 'aldamor.previewInstalledApps';

@Injectable()
export class PreviewAppLauncherPlatform extends AppLauncherPlatform {
  private readonly log = inject(DeviceLog);

  async canOpen(schemeOrId: string): Promise<boolean> {
    this.log.record('appLauncher', 'canOpen', [schemeOrId]);
    return readJson<string[]>(INSTALLED_APPS_KEY, []).includes(schemeOrId);
  }

  async open(urlOrId: string): Promise<void> {
    this.log.record('appLauncher', 'open', [urlOrId]);
  }
}
