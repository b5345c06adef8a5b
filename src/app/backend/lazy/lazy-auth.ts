/*
 * Stands in front of the real `BackendAuth` while the facets load. The constructor feeds the real
 * `authState$` into a local subject and the `user` field, from which the state stream and
 * `currentUser` are served. The other methods wait for the load and then delegate, so a failed
 * load rejects them.
 */
import { Inject, Injectable } from '@angular/core';
import { Observable, ReplaySubject, from, switchMap } from 'rxjs';
import { BackendAuth, BackendCredential, BackendUser, SignInResult } from '../backend-auth';
import { BackendFacets } from '../backend-facets';
import { LAZY_FACETS } from './lazy-facets';

/** Starts loading at once: the sign-in state is wanted at start-up. */
@Injectable()
export class LazyAuth extends BackendAuth {
  /**
   * Subscribers can attach before the real stream exists; they get its latest value once it has
   * emitted.
   */
  private readonly state = new ReplaySubject<BackendUser | null>(1);
  readonly authState$: Observable<BackendUser | null> = this.state.asObservable();
  /**
   * Null means either signed out or not yet known; only the first emission of `authState$` tells
   * the two apart.
   */
  private user: BackendUser | null = null;

  constructor(@Inject(LAZY_FACETS) private readonly load: () => Promise<BackendFacets>) {
    super();
    from(load())
      .pipe(switchMap((f) => f.auth.authState$))
      .subscribe({
        next: (user) => {
          // The field is set before the subject emits, so a subscriber that reads `currentUser` in
          // its callback sees the same user.
          this.user = user;
          this.state.next(user);
        },
        error: (e) => this.state.error(e),
      });
  }

  private async auth(): Promise<BackendAuth> {
    return (await this.load()).auth;
  }

  /**
   * A getter cannot wait for the load, so it answers from the mirrored field.
   */
  get currentUser(): BackendUser | null {
    return this.user;
  }

  async ready(): Promise<void> {
    // Two waits in a row: first for the facets, then for the implementation's own sign-in state.
    await (await this.auth()).ready();
  }

  async signInAnonymously(): Promise<SignInResult> {
    return (await this.auth()).signInAnonymously();
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<SignInResult> {
    return (await this.auth()).createUserWithEmailAndPassword(email, password);
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<SignInResult> {
    return (await this.auth()).signInWithEmailAndPassword(email, password);
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    return (await this.auth()).sendPasswordResetEmail(email);
  }

  async signInWithCredential(credential: BackendCredential): Promise<SignInResult> {
    return (await this.auth()).signInWithCredential(credential);
  }

  async linkWithCredential(credential: BackendCredential): Promise<SignInResult> {
    return (await this.auth()).linkWithCredential(credential);
  }

  async fetchSignInMethodsForEmail(email: string): Promise<string[]> {
    return (await this.auth()).fetchSignInMethodsForEmail(email);
  }

  async deleteUser(): Promise<void> {
    return (await this.auth()).deleteUser();
  }

  async signOut(): Promise<void> {
    return (await this.auth()).signOut();
  }
}
