/*
 * Plays the Google and Apple sign-in flows without a phone. The user picks a test identity in a
 * dialog, then a POST to the emulator exchanges it for an identity token, which is returned with
 * the identity's e-mail and names. A cancelled dialog or a refused token ends in a SignInError, so
 * callers tell the cases apart by its code.
 */
import { Injectable, inject } from '@angular/core';
import { DeviceLog } from '../device-log';
import {
  APPLE_CANCEL_CODE,
  AppleSignInResult,
  GOOGLE_CANCEL_CODE,
  SignInError,
  SocialSignInPlatform,
  SocialSignInResult,
} from '../social-sign-in.platform';
import { TestIdentity, pickTestIdentity } from './preview-sign-in-dialog';

/** The emulator signs identity tokens for the preview's test identities. */
const IDP_TOKEN_URL = '/__emu/idp/token';

export const GOOGLE_TEST_IDENTITIES: TestIdentity[] = [
  {
    sub: 'preview-google-anna',
    email: 'anna.berg@example.com',
    givenName: 'Anna',
    familyName: 'Berg',
  },
  {
    sub: 'preview-google-ben',
    email: 'ben.okafor@example.com',
    givenName: 'Ben',
    familyName: 'Okafor',
  },
];

export const APPLE_TEST_IDENTITIES: TestIdentity[] = [
  {
    sub: 'preview-apple-clara',
    email: 'clara.diaz@example.com',
    givenName: 'Clara',
    familyName: 'Diaz',
  },
  { sub: 'preview-apple-dan', email: 'dan.lee@example.com', givenName: 'Dan', familyName: 'Lee' },
  // Apple lets the user withhold the e-mail and the name.
  { sub: 'preview-apple-hidden', email: null, givenName: null, familyName: null },
];

async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  // Each byte must give two digits, so 10 becomes '0a'; without the padding the hash would be
  // shorter and no longer match. 32 bytes make 64 characters.
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

function randomNonce(): string {
  // 32 random bytes as 64 hex characters, drawn anew for each Apple sign-in.
  return [...crypto.getRandomValues(new Uint8Array(32))]
    .map((b) => b.toString(16).padStart(2, '0'))
    .join('');
}

/** The phone's account pickers as a dialog in the page; the chosen identity's token comes from the emulator. */
@Injectable()
export class PreviewSocialSignInPlatform extends SocialSignInPlatform {
  private readonly log = inject(DeviceLog);

  async initialize(): Promise<void> {
    this.log.record('socialSignIn', 'initialize');
  }

  async signInWithGoogle(): Promise<SocialSignInResult | null> {
    this.log.record('socialSignIn', 'signInWithGoogle');
    const identity = await pickTestIdentity('Choose a Google account', GOOGLE_TEST_IDENTITIES);
    // Cancelling throws, although the return type allows null, and the message repeats the code in
    // front of the text.
    if (!identity)
      throw new SignInError(
        GOOGLE_CANCEL_CODE,
        `${GOOGLE_CANCEL_CODE}: The user canceled the sign-in flow.`,
      );
    const idToken = await this.token('google.com', identity);
    return {
      idToken,
      email: identity.email,
      givenName: identity.givenName,
      familyName: identity.familyName,
    };
  }

  async signInWithApple(scopes: string[]): Promise<AppleSignInResult> {
    this.log.record('socialSignIn', 'signInWithApple', [scopes]);
    const identity = await pickTestIdentity('Sign in with Apple', APPLE_TEST_IDENTITIES);
    if (!identity) throw new SignInError(APPLE_CANCEL_CODE, 'The user canceled the sign-in flow.');
    const rawNonce = randomNonce();
    // The token request carries only the hash, while the caller gets the raw nonce. Whoever checks
    // the token can hash the raw value and compare, which ties the token to this sign-in.
    const idToken = await this.token('apple.com', identity, await sha256Hex(rawNonce));
    return {
      idToken,
      rawNonce,
      email: identity.email,
      givenName: identity.givenName,
      familyName: identity.familyName,
    };
  }

  private async token(
    provider: 'google.com' | 'apple.com',
    identity: TestIdentity,
    nonce?: string,
  ): Promise<string> {
    // Withheld parts are filtered out before joining, so a single name gets no stray space:
    // 'Clara' and 'Diaz' give 'Clara Diaz', 'Clara' alone stays 'Clara'.
    const name = [identity.givenName, identity.familyName].filter(Boolean).join(' ');
    // For Google the nonce is undefined, and JSON.stringify then leaves the property out of the
    // body.
    const response = await fetch(IDP_TOKEN_URL, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ provider, sub: identity.sub, email: identity.email, name, nonce }),
    });
    // A body that is not JSON becomes an empty object, so the check below reports it as a
    // SignInError instead of a parse error.
    const body = (await response.json().catch(() => ({}))) as {
      idToken?: string;
      error?: { code: string; message: string };
    };
    // A successful status without a token is a failure too. When the body names no error, a 502
    // gives the code 'network-error' and the message 'Identity token refused (502)'.
    if (!response.ok || !body.idToken) {
      throw new SignInError(
        body.error?.code ?? 'network-error',
        body.error?.message ?? `Identity token refused (${response.status})`,
      );
    }
    return body.idToken;
  }
}
