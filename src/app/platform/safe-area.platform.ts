/**
 * Declares how the app asks for the screen's safe-area insets.
 */
export interface SafeAreaInsets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export abstract class SafeAreaPlatform {
  /** Insets in CSS pixels. */
  abstract getInsets(): Promise<SafeAreaInsets>;
}
