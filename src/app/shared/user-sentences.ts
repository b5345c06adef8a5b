/** Sentences of ours that a failure carries as its message to the error alert. */
export const ACCOUNT_LINKING_FAILED = 'Account linking failed';
/** A hosted deployment whose configuration names no sign-up endpoint. */
export const SIGN_UP_UNAVAILABLE = 'Sign-up is not available right now, please contact support';

export const OWN_SENTENCES: ReadonlySet<string> = new Set([
  ACCOUNT_LINKING_FAILED,
  SIGN_UP_UNAVAILABLE,
]);
