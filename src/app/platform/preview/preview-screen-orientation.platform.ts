/*
 * Records orientation calls and keeps the last lock in a field, from which current() answers.
 * Before the first lock the answer is 'portrait-primary'.
 */
import { Injectable, inject } from '@angular/core';
import { DeviceLog } from '../device-log';
import { OrientationLock, ScreenOrientationPlatform } from '../screen-orientation.platform';

/** Remembers the lock as the phone's orientation; the browser window itself is not turned. */
@Injectable()
export class PreviewScreenOrientationPlatform extends ScreenOrientationPlatform {
  private readonly log = inject(DeviceLog);
  private type = 'portrait-primary';

  async lock(orientation: OrientationLock): Promise<void> {
    this.log.record('screenOrientation', 'lock', [orientation]);
    // current() reports a full orientation type, so a lock without a hyphen is completed:
    // 'landscape' becomes 'landscape-primary', while 'portrait-secondary' is kept as it is.
    this.type = orientation.includes('-') ? orientation : `${orientation}-primary`;
  }

  async unlock(): Promise<void> {
    this.log.record('screenOrientation', 'unlock');
  }

  async current(): Promise<string> {
    this.log.record('screenOrientation', 'current');
    return this.type;
  }
}
