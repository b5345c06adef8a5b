/*
 * Imitates a phone's keyboard through the device log. Calls are recorded there, and keyboard
 * events travel the other way: a trigger on the log reaches the callbacks registered through
 * addListener. Losing the focus raises such a trigger, so hide() leads to keyboardDidHide merely
 * by blurring the field.
 */
import { Injectable, NgZone, inject } from '@angular/core';
import { DeviceLog } from '../device-log';
import {
  KeyboardEventName,
  KeyboardInfo,
  KeyboardPlatform,
  KeyboardResizeMode,
} from '../keyboard.platform';
import { ListenerHandle } from '../listener-handle';

/** Keyboard events come from tests: `__deviceLog.trigger('keyboard', 'keyboardDidShow', { keyboardHeight: 300 })`. */
@Injectable()
export class PreviewKeyboardPlatform extends KeyboardPlatform {
  private readonly log = inject(DeviceLog);
  private readonly zone = inject(NgZone);

  constructor() {
    super();
    // As on a phone, the keyboard goes away when a field loses the focus and no other field takes it.
    document.addEventListener('focusout', () =>
      setTimeout(() => {
        // Checked after a timeout because during focusout the next field is not yet the active
        // element; moving from one input to another must not report a hidden keyboard.
        if (!(document.activeElement instanceof HTMLInputElement || document.activeElement instanceof HTMLTextAreaElement)) {
          this.log.trigger('keyboard', 'keyboardDidHide', { keyboardHeight: 0 });
        }
      }),
    );
  }

  async setAccessoryBarVisible(visible: boolean): Promise<void> {
    this.log.record('keyboard', 'setAccessoryBarVisible', [visible]);
  }

  async setResizeMode(mode: KeyboardResizeMode): Promise<void> {
    this.log.record('keyboard', 'setResizeMode', [mode]);
  }

  async hide(): Promise<void> {
    this.log.record('keyboard', 'hide');
    (document.activeElement as HTMLElement | null)?.blur?.();
  }

  async addListener(
    event: KeyboardEventName,
    listener: (info: KeyboardInfo) => void,
  ): Promise<ListenerHandle> {
    this.log.record('keyboard', 'addListener', [event]);
    // Triggers can start outside Angular, so the callback is run in the zone to get change
    // detection. A missing payload or height arrives as 0.
    const off = this.log.onTrigger('keyboard', event, (payload) =>
      this.zone.run(() =>
        listener({
          keyboardHeight: (payload as Partial<KeyboardInfo> | undefined)?.keyboardHeight ?? 0,
        }),
      ),
    );
    return { remove: async () => void off() };
  }
}
