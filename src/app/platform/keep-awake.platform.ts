/**
 * Contract for holding the screen awake and letting it sleep again.
 */
export abstract class KeepAwakePlatform {
  abstract keepAwake(): Promise<void>;
  abstract allowSleep(): Promise<void>;
}
