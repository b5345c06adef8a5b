/*
 * Keeps strings by key in the device's preferences store, where they outlast a restart of the app.
 * Anything other than text has to be serialised by the caller.
 */
import { Injectable } from '@angular/core';
import { NativePreferencesPlatform } from '../native-preferences.platform';

@Injectable()
export class CapacitorNativePreferencesPlatform extends NativePreferencesPlatform {
  async get(key: string): Promise<string | null> {
    const { Preferences } = await import('@capacitor/preferences');
    // A key without a stored value gives null.
    return (await Preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    const { Preferences } = await import('@capacitor/preferences');
    await Preferences.remove({ key });
  }
}
