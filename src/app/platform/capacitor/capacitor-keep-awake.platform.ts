/*
 * Stops the screen from going to sleep and allows it again. Calls are not counted here; each goes
 * straight to the plug-in.
 */
import { Injectable } from '@angular/core';
import { KeepAwakePlatform } from '../keep-awake.platform';

@Injectable()
export class CapacitorKeepAwakePlatform extends KeepAwakePlatform {
  async keepAwake(): Promise<void> {
    const { KeepAwake } = await import('@capacitor-community/keep-awake');
    await KeepAwake.keepAwake();
  }

  async allowSleep(): Promise<void> {
    const { KeepAwake } = await import('@capacitor-community/keep-awake');
    await KeepAwake.allowSleep();
  }
}
