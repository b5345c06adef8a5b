/*
 * Shows and hides the system navigation bar and reports changes of immersive mode. The event calls
 * go through a cast to ImmersiveModeEvents, so the compiler cannot check the event name or its
 * payload against the plug-in.
 */
import { Injectable, NgZone, inject } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { ListenerHandle } from '../listener-handle';
import { NavigationBarPlatform } from '../navigation-bar.platform';

/** The event the native side raises when immersive mode changes; not in the plug-in's own typings. */
interface ImmersiveModeEvents {
  addListener(
    event: 'immersiveModeChange',
    fn: (e: { isImmersive: boolean }) => void,
  ): Promise<PluginListenerHandle>;
  removeAllListeners(): Promise<void>;
}

@Injectable()
export class CapacitorNavigationBarPlatform extends NavigationBarPlatform {
  private readonly zone = inject(NgZone);

  async show(): Promise<void> {
    const { NavigationBar } = await import('@capgo/capacitor-navigation-bar');
    await NavigationBar.show();
  }

  async hide(): Promise<void> {
    const { NavigationBar } = await import('@capgo/capacitor-navigation-bar');
    await NavigationBar.hide();
  }

  async addImmersiveModeListener(listener: (immersive: boolean) => void): Promise<ListenerHandle> {
    const { NavigationBar } = await import('@capgo/capacitor-navigation-bar');
    const events = NavigationBar as unknown as ImmersiveModeEvents;
    // The listener gets the bare boolean and runs in Angular's zone, so the changes it makes are
    // detected.
    return events.addListener('immersiveModeChange', (e) =>
      this.zone.run(() => listener(e.isImmersive)),
    );
  }

  async removeAllListeners(): Promise<void> {
    const { NavigationBar } = await import('@capgo/capacitor-navigation-bar');
    // Acts on the whole plug-in, not on one caller: listeners whose handles are still held
    // elsewhere go too.
    await (NavigationBar as unknown as ImmersiveModeEvents).removeAllListeners();
  }
}
