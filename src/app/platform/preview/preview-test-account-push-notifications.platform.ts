/*
 * Plays the phone's push side for the device preview. The permission lives in local storage, so an
 * answer outlasts a reload, while the listeners live only in this instance. A token reaches a
 * listener only through `register`, which reads the set when its timer fires, so a listener added
 * just after the call is still served.
 */
import { Injectable, NgZone, inject } from '@angular/core';
import { DeviceLog } from '../device-log';
import { ListenerHandle } from '../listener-handle';
import { PermissionState } from '../permission';
import { PushNotificationsPlatform } from '../push-notifications.platform';
import { readJson, writeJson } from './local-storage-json';

export const PREVIEW_PUSH_TOKEN = 'preview-test-token';
export const PUSH_PERMISSION_KEY = 'aldamor.previewPushPermission';

/** A browser has no push service: answers as a phone of the test account would, with a fixed device token. */
@Injectable()
export class PreviewTestAccountPushNotificationsPlatform extends PushNotificationsPlatform {
  private readonly log = inject(DeviceLog);
  private readonly zone = inject(NgZone);
  /**
   * A set, so the same function added twice is called once, and one `remove` takes it out.
   */
  private readonly listeners = new Set<(token: string) => void>();

  async checkPermission(): Promise<PermissionState> {
    this.log.record('pushNotifications', 'checkPermission');
    return readJson<PermissionState>(PUSH_PERMISSION_KEY, 'prompt');
  }

  async requestPermission(): Promise<PermissionState> {
    this.log.record('pushNotifications', 'requestPermission');
    const state = readJson<PermissionState>(PUSH_PERMISSION_KEY, 'prompt');
    // Only a stored "denied" refuses; "prompt" turns into "granted", which the next
    // `checkPermission` then reads.
    const answer = state === 'denied' ? 'denied' : 'granted';
    writeJson(PUSH_PERMISSION_KEY, answer);
    return answer;
  }

  async register(): Promise<void> {
    this.log.record('pushNotifications', 'register');
    // The token arrives after the call, as the phone's registration event does.
    setTimeout(() => this.zone.run(() => this.listeners.forEach((fn) => fn(PREVIEW_PUSH_TOKEN))));
  }

  async addRegistrationListener(listener: (token: string) => void): Promise<ListenerHandle> {
    this.log.record('pushNotifications', 'addRegistrationListener');
    this.listeners.add(listener);
    return { remove: async () => void this.listeners.delete(listener) };
  }
}
