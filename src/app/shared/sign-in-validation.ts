/** A whole e-mail address; letter case does not matter. Callers check the trimmed text. */
export const EMAIL_PATTERN =
  /^[a-z0-9!#$%&'*+/=?^_{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_{|}~-]+)*@(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?$/i;

export const MIN_PASSWORD_LENGTH = 6;

/** The message for an unusable e-mail address, or null. */
export function emailError(email: string): string | null {
  if (!email) return 'Please enter email address';
  if (!EMAIL_PATTERN.test(email)) return 'Please enter correct email address';
  return null;
}

/** Passwords are checked as typed: blanks count. */
function passwordError(password: string): string | null {
  if (!password) return 'Please enter password';
  if (password.length < MIN_PASSWORD_LENGTH) return 'Password must be at least 6 character long.';
  return null;
}

export function loginValidation(data: { email: string; password: string }): string | null {
  return emailError(data.email) ?? passwordError(data.password);
}

export interface SignUpValues {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  confirmPassword: string;
}

/** The first failing rule's message; a guest links an e-mail and gives no names. */
export function signUpValidation(data: SignUpValues, isAnonymous: boolean): string | null {
  if (!isAnonymous) {
    if (!data.firstName.trim()) return 'Please enter first name.';
    if (!data.lastName.trim()) return 'Please enter last name.';
  }
  const error = emailError(data.email) ?? passwordError(data.password);
  if (error) return error;
  if (!data.confirmPassword) return 'Please enter confirm password';
  if (data.password !== data.confirmPassword) return 'Password and confirm password not matches';
  return null;
}
