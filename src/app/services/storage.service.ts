import { Injectable } from '@angular/core';

/** Least form of the key-value store service until its owner lands it. */
@Injectable({ providedIn: 'root' })
export class StorageService {
  async get<T = unknown>(_key: string): Promise<T | null> {
    return null;
  }

  async set(_key: string, _value: unknown): Promise<void> {}

  async remove(_key: string): Promise<void> {}
}
