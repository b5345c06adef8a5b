/*
 * Adapts the Firebase Auth SDK to the `BackendAuth` port. Credentials go in through
 * `toCredential`, users and results come out through `toUser` and `toResult`, and account calls
 * run inside `sdk`, so a Firebase failure arrives as a `BackendError` with its code. The SDK's
 * `Auth` object holds the signed-in user: `currentUser` reads it directly, while `authState$`
 * replays the last state its observer reported.
 */
import { Observable, ReplaySubject } from 'rxjs';
import {
  Auth,
  AuthCredential,
  EmailAuthProvider,
  GoogleAuthProvider,
  OAuthProvider,
  User,
  UserCredential,
  createUserWithEmailAndPassword,
  deleteUser,
  fetchSignInMethodsForEmail,
  getAdditionalUserInfo,
  linkWithCredential,
  onAuthStateChanged,
  sendPasswordResetEmail,
  signInAnonymously,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
} from 'firebase/auth';
import { BackendAuth, BackendCredential, BackendUser, SignInResult } from '../backend-auth';
import { BackendError } from '../backend-error';
import { sdk } from './firebase-values';

/**
 * Copies the SDK's user into a plain value, so a `BackendUser` handed out earlier does not follow
 * later changes such as a newly linked provider.
 */
function toUser(user: User): BackendUser {
  // A missing or unreadable time becomes 0: `Date.parse('')` is NaN, and `NaN || 0` gives 0.
  return {
    uid: user.uid,
    email: user.email,
    isAnonymous: user.isAnonymous,
    providerIds: user.providerData.map((p) => p.providerId),
    displayName: user.displayName,
    photoURL: user.photoURL,
    creationTime: Date.parse(user.metadata.creationTime ?? '') || 0,
    lastSignInTime: Date.parse(user.metadata.lastSignInTime ?? '') || 0,
  };
}

function toResult(credential: UserCredential): SignInResult {
  // Without additional info from the SDK the user counts as an existing one.
  return {
    user: toUser(credential.user),
    isNewUser: getAdditionalUserInfo(credential)?.isNewUser ?? false,
  };
}

function toCredential(credential: BackendCredential): AuthCredential {
  switch (credential.providerId) {
    case 'password':
      return EmailAuthProvider.credential(credential.email, credential.password);
    case 'google.com':
      return GoogleAuthProvider.credential(credential.idToken, credential.accessToken ?? null);
    case 'apple.com':
      // The raw nonce goes along with the ID token because Firebase compares its hash with the
      // nonce inside the token.
      return new OAuthProvider('apple.com').credential({
        idToken: credential.idToken,
        rawNonce: credential.rawNonce,
      });
  }
}

export class FirebaseBackendAuth extends BackendAuth {
  /**
   * The buffer of one gives a late subscriber the latest state at once; before the SDK's first
   * report there is nothing to replay.
   */
  private readonly state = new ReplaySubject<BackendUser | null>(1);
  readonly authState$: Observable<BackendUser | null> = this.state.asObservable();

  /** The SDK calls the observer first once the persisted sign-in is restored. */
  constructor(private readonly auth: Auth) {
    super();
    onAuthStateChanged(auth, (user) => this.state.next(user ? toUser(user) : null));
  }

  /**
   * Each read builds a new object, so compare users by `uid`, not by identity.
   */
  get currentUser(): BackendUser | null {
    return this.auth.currentUser ? toUser(this.auth.currentUser) : null;
  }

  ready(): Promise<void> {
    return this.auth.authStateReady();
  }

  /**
   * Throws instead of returning null. Callers run it inside the `sdk` closure, which turns the
   * throw into a rejected promise.
   */
  private signedIn(): User {
    const user = this.auth.currentUser;
    if (!user) throw new BackendError('auth/no-current-user', 'Nobody is signed in.');
    return user;
  }

  signInAnonymously(): Promise<SignInResult> {
    return sdk(() => signInAnonymously(this.auth)).then(toResult);
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<SignInResult> {
    return sdk(() => createUserWithEmailAndPassword(this.auth, email, password)).then(toResult);
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<SignInResult> {
    return sdk(() => signInWithEmailAndPassword(this.auth, email, password)).then(toResult);
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return sdk(() => sendPasswordResetEmail(this.auth, email));
  }

  signInWithCredential(credential: BackendCredential): Promise<SignInResult> {
    return sdk(() => signInWithCredential(this.auth, toCredential(credential))).then(toResult);
  }

  linkWithCredential(credential: BackendCredential): Promise<SignInResult> {
    // Linking adds the credential to the current account, so an anonymous user keeps its uid.
    return sdk(() => linkWithCredential(this.signedIn(), toCredential(credential))).then(toResult);
  }

  fetchSignInMethodsForEmail(email: string): Promise<string[]> {
    return sdk(() => fetchSignInMethodsForEmail(this.auth, email));
  }

  deleteUser(): Promise<void> {
    // Firebase refuses this when the last sign-in is too old; the caller then sees the code
    // `auth/requires-recent-login`.
    return sdk(() => deleteUser(this.signedIn()));
  }

  signOut(): Promise<void> {
    return sdk(() => signOut(this.auth));
  }
}
