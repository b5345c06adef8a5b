/*
 * Keeps the preferences as strings in localStorage and records each call. Reading, writing and
 * removing build the storage key in the same way, so the prefix has to stay identical in all
 * three.
 */
import { Injectable, inject } from '@angular/core';
import { DeviceLog } from '../device-log';
import { NativePreferencesPlatform } from '../native-preferences.platform';

/** Kept apart from the app's own web strings by a prefix. */
export const NATIVE_PREFERENCES_PREFIX = 'aldamor.nativePreferences.';

@Injectable()
export class PreviewNativePreferencesPlatform extends NativePreferencesPlatform {
  private readonly log = inject(DeviceLog);

  async get(key: string): Promise<string | null> {
    this.log.record('nativePreferences', 'get', [key]);
    // A key that was never set, or was removed, gives null.
    return localStorage.getItem(NATIVE_PREFERENCES_PREFIX + key);
  }

  async set(key: string, value: string): Promise<void> {
    this.log.record('nativePreferences', 'set', [key, value]);
    localStorage.setItem(NATIVE_PREFERENCES_PREFIX + key, value);
  }

  async remove(key: string): Promise<void> {
    this.log.record('nativePreferences', 'remove', [key]);
    localStorage.removeItem(NATIVE_PREFERENCES_PREFIX + key);
  }
}
