import { ListenerHandle } from './listener-handle';

export type KeyboardEventName =
  'keyboardWillShow' | 'keyboardDidShow' | 'keyboardWillHide' | 'keyboardDidHide';
export type KeyboardResizeMode = 'none' | 'native' | 'body' | 'ionic';

export interface KeyboardInfo {
  /** Height of the on-screen keyboard in CSS pixels; 0 for the hide events. */
  keyboardHeight: number;
}

export abstract class KeyboardPlatform {
  /** iOS: the bar with the arrows and Done above the keyboard. */
  abstract setAccessoryBarVisible(visible: boolean): Promise<void>;
  abstract setResizeMode(mode: KeyboardResizeMode): Promise<void>;
  abstract hide(): Promise<void>;
  abstract addListener(
    event: KeyboardEventName,
    listener: (info: KeyboardInfo) => void,
  ): Promise<ListenerHandle>;
}
