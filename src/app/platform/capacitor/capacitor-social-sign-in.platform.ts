/*
 * Signs the user in with Google or Apple through the native dialogs and returns the tokens with
 * the name and email, if given. Both flows set skipNativeAuth, so the plug-in does not sign in to
 * Firebase on the device. A recognised cancel becomes a SignInError with the provider's code;
 * other failures are rethrown as they came.
 */
import { Injectable } from '@angular/core';
import {
  APPLE_CANCEL_CODE,
  AppleSignInResult,
  GOOGLE_CANCEL_CODE,
  SignInError,
  SocialSignInPlatform,
  SocialSignInResult,
} from '../social-sign-in.platform';

/**
 * A loose view of whatever was thrown. It is applied by a cast, so either field may be missing.
 */
interface PluginFailure {
  code?: string | number;
  message?: string;
}

function splitName(displayName: string | null | undefined): {
  givenName: string | null;
  familyName: string | null;
} {
  // The first word is the given name and the rest the family name: "One Two Three" gives "One" and
  // "Two Three". A single word leaves familyName null, and a blank or missing name gives null for
  // both.
  const parts = (displayName ?? '').trim().split(/\s+/).filter(Boolean);
  return { givenName: parts[0] ?? null, familyName: parts.slice(1).join(' ') || null };
}

/**
 * Any one of three signs counts: the exact code, the word "cancel" in any case, or the code inside
 * the message. String() lets a numeric code match too.
 */
function isCancel(error: PluginFailure, code: string): boolean {
  return (
    String(error.code) === code ||
    /cancel/i.test(error.message ?? '') ||
    (error.message ?? '').includes(code)
  );
}

/**
 * Native sign-in only: the plug-in hands back the provider's credential and the app signs in to its backend itself.
 * Cancels come back with the providers' own codes whatever the plug-in reports.
 */
@Injectable()
export class CapacitorSocialSignInPlatform extends SocialSignInPlatform {
  async initialize(): Promise<void> {
    // Loads the module early so the first sign-in need not wait for it; the sign-in methods import
    // it themselves as well.
    await import('@capacitor-firebase/authentication');
  }

  async signInWithGoogle(): Promise<SocialSignInResult | null> {
    const { FirebaseAuthentication } = await import('@capacitor-firebase/authentication');
    try {
      const result = await FirebaseAuthentication.signInWithGoogle({ skipNativeAuth: true });
      const idToken = result.credential?.idToken;
      // No token without an error gives null here, whereas the Apple flow rejects.
      if (!idToken) return null;
      return {
        idToken,
        accessToken: result.credential?.accessToken,
        email: result.user?.email ?? null,
        photoUrl: result.user?.photoUrl ?? null,
        ...splitName(result.user?.displayName),
      };
    } catch (e) {
      const error = e as PluginFailure;
      if (isCancel(error, String(GOOGLE_CANCEL_CODE))) {
        throw new SignInError(
          GOOGLE_CANCEL_CODE,
          `${GOOGLE_CANCEL_CODE}: The user canceled the sign-in flow.`,
        );
      }
      throw e;
    }
  }

  async signInWithApple(scopes: string[]): Promise<AppleSignInResult> {
    const { FirebaseAuthentication } = await import('@capacitor-firebase/authentication');
    try {
      // The plug-in makes the nonce, hands its hash to Apple and gives the raw one back.
      const result = await FirebaseAuthentication.signInWithApple({ skipNativeAuth: true, scopes });
      const idToken = result.credential?.idToken;
      const rawNonce = result.credential?.nonce;
      // Both are required: the token holds only the hash, so checking it needs the raw nonce.
      if (!idToken || !rawNonce)
        throw new SignInError('invalid-credential', 'Apple returned no identity token');
      return {
        idToken,
        rawNonce,
        email: result.user?.email ?? null,
        ...splitName(result.user?.displayName),
      };
    } catch (e) {
      const error = e as PluginFailure;
      // The SignInError thrown inside the try also lands here and must keep its own code.
      if (!(e instanceof SignInError) && isCancel(error, APPLE_CANCEL_CODE)) {
        throw new SignInError(APPLE_CANCEL_CODE, 'The user canceled the sign-in flow.');
      }
      throw e;
    }
  }
}
