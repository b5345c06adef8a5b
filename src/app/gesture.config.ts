import { Injectable } from '@angular/core';
import { HammerGestureConfig } from '@angular/platform-browser';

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
