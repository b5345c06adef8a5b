/**
 * Contract for taking down the launch screen on the phone.
 */
export abstract class LaunchScreenPlatform {
  abstract hide(): Promise<void>;
}
