export interface SocialSignInResult {
  /** The identity token the backend verifies. */
  idToken: string;
  accessToken?: string;
  email: string | null;
  givenName: string | null;
  familyName: string | null;
  photoUrl?: string | null;
}

export interface AppleSignInResult extends SocialSignInResult {
  /** The nonce whose SHA-256 went into the identity token; the backend checks it against the token. */
  rawNonce: string;
}

/** Apple reports the user's cancel with this code. */
export const APPLE_CANCEL_CODE = '1001';
/** Google reports the user's cancel with this code; its message starts with it too. */
export const GOOGLE_CANCEL_CODE = 12501;

/** A failed or cancelled native sign-in, with the provider's own code. */
export class SignInError extends Error {
  constructor(
    readonly code: string | number,
    message: string,
  ) {
    super(message);
    this.name = 'SignInError';
  }
}

/** Google sign-in and Sign in with Apple on the phone. A cancel rejects with a `SignInError` of the cancel code. */
export abstract class SocialSignInPlatform {
  abstract initialize(): Promise<void>;
  /** Null when the Google step gives no answer. */
  abstract signInWithGoogle(): Promise<SocialSignInResult | null>;
  /** The platform makes the nonce and hands the hashed one to Apple. */
  abstract signInWithApple(scopes: string[]): Promise<AppleSignInResult>;
}
