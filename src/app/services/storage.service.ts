import { Injectable, inject } from '@angular/core';
import { Storage } from '@ionic/storage-angular';

/**
 * The single gateway to the asynchronous key-value store of structured values. Values come back as
 * copies. Failures are passed on: the caller decides.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly storage = inject(Storage);
  private opened: Promise<Storage> | null = null;

  /** Opens the store once; every later call waits on the same opening. A failed opening is tried again. */
  init(): Promise<Storage> {
    this.opened ??= this.storage.create().catch((error: unknown) => {
      this.opened = null;
      throw error;
    });
    return this.opened;
  }

  async get<T = unknown>(key: string): Promise<T | null> {
    const store = await this.init();
    return ((await store.get(key)) as T | undefined) ?? null;
  }

  async set<T>(key: string, value: T): Promise<void> {
    const store = await this.init();
    await store.set(key, value);
  }

  async remove(key: string): Promise<void> {
    const store = await this.init();
    await store.remove(key);
  }
}
