import { Injectable } from '@angular/core';
import { BackendFunctions } from '../backend-functions';
import { EmulatorClient } from './emulator-client';
import { fromWire, toWire } from './emulator-wire';

@Injectable()
export class EmulatorFunctions extends BackendFunctions {
  constructor(private readonly client: EmulatorClient) {
    super();
  }

  get attachPasswordUrl(): string {
    return `${this.client.baseUrl}/attachpassword`;
  }

  async call<T>(name: string, data: unknown): Promise<T> {
    const { result } = await this.client.request<{ result: unknown }>(`/functions/${encodeURIComponent(name)}`, {
      data: toWire(data),
    });
    return fromWire(result) as T;
  }
}
