/*
 * Controls the on-screen keyboard and reports its show and hide events. addListener gives the four
 * events one shape, a keyboardHeight, and runs the callback in Angular's zone. The returned handle
 * belongs to the caller, who has to remove it.
 */
import { Injectable, NgZone, inject } from '@angular/core';
import {
  KeyboardEventName,
  KeyboardInfo,
  KeyboardPlatform,
  KeyboardResizeMode,
} from '../keyboard.platform';
import { ListenerHandle } from '../listener-handle';

@Injectable()
export class CapacitorKeyboardPlatform extends KeyboardPlatform {
  private readonly zone = inject(NgZone);

  async setAccessoryBarVisible(visible: boolean): Promise<void> {
    const { Keyboard } = await import('@capacitor/keyboard');
    await Keyboard.setAccessoryBarVisible({ isVisible: visible });
  }

  async setResizeMode(mode: KeyboardResizeMode): Promise<void> {
    const { Keyboard, KeyboardResize } = await import('@capacitor/keyboard');
    // The enum arrives with the dynamic import, so this table cannot be a constant at the top of
    // the module.
    const modes = {
      none: KeyboardResize.None,
      native: KeyboardResize.Native,
      body: KeyboardResize.Body,
      ionic: KeyboardResize.Ionic,
    };
    await Keyboard.setResizeMode({ mode: modes[mode] });
  }

  async hide(): Promise<void> {
    const { Keyboard } = await import('@capacitor/keyboard');
    await Keyboard.hide();
  }

  async addListener(
    event: KeyboardEventName,
    listener: (info: KeyboardInfo) => void,
  ): Promise<ListenerHandle> {
    const { Keyboard } = await import('@capacitor/keyboard');
    const emit = (height: number) => this.zone.run(() => listener({ keyboardHeight: height }));
    // The plug-in types addListener separately for each event; a case per name narrows event to
    // the matching overload.
    switch (event) {
      case 'keyboardWillShow':
        return Keyboard.addListener(event, (info) => emit(info.keyboardHeight));
      case 'keyboardDidShow':
        return Keyboard.addListener(event, (info) => emit(info.keyboardHeight));
      case 'keyboardWillHide':
        // Hide events carry no height, so the listener gets 0.
        return Keyboard.addListener(event, () => emit(0));
      case 'keyboardDidHide':
        return Keyboard.addListener(event, () => emit(0));
    }
  }
}
