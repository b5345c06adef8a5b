export type OrientationLock =
  'portrait' | 'landscape' | 'landscape-primary' | 'landscape-secondary' | 'portrait-primary';

export abstract class ScreenOrientationPlatform {
  abstract lock(orientation: OrientationLock): Promise<void>;
  abstract unlock(): Promise<void>;
  /** The current orientation type, e.g. "portrait-primary" or "landscape-secondary". */
  abstract current(): Promise<string>;
}
