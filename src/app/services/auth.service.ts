import { Injectable, inject } from '@angular/core';
import { BackendAuth } from '../backend/backend-auth';
import { StoredUser } from '../interfaces/stored-user';
import { AppPlatform } from '../platform/app.platform';
import { UserService } from './user.service';

/** Least form of the sign-in service until its owner lands it: the operations the sign-in sheet calls. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  readonly userService = inject(UserService);
  readonly authFire = inject(BackendAuth);
  readonly afAuth: BackendAuth = this.authFire;
  private readonly app = inject(AppPlatform);

  async signInAnonymously(): Promise<StoredUser | false> {
    const { user } = await this.authFire.signInAnonymously();
    await this.userService.setSyncUser({ uid: user.uid });
    return false;
  }

  async loginWithApple(_register = false): Promise<StoredUser | false | undefined> {
    return this.app.isPhone() ? false : undefined;
  }

  async loginWithGoogle(_register = false): Promise<StoredUser | false | undefined> {
    return this.app.isPhone() ? false : undefined;
  }

  async linkAppleWithAnonymousUser(): Promise<StoredUser | false> {
    return false;
  }

  async linkGoogleWithAnonymousUser(): Promise<StoredUser | false> {
    return false;
  }
}
