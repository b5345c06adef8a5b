/** `light`: dark text for light pages; `dark`: light text for dark pages. */
export type StatusBarStyle = 'light' | 'dark' | 'default';

export abstract class StatusBarPlatform {
  /** A colour as "#RRGGBB" or "#RRGGBBAA" (Android only). */
  abstract setBackgroundColor(color: string): Promise<void>;
  abstract setStyle(style: StatusBarStyle): Promise<void>;
  abstract show(): Promise<void>;
  abstract hide(): Promise<void>;
}
