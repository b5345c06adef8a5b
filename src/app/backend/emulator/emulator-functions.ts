/*
 * Calls backend functions by name over the emulator client, converting arguments to wire form and
 * results back, so callers can pass and receive timestamps.
 */
import { Injectable } from '@angular/core';
import { BackendFunctions } from '../backend-functions';
import { EmulatorClient } from './emulator-client';
import { fromWire, toWire } from './emulator-wire';

export const EMULATOR_MESSAGING_TOKEN = 'emulator-messaging-token';

@Injectable()
export class EmulatorFunctions extends BackendFunctions {
  constructor(private readonly client: EmulatorClient) {
    super();
  }

  get attachPasswordUrl(): string {
    return `${this.client.baseUrl}/attachpassword`;
  }

  async call<T>(name: string, data: unknown): Promise<T> {
    // The name is encoded to stay one path segment: "a/b" is sent as "a%2Fb".
    const { result } = await this.client.request<{ result: unknown }>(
      `/functions/${encodeURIComponent(name)}`,
      {
        data: toWire(data),
      },
    );
    // The cast is unchecked; the caller's T must match what the function returns.
    return fromWire(result) as T;
  }

  /** The emulator has no messaging service: it hands out the token a test device would get. */
  async messagingToken(): Promise<string> {
    return EMULATOR_MESSAGING_TOKEN;
  }
}
