/*
 * Records calls to show or hide the navigation bar and passes immersive mode changes from the
 * device log to listeners. Each registration yields an unsubscribe function, which is kept in a
 * shared set so that listeners can be removed singly or all together.
 */
import { Injectable, NgZone, inject } from '@angular/core';
import { DeviceLog } from '../device-log';
import { ListenerHandle } from '../listener-handle';
import { NavigationBarPlatform } from '../navigation-bar.platform';

/** A swipe from the edge is raised by tests: `__deviceLog.trigger('navigationBar', 'immersiveModeChange', false)`. */
@Injectable()
export class PreviewNavigationBarPlatform extends NavigationBarPlatform {
  private readonly log = inject(DeviceLog);
  private readonly zone = inject(NgZone);
  private readonly removers = new Set<() => void>();

  async show(): Promise<void> {
    this.log.record('navigationBar', 'show');
  }

  async hide(): Promise<void> {
    this.log.record('navigationBar', 'hide');
  }

  async addImmersiveModeListener(listener: (immersive: boolean) => void): Promise<ListenerHandle> {
    this.log.record('navigationBar', 'addImmersiveModeListener');
    // Run in the zone because a trigger may come from outside Angular. Any payload other than true
    // counts as not immersive.
    const off = this.log.onTrigger('navigationBar', 'immersiveModeChange', (on) =>
      this.zone.run(() => listener(on === true)),
    );
    this.removers.add(off);
    return {
      remove: async () => {
        off();
        // Forgets the function as well, so that removeAllListeners does not call it again.
        this.removers.delete(off);
      },
    };
  }

  async removeAllListeners(): Promise<void> {
    this.log.record('navigationBar', 'removeAllListeners');
    this.removers.forEach((off) => off());
    this.removers.clear();
  }
}
