/*
 * Signs users in and out through the emulator's HTTP endpoints and publishes the current user as a
 * replayed state. Construction starts restoring the stored session; signing in, linking, signing
 * out and deleting wait for that to end, so a late restore cannot overwrite their result. Each
 * change saves the session through the client before it publishes the user, so a subscriber
 * reacting to the new state already finds the matching token.
 */
import { Injectable } from '@angular/core';
import { Observable, ReplaySubject } from 'rxjs';
import { BackendAuth, BackendCredential, BackendUser, SignInResult } from '../backend-auth';
import { BackendError, errorCode } from '../backend-error';
import { EmulatorClient } from './emulator-client';
import { toBackendUser, WireUser } from './emulator-wire';

interface SignInAnswer {
  user: WireUser;
  token: string;
  isNewUser?: boolean;
}

/** Codes meaning the stored token is no good any more (the account was deleted). */
const LOST_SESSION = ['unauthenticated', 'auth/user-token-expired', 'auth/user-not-found'];

@Injectable()
export class EmulatorAuth extends BackendAuth {
  /**
   * Holds no value until the restore publishes one, so subscribers never see a provisional null at
   * start; later subscribers get the latest value at once.
   */
  private readonly state = new ReplaySubject<BackendUser | null>(1);
  readonly authState$: Observable<BackendUser | null> = this.state.asObservable();
  private user: BackendUser | null = null;
  private readonly restored: Promise<void>;

  constructor(private readonly client: EmulatorClient) {
    super();
    this.restored = this.restore();
  }

  get currentUser(): BackendUser | null {
    return this.user;
  }

  ready(): Promise<void> {
    return this.restored;
  }

  /** The stored sign-in, checked with the server when it can be reached; kept as it is while offline. */
  private async restore(): Promise<void> {
    // A failed read of the local database counts as no stored sign-in.
    const stored = await this.client.db.session().catch(() => undefined);
    if (!stored) return this.publish(null);
    // The client takes the token for its headers from `session$`, so it must be there before
    // `/auth/me` is requested.
    this.client.session$.next(stored);
    try {
      const { user } = await this.client.request<{ user: WireUser }>('/auth/me');
      await this.client.setSession({ token: stored.token, user });
      this.publish(toBackendUser(user));
    } catch (e) {
      // Only these codes end the session; with others, such as "unavailable", the stored user
      // stays signed in.
      if (LOST_SESSION.includes(errorCode(e) ?? '')) {
        await this.client.setSession(null);
        this.publish(null);
      } else {
        this.publish(toBackendUser(stored.user));
      }
    }
  }

  private publish(user: BackendUser | null): void {
    // Set before the emission, so a subscriber that reads `currentUser` sees the user it was just
    // given.
    this.user = user;
    this.state.next(user);
  }

  private async signIn(path: string, body: unknown): Promise<SignInResult> {
    await this.restored;
    const answer = await this.client.request<SignInAnswer>(path, body);
    await this.client.setSession({ token: answer.token, user: answer.user });
    const user = toBackendUser(answer.user);
    this.publish(user);
    return { user, isNewUser: answer.isNewUser ?? false };
  }

  signInAnonymously(): Promise<SignInResult> {
    return this.signIn('/auth/anonymous', {});
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<SignInResult> {
    return this.signIn('/auth/signup', { email, password });
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<SignInResult> {
    return this.signIn('/auth/signin', { email, password });
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await this.client.request('/auth/reset', { email });
  }

  signInWithCredential(credential: BackendCredential): Promise<SignInResult> {
    if (credential.providerId === 'password') {
      return this.signInWithEmailAndPassword(credential.email, credential.password);
    }
    return this.signIn('/auth/idp', {
      provider: credential.providerId,
      idToken: credential.idToken,
      ...(credential.providerId === 'apple.com' && credential.rawNonce
        ? { rawNonce: credential.rawNonce }
        : {}),
    });
  }

  async linkWithCredential(credential: BackendCredential): Promise<SignInResult> {
    await this.restored;
    // Checked only after the restore, since until then a stored user would look like nobody.
    if (!this.user) throw new BackendError('auth/no-current-user', 'Nobody is signed in.');
    const body =
      credential.providerId === 'password'
        ? { method: 'password', email: credential.email, password: credential.password }
        : {
            method: 'idp',
            provider: credential.providerId,
            idToken: credential.idToken,
            ...(credential.providerId === 'apple.com' && credential.rawNonce
              ? { rawNonce: credential.rawNonce }
              : {}),
          };
    const result = await this.signIn('/auth/link', body);
    // Linking adds a method to the user already signed in, so the answer's own flag is overridden.
    return { ...result, isNewUser: false };
  }

  async fetchSignInMethodsForEmail(email: string): Promise<string[]> {
    const { methods } = await this.client.request<{ methods: string[] }>('/auth/methods', {
      email,
    });
    return methods;
  }

  async deleteUser(): Promise<void> {
    await this.restored;
    if (!this.user) throw new BackendError('auth/no-current-user', 'Nobody is signed in.');
    // The server goes first: if it refuses or is out of reach, this throws and the local session
    // stays intact.
    await this.client.request('/auth/delete', {});
    await this.client.setSession(null);
    this.publish(null);
  }

  /** Signing out needs no server: the token is simply forgotten. */
  async signOut(): Promise<void> {
    await this.restored;
    await this.client.setSession(null);
    this.publish(null);
  }
}
