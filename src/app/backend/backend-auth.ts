import { Observable } from 'rxjs';

/** The signed-in account as the backend's authentication gives it. */
export interface BackendUser {
  uid: string;
  /** Null for a guest. */
  email: string | null;
  isAnonymous: boolean;
  /** Sign-in methods linked to the account: "password", "google.com", "apple.com". */
  providerIds: string[];
  displayName: string | null;
  photoURL: string | null;
  /** Milliseconds since the epoch. */
  creationTime: number;
  lastSignInTime: number;
}

export interface SignInResult {
  user: BackendUser;
  /** True when this sign-in created the account. */
  isNewUser: boolean;
}

/** A credential obtained from a sign-in provider, used to sign in or to link it to the signed-in account. */
export type BackendCredential =
  | { providerId: 'password'; email: string; password: string }
  | { providerId: 'google.com'; idToken: string; accessToken?: string }
  | { providerId: 'apple.com'; idToken: string; rawNonce?: string };

/** Authentication of the backend. Failures are `BackendError`s with the hosted codes ("auth/…"). */
export abstract class BackendAuth {
  /**
   * The sign-in state. Its first value comes only after the stored sign-in has been restored, so a
   * signed-in user never sees null first; later values follow every sign-in, link and sign-out.
   */
  abstract readonly authState$: Observable<BackendUser | null>;

  /** The account signed in now; null before the stored sign-in is restored and when nobody is signed in. */
  abstract readonly currentUser: BackendUser | null;

  /** Resolves once the stored sign-in has been restored (the first value of `authState$`). */
  abstract ready(): Promise<void>;

  abstract signInAnonymously(): Promise<SignInResult>;
  abstract createUserWithEmailAndPassword(email: string, password: string): Promise<SignInResult>;
  abstract signInWithEmailAndPassword(email: string, password: string): Promise<SignInResult>;
  abstract sendPasswordResetEmail(email: string): Promise<void>;
  abstract signInWithCredential(credential: BackendCredential): Promise<SignInResult>;
  /** Links the credential to the signed-in account; the account keeps its uid. */
  abstract linkWithCredential(credential: BackendCredential): Promise<SignInResult>;
  /** Provider ids able to sign in with this e-mail; empty when it has no account. */
  abstract fetchSignInMethodsForEmail(email: string): Promise<string[]>;
  /** Deletes the signed-in account; "auth/requires-recent-login" when the last sign-in is too old. */
  abstract deleteUser(): Promise<void>;
  abstract signOut(): Promise<void>;
}
