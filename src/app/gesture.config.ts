/// <reference types="hammerjs" />
import { Injectable } from '@angular/core';
import { HammerGestureConfig, HammerLoader } from '@angular/platform-browser';

/** Fetches the touch-gesture library when a template first binds a gesture, not at start-up. */
export const loadHammer: HammerLoader = () => import('hammerjs').then(() => undefined);

/** Gesture settings: the recogniser library's defaults, with per-event overrides (none at present). */
@Injectable()
export class GestureConfig extends HammerGestureConfig {
  override overrides: Record<string, object> = {};

  override buildHammer(element: HTMLElement): HammerManager {
    const manager = new Hammer(element);
    for (const [name, options] of Object.entries(this.overrides)) {
      manager.get(name)?.set(options);
    }
    return manager;
  }
}
