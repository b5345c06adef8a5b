/*
 * Runs table-driven checks of the e-mail, log-in and sign-up rules, comparing the exact message
 * text, or null when the input passes. Several rows of the log-in and sign-up tables break more
 * than one rule at once, so the expected message also fixes which rule is checked first.
 */
import { loginValidation, signUpValidation, SignUpValues, emailError } from './sign-in-validation';

// The pattern is anchored at both ends, so text before or after a good address makes it fail. The
// domain needs a dot, which refuses "joh@x", and its labels cannot start with a hyphen, which
// refuses "-x.com".
describe('e-mail rule', () => {
  it.each([
    ['', 'Please enter email address'],
    ['john@Gmail.com', null],
    ['John@gmail.COM', null],
    ['a@b.c', null],
    ['joh@x', 'Please enter correct email address'],
    ['john @x.com', 'Please enter correct email address'],
    ['x john@x.com', 'Please enter correct email address'],
    ['john@x.com trailing', 'Please enter correct email address'],
    ['john@-x.com', 'Please enter correct email address'],
    ['first.last+tag@mail.example.org', null],
    ['a..b@x.com', 'Please enter correct email address'],
  ])('%j gives %j', (email, message) => {
    expect(emailError(email)).toBe(message);
  });
});

// Five characters fail and six pass. Six blanks pass too, because the password is not trimmed
// before its length is taken.
describe('log-in rules, in order', () => {
  it.each([
    ['', '', 'Please enter email address'],
    ['joh@x', '', 'Please enter correct email address'],
    ['a@b.c', '', 'Please enter password'],
    ['a@b.c', '12345', 'Password must be at least 6 character long.'],
    ['a@b.c', '      ', null],
    ['a@b.c', '123456', null],
  ])('%j / %j gives %j', (email, password, message) => {
    expect(loginValidation({ email, password })).toBe(message);
  });
});

describe('sign-up rules, in order', () => {
  // Passes every rule as it stands, so a row's message comes from its own change. The blanks
  // around the first name are harmless, since only a name that is empty after trimming is refused.
  const ok: SignUpValues = {
    firstName: ' Ann ',
    lastName: 'Lee',
    email: 'ann@x.com',
    password: 'secret1',
    confirmPassword: 'secret1',
  };
  // Each row gives the members to replace, the guest flag and the message. With "12345" and no
  // confirmation the length is reported, since the password is checked before its confirmation.
  it.each<[Partial<SignUpValues>, boolean, string | null]>([
    [{ firstName: '   ', email: '' }, false, 'Please enter first name.'],
    [{ lastName: '', email: '' }, false, 'Please enter last name.'],
    [{ firstName: '', lastName: '', email: '' }, true, 'Please enter email address'],
    [{ email: '', password: '' }, false, 'Please enter email address'],
    [{ email: 'ann@x' }, false, 'Please enter correct email address'],
    [{ password: '' }, false, 'Please enter password'],
    [
      { password: '12345', confirmPassword: '' },
      false,
      'Password must be at least 6 character long.',
    ],
    [{ confirmPassword: '' }, false, 'Please enter confirm password'],
    [{ confirmPassword: 'secret2' }, false, 'Password and confirm password not matches'],
    [{}, false, null],
    [{ firstName: '', lastName: '' }, true, null],
  ])('%j (guest %j) gives %j', (change, guest, message) => {
    expect(signUpValidation({ ...ok, ...change }, guest)).toBe(message);
  });
});
