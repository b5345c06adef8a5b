/*
 * Locks, releases and reads the screen orientation through the Capacitor plug-in. A lock holds
 * until unlock() or another lock replaces it.
 */
import { Injectable } from '@angular/core';
import { OrientationLock, ScreenOrientationPlatform } from '../screen-orientation.platform';

@Injectable()
export class CapacitorScreenOrientationPlatform extends ScreenOrientationPlatform {
  async lock(orientation: OrientationLock): Promise<void> {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation });
  }

  async unlock(): Promise<void> {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.unlock();
  }

  async current(): Promise<string> {
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    // Gives the orientation type as text, for example "portrait-primary".
    return (await ScreenOrientation.orientation()).type;
  }
}
