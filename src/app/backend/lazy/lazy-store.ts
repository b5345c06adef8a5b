/*
 * Forwards document operations to the loaded `BackendStore`. The promise-returning methods wait
 * for the load first, so a write reaches the SDK's offline queue only after it, and a failed load
 * rejects the call. `listen` must return its unsubscribe function at once and therefore follows
 * the load itself.
 */
import { Inject, Injectable } from '@angular/core';
import { BackendFacets } from '../backend-facets';
import {
  BackendStore,
  CollectionSnapshot,
  DocData,
  DocSnapshot,
  Unsubscribe,
} from '../backend-store';
import { LAZY_FACETS } from './lazy-facets';

@Injectable()
export class LazyStore extends BackendStore {
  constructor(@Inject(LAZY_FACETS) private readonly load: () => Promise<BackendFacets>) {
    super();
  }

  private async store(): Promise<BackendStore> {
    return (await this.load()).store;
  }

  async set(path: string, data: DocData): Promise<void> {
    return (await this.store()).set(path, data);
  }

  async merge(path: string, data: DocData): Promise<void> {
    return (await this.store()).merge(path, data);
  }

  async update(path: string, data: DocData): Promise<void> {
    return (await this.store()).update(path, data);
  }

  async add(path: string, data: DocData): Promise<string> {
    return (await this.store()).add(path, data);
  }

  async delete(path: string): Promise<void> {
    return (await this.store()).delete(path);
  }

  async get(path: string): Promise<DocSnapshot> {
    return (await this.store()).get(path);
  }

  async getFromServer(path: string): Promise<DocSnapshot> {
    return (await this.store()).getFromServer(path);
  }

  async list(path: string): Promise<CollectionSnapshot> {
    return (await this.store()).list(path);
  }

  async listFromServer(path: string): Promise<CollectionSnapshot> {
    return (await this.store()).listFromServer(path);
  }

  /** Ending the listener before the SDK has loaded means it never starts. */
  listen(
    path: string,
    next: (snapshot: DocSnapshot) => void,
    error?: (error: Error) => void,
  ): Unsubscribe {
    let ended = false;
    let stop: Unsubscribe | undefined;
    // A failed load is reported through `error` and not tried again here: the caller has to listen
    // anew.
    this.store().then(
      (store) => {
        if (!ended) stop = store.listen(path, next, error);
      },
      (e: Error) => error?.(e),
    );
    // Before the load `stop` is undefined and the flag alone prevents the start; after it, `stop`
    // ends the real listener. Both are needed, since the caller may end at either time.
    return () => {
      ended = true;
      stop?.();
    };
  }
}
