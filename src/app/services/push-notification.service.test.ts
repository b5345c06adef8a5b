/*
 * Pins down which platform calls registration makes, and in what order, for each permission state.
 * A scripted double stands in for the push platform and records its calls, while the service under
 * test comes from the injector. Each test sets the double's fields first and then calls the
 * service, so the recorded calls show how far it got. Failures and console output are checked
 * through a list of logged errors and console spies.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBackend } from '../../testing/fake-backend';
import { AppPlatform } from '../platform/app.platform';
import { PermissionState } from '../platform/permission';
import { PushNotificationsPlatform } from '../platform/push-notifications.platform';
import { LoggerService } from './logger.service';
import { PushNotificationService } from './push-notification.service';

class PushDouble extends PushNotificationsPlatform {
  state: PermissionState = 'prompt';
  answer: PermissionState = 'granted';
  failCheck = false;
  failRegister = false;
  readonly calls: string[] = [];
  listeners: ((token: string) => void)[] = [];

  async checkPermission(): Promise<PermissionState> {
    this.calls.push('check');
    if (this.failCheck) throw new Error('check failed');
    return this.state;
  }
  async requestPermission(): Promise<PermissionState> {
    this.calls.push('request');
    // The answer also becomes the state, so a later check sees what was answered here.
    return (this.state = this.answer);
  }
  async register(): Promise<void> {
    this.calls.push('register');
    if (this.failRegister) throw new Error('no service');
    // Listeners run before this call resolves, and one added later would miss the token, so
    // listening has to come before registering.
    this.listeners.forEach((fn) => fn('device-token-123456'));
  }
  async addRegistrationListener(listener: (token: string) => void) {
    // The timer keeps the first adding pending, so an overlapping call arrives before any listener
    // is in the list.
    await new Promise((r) => setTimeout(r));
    this.calls.push('listen');
    this.listeners.push(listener);
    return { remove: async () => undefined };
  }
}

describe('PushNotificationService', () => {
  let push: PushDouble;
  let phone: boolean;
  let logged: unknown[];

  beforeEach(() => {
    push = new PushDouble();
    phone = true;
    logged = [];
    TestBed.configureTestingModule({
      providers: [
        ...new FakeBackend().providers(),
        { provide: PushNotificationsPlatform, useValue: push },
        { provide: AppPlatform, useValue: { isPhone: () => phone } },
        { provide: LoggerService, useValue: { logError: (e: unknown) => logged.push(e) } },
      ],
    });
  });

  const service = () => TestBed.inject(PushNotificationService);

  // The arrange functions run after `beforeEach` has built a new double, and `isPhone` reads
  // `phone` at call time, so both kinds of change take effect.
  it.each<[string, () => void, string[]]>([
    ['the web build', () => (phone = false), []],
    ['a phone that was never asked', () => undefined, ['listen', 'check', 'request', 'register']],
    ['a phone already granted', () => (push.state = 'granted'), ['listen', 'check', 'register']],
    [
      'a phone that refuses when asked',
      () => (push.answer = 'denied'),
      ['listen', 'check', 'request'],
    ],
    ['a phone already denied', () => (push.state = 'denied'), ['listen', 'check']],
  ])('%s', async (_name, arrange, calls) => {
    arrange();
    await service().registerNotifications();
    expect(push.calls).toEqual(calls);
  });

  it('adds one listener for overlapping calls and registers at each', async () => {
    push.state = 'granted';
    await Promise.all([service().registerNotifications(), service().registerNotifications()]);
    expect(push.listeners).toHaveLength(1);
    expect(push.calls.filter((c) => c === 'register')).toHaveLength(2);
  });

  // A failed check goes to the logger and ends the call before registering; a failed registration
  // goes to the console instead, so `logged` stays at one.
  it('resolves when the permission check fails, and when the registration fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    push.failCheck = true;
    await expect(service().registerNotifications()).resolves.toBeUndefined();
    expect(logged).toHaveLength(1);
    push.failCheck = false;
    push.state = 'granted';
    push.failRegister = true;
    await expect(service().registerNotifications()).resolves.toBeUndefined();
    expect(error.mock.calls[0][0]).toBe('Error registering push notifications');
  });

  it('prints no whole token', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    push.state = 'granted';
    await service().registerNotifications();
    // The messaging token is printed after `registerNotifications` has resolved, because the
    // listener's work is not awaited. Outside production the device token prints as `…123456`.
    await vi.waitFor(() => expect(log).toHaveBeenCalledTimes(2));
    const printed = JSON.stringify(log.mock.calls);
    expect(printed).not.toContain('device-token-123456');
    expect(printed).not.toContain('fake-messaging-token');
  });
});
