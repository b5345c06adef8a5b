import { Injectable } from '@angular/core';

/** The key-value store for structured values; values come back as copies. */
@Injectable({ providedIn: 'root' })
export class StorageService {
  async get<T>(_key: string): Promise<T | null> {
    return null;
  }
  async set(_key: string, _value: unknown): Promise<void> {}
  async remove(_key: string): Promise<void> {}
}
