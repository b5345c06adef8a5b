import { ListenerHandle } from './listener-handle';

/** The Android navigation bar. */
export abstract class NavigationBarPlatform {
  abstract show(): Promise<void>;
  abstract hide(): Promise<void>;
  /** Immersive mode (bars hidden) turned on or off, for instance by a swipe from the screen's edge. */
  abstract addImmersiveModeListener(
    listener: (immersive: boolean) => void,
  ): Promise<ListenerHandle>;
  abstract removeAllListeners(): Promise<void>;
}
