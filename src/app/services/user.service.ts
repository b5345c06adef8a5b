import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { BackendAuth } from '../backend/backend-auth';
import { BackendFunctions } from '../backend/backend-functions';
import { BackendStore } from '../backend/backend-store';
import { StoredUser } from '../interfaces/stored-user';
import { AppPlatform } from '../platform/app.platform';
import { StorageService } from './storage.service';

const KEY_USER = 'StoredUser';

/** Least form of the user record keeper until its owner lands it: store, publish and mirror only. */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly storage = inject(StorageService);
  private readonly store = inject(BackendStore);
  private readonly functions = inject(BackendFunctions);
  private readonly auth = inject(BackendAuth);
  private readonly platform = inject(AppPlatform);
  private readonly _user = new BehaviorSubject<StoredUser | null>({});

  networkStatus = false;

  getSyncUser(): Observable<StoredUser | null> {
    return this._user.asObservable();
  }

  getSyncUserOnce(): StoredUser | null {
    return this._user.value;
  }

  getUserFromLocalStorage(): Promise<StoredUser | null> {
    return this.storage.get<StoredUser>(KEY_USER);
  }

  async setSyncUser(user: StoredUser, _downloadImage = false): Promise<void> {
    const stored = (await this.storage.get<StoredUser>(KEY_USER)) ?? {};
    const next = user.uid && stored.uid && stored.uid !== user.uid ? { ...user } : { ...stored, ...user };
    this._user.next(next);
    if (this.platform.isPhone() && next.uid) {
      this.store.merge(`Users/${next.uid}`, JSON.parse(JSON.stringify(next))).catch(() => undefined);
    }
    await this.storage.set(KEY_USER, next);
  }

  isEmailInUse(email: string): Promise<{ data: boolean }> {
    return this.functions.call<boolean>('isEmailInUse', { email }).then((data) => ({ data }));
  }

  async downloadWorkoutHistory(): Promise<void> {}

  async callFireFunction(): Promise<unknown> {
    return undefined;
  }

  async resetUser(_all: boolean): Promise<void> {
    this._user.next({});
    await this.storage.remove(KEY_USER);
  }

  async deleteUser(): Promise<void> {
    await this.auth.deleteUser();
    await this.resetUser(false);
  }
}
