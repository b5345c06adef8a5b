// Accounts: scrypt-hashed passwords, HMAC-signed tokens, identity-provider tokens and the reset outbox.
import { createHash, createHmac, randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import { EmuError } from './http.mjs';

const scryptAsync = /** @type {(password: string, salt: Buffer, keylen: number) => Promise<Buffer>} */ (promisify(scrypt));
const IDP_ISSUER = 'aldamor-emulator-idp';
const IDP_PROVIDERS = ['google.com', 'apple.com'];
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const UID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/**
 * @typedef {{ uid: string, email: string | null, password_hash: string | null, is_anonymous: number,
 *   providers: string, display_name: string | null, creation_time: number, last_sign_in_time: number }} AccountRow
 * @typedef {{ uid: string, email: string | null, isAnonymous: boolean, providers: string[],
 *   displayName: string | null, creationTime: number, lastSignInTime: number }} User
 * @typedef {{ provider: string, sub: string, email: string | null, name: string | null, nonce?: string }} IdpClaims
 */

/** @param {Buffer | string} data */
const b64 = (data) => Buffer.from(data).toString('base64url');

/**
 * Checks an e-mail and returns it in the lower case the hosted backend keeps.
 * @param {unknown} email
 */
export function normaliseEmail(email) {
  if (typeof email !== 'string' || email.length > 254 || !EMAIL.test(email)) {
    throw new EmuError('auth/invalid-email', 'The e-mail address is badly formatted.');
  }
  return email.toLowerCase();
}

/** @param {unknown} password */
function checkPassword(password) {
  if (typeof password !== 'string' || password.length > 4096) {
    throw new EmuError('invalid-argument', 'A password must be a text.');
  }
  if (password.length < 6) throw new EmuError('auth/weak-password', 'The password must be 6 characters long or more.');
  return password;
}

/** @param {string} password */
async function hashPassword(password) {
  const salt = randomBytes(16);
  const hash = await scryptAsync(password, salt, 64);
  return `${salt.toString('base64')}:${hash.toString('base64')}`;
}

/**
 * @param {string} password
 * @param {string} stored
 */
async function passwordMatches(password, stored) {
  const [salt, hash] = stored.split(':').map((p) => Buffer.from(p, 'base64'));
  const given = await scryptAsync(password, salt, hash.length);
  return timingSafeEqual(given, hash);
}

/** 28 random letters and digits, as the hosted backend's user ids. */
function newUid() {
  let uid = '';
  for (let i = 0; i < 28; i++) uid += UID_CHARS[randomInt(UID_CHARS.length)];
  return uid;
}

/**
 * @param {import('better-sqlite3').Database} db
 * @param {Buffer} secret
 * @param {{ recentLoginMs: number, onDelete: (uid: string) => void }} options
 */
export function createAuth(db, secret, { recentLoginMs, onDelete }) {
  const q = {
    byUid: db.prepare('SELECT * FROM accounts WHERE uid = ?'),
    byEmail: db.prepare('SELECT * FROM accounts WHERE email = ?'),
    insert: db.prepare(
      'INSERT INTO accounts (uid, email, password_hash, is_anonymous, providers, display_name, creation_time, last_sign_in_time) ' +
        'VALUES (@uid, @email, @password_hash, @is_anonymous, @providers, @display_name, @creation_time, @last_sign_in_time)',
    ),
    update: db.prepare(
      'UPDATE accounts SET email = @email, password_hash = @password_hash, is_anonymous = @is_anonymous, ' +
        'providers = @providers, display_name = @display_name, last_sign_in_time = @last_sign_in_time WHERE uid = @uid',
    ),
    signedIn: db.prepare('UPDATE accounts SET last_sign_in_time = ? WHERE uid = ?'),
    times: db.prepare('UPDATE accounts SET creation_time = ?, last_sign_in_time = ? WHERE uid = ?'),
    delete: db.prepare('DELETE FROM accounts WHERE uid = ?'),
    link: db.prepare('SELECT uid FROM idp_links WHERE provider = ? AND sub = ?'),
    addLink: db.prepare('INSERT INTO idp_links (provider, sub, uid) VALUES (?, ?, ?)'),
    mail: db.prepare('INSERT INTO outbox (recipient, kind, link, at) VALUES (?, ?, ?, ?)'),
    outbox: db.prepare('SELECT recipient AS "to", kind, link, at FROM outbox ORDER BY seq'),
  };

  /** @param {string} payload */
  const sign = (payload) => b64(createHmac('sha256', secret).update(payload).digest());

  /** @param {Record<string, unknown>} payload */
  function signToken(payload) {
    const body = b64(JSON.stringify(payload));
    return `${body}.${sign(body)}`;
  }

  /**
   * The payload of a token this emulator signed, or null.
   * @param {unknown} token
   * @returns {Record<string, unknown> | null}
   */
  function readToken(token) {
    if (typeof token !== 'string') return null;
    const [body, mac, extra] = token.split('.');
    if (!body || !mac || extra !== undefined) return null;
    const expected = Buffer.from(sign(body));
    const given = Buffer.from(mac);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    try {
      const payload = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
      return typeof payload === 'object' && payload !== null ? payload : null;
    } catch {
      return null;
    }
  }

  /** @param {AccountRow} row @returns {User} */
  function toUser(row) {
    return {
      uid: row.uid,
      email: row.email,
      isAnonymous: row.is_anonymous === 1,
      providers: JSON.parse(row.providers),
      displayName: row.display_name,
      creationTime: row.creation_time,
      lastSignInTime: row.last_sign_in_time,
    };
  }

  /** @param {string} uid */
  const account = (uid) => /** @type {AccountRow | undefined} */ (q.byUid.get(uid));
  /** @param {string} email */
  const accountByEmail = (email) => /** @type {AccountRow | undefined} */ (q.byEmail.get(email));

  /** @param {AccountRow} row @param {boolean} isNewUser */
  function session(row, isNewUser) {
    return { user: toUser(row), token: signToken({ uid: row.uid, iat: Date.now() }), isNewUser };
  }

  /** @param {string} uid */
  function touchSignIn(uid) {
    q.signedIn.run(Date.now(), uid);
    return /** @type {AccountRow} */ (account(uid));
  }

  /**
   * @param {{ email?: string | null, passwordHash?: string | null, anonymous: boolean, providers: string[], displayName?: string | null }} fields
   */
  function insertAccount({ email = null, passwordHash = null, anonymous, providers, displayName = null }) {
    const now = Date.now();
    /** @type {AccountRow} */
    const row = {
      uid: newUid(),
      email,
      password_hash: passwordHash,
      is_anonymous: anonymous ? 1 : 0,
      providers: JSON.stringify(providers),
      display_name: displayName,
      creation_time: now,
      last_sign_in_time: now,
    };
    q.insert.run(row);
    return row;
  }

  /**
   * The signed-in caller of a request: null when no token is given.
   * @param {string | undefined} token
   * @returns {string | null}
   */
  function callerOf(token) {
    if (token === undefined) return null;
    const payload = readToken(token);
    if (!payload || typeof payload['uid'] !== 'string' || 'iss' in payload) {
      throw new EmuError('unauthenticated', 'The sign-in token is not valid.');
    }
    if (!account(payload['uid'])) throw new EmuError('auth/user-token-expired', 'The account of this token no longer exists.');
    return payload['uid'];
  }

  /**
   * @param {unknown} provider
   * @param {unknown} idToken
   * @param {unknown} rawNonce
   * @returns {IdpClaims}
   */
  function verifyIdp(provider, idToken, rawNonce) {
    const claims = readToken(idToken);
    const bad = () => new EmuError('auth/invalid-credential', 'The identity token is not valid.');
    if (!claims || claims['iss'] !== IDP_ISSUER || claims['provider'] !== provider || typeof claims['sub'] !== 'string') {
      throw bad();
    }
    if (provider === 'apple.com' && claims['nonce'] !== undefined) {
      const hashed = typeof rawNonce === 'string' ? createHash('sha256').update(rawNonce).digest('hex') : null;
      if (hashed !== claims['nonce']) throw bad();
    }
    return /** @type {IdpClaims} */ (/** @type {unknown} */ (claims));
  }

  /** @param {unknown} provider */
  function checkProvider(provider) {
    if (typeof provider !== 'string' || !IDP_PROVIDERS.includes(provider)) {
      throw new EmuError('invalid-argument', 'The provider must be "google.com" or "apple.com".');
    }
    return provider;
  }

  /** @param {AccountRow} row @param {string} provider */
  function withProvider(row, provider) {
    return JSON.stringify([...JSON.parse(row.providers), provider]);
  }

  /** @param {string} uid */
  function requireAccount(uid) {
    const row = account(uid);
    if (!row) throw new EmuError('auth/user-token-expired', 'The account no longer exists.');
    return row;
  }

  return {
    callerOf,
    account,

    anonymous() {
      return session(insertAccount({ anonymous: true, providers: [] }), true);
    },

    /** @param {unknown} email @param {unknown} password @param {string | null} [displayName] */
    async signUp(email, password, displayName = null) {
      const address = normaliseEmail(email);
      const passwordHash = await hashPassword(checkPassword(password));
      if (accountByEmail(address)) throw new EmuError('auth/email-already-in-use', 'The e-mail address is already in use by another account.');
      return session(insertAccount({ email: address, passwordHash, anonymous: false, providers: ['password'], displayName }), true);
    },

    /** @param {unknown} email @param {unknown} password */
    async signIn(email, password) {
      const address = normaliseEmail(email);
      if (typeof password !== 'string') throw new EmuError('invalid-argument', 'A password must be a text.');
      const row = accountByEmail(address);
      if (!row) throw new EmuError('auth/user-not-found', 'There is no account with this e-mail address.');
      if (!row.password_hash || !(await passwordMatches(password, row.password_hash))) {
        throw new EmuError('auth/wrong-password', 'The password is wrong.');
      }
      return session(touchSignIn(row.uid), false);
    },

    /** @param {unknown} providerIn @param {unknown} idToken @param {unknown} rawNonce */
    signInWithIdp(providerIn, idToken, rawNonce) {
      const provider = checkProvider(providerIn);
      const claims = verifyIdp(provider, idToken, rawNonce);
      const email = claims.email ? normaliseEmail(claims.email) : null;
      const linked = /** @type {{ uid: string } | undefined} */ (q.link.get(provider, claims.sub));
      if (linked) return { ...session(touchSignIn(linked.uid), false), email };
      if (email && accountByEmail(email)) {
        throw new EmuError('auth/account-exists-with-different-credential', 'An account already exists with this e-mail address.');
      }
      const row = db.transaction(() => {
        const created = insertAccount({ email, anonymous: false, providers: [provider], displayName: claims.name ?? null });
        q.addLink.run(provider, claims.sub, created.uid);
        return created;
      })();
      return { ...session(row, true), email };
    },

    /** @param {string} uid @param {unknown} email @param {unknown} password */
    async linkPassword(uid, email, password) {
      const address = normaliseEmail(email);
      const passwordHash = await hashPassword(checkPassword(password));
      const row = requireAccount(uid);
      if (row.password_hash) throw new EmuError('auth/provider-already-linked', 'This account already has a password.');
      const other = accountByEmail(address);
      if (other && other.uid !== uid) throw new EmuError('auth/email-already-in-use', 'The e-mail address is already in use by another account.');
      q.update.run({
        ...row, email: address, password_hash: passwordHash, is_anonymous: 0,
        providers: withProvider(row, 'password'), last_sign_in_time: Date.now(),
      });
      const { user, token } = session(requireAccount(uid), false);
      return { user, token };
    },

    /** @param {string} uid @param {unknown} providerIn @param {unknown} idToken @param {unknown} rawNonce */
    linkIdp(uid, providerIn, idToken, rawNonce) {
      const provider = checkProvider(providerIn);
      const claims = verifyIdp(provider, idToken, rawNonce);
      const row = requireAccount(uid);
      if (JSON.parse(row.providers).includes(provider)) {
        throw new EmuError('auth/provider-already-linked', 'This account is already linked to this provider.');
      }
      if (q.link.get(provider, claims.sub)) {
        throw new EmuError('auth/credential-already-in-use', 'This credential is already linked to another account.');
      }
      const email = claims.email ? normaliseEmail(claims.email) : null;
      const other = email ? accountByEmail(email) : undefined;
      if (other && other.uid !== uid) throw new EmuError('auth/email-already-in-use', 'The e-mail address is already in use by another account.');
      db.transaction(() => {
        q.update.run({
          ...row, email: row.email ?? email, is_anonymous: 0, providers: withProvider(row, provider),
          display_name: row.display_name ?? claims.name ?? null, last_sign_in_time: Date.now(),
        });
        q.addLink.run(provider, claims.sub, uid);
      })();
      const { user, token } = session(requireAccount(uid), false);
      return { user, token };
    },

    /** @param {unknown} email */
    methods(email) {
      const row = accountByEmail(normaliseEmail(email));
      return row ? /** @type {string[]} */ (JSON.parse(row.providers)) : [];
    },

    /** @param {unknown} email */
    emailInUse(email) {
      return accountByEmail(normaliseEmail(email)) !== undefined;
    },

    /** @param {unknown} email */
    reset(email) {
      const address = normaliseEmail(email);
      if (!accountByEmail(address)) throw new EmuError('auth/user-not-found', 'There is no account with this e-mail address.');
      const code = randomBytes(16).toString('hex');
      // A path, not a full address: the Host header of the request is not to be trusted with links.
      q.mail.run(address, 'reset', `/__emu/auth/action?mode=resetPassword&oobCode=${code}`, Date.now());
    },

    /** @param {string} uid */
    me(uid) {
      return { user: toUser(requireAccount(uid)) };
    },

    /** Deletes the account and, as a deletion trigger would, the user's data. @param {string} uid */
    remove(uid) {
      const row = requireAccount(uid);
      if (Date.now() - row.last_sign_in_time > recentLoginMs) {
        throw new EmuError('auth/requires-recent-login', 'This operation needs a recent sign-in.');
      }
      db.transaction(() => {
        onDelete(uid);
        q.delete.run(uid);
      })();
    },

    /** @param {Record<string, unknown>} claims of a stand-in dialog's answer */
    issueIdpToken(claims) {
      const provider = checkProvider(claims['provider']);
      const sub = claims['sub'];
      if (typeof sub !== 'string' || sub === '' || sub.length > 256) throw new EmuError('invalid-argument', '"sub" must be a non-empty text.');
      const text = (/** @type {string} */ name) => {
        const value = claims[name];
        if (value === undefined || value === null) return null;
        if (typeof value !== 'string' || value.length > 256) throw new EmuError('invalid-argument', `"${name}" must be a text.`);
        return value;
      };
      const nonce = text('nonce');
      return {
        idToken: signToken({ iss: IDP_ISSUER, provider, sub, email: text('email'), name: text('name'), ...(nonce ? { nonce } : {}) }),
      };
    },

    outbox() {
      return q.outbox.all();
    },

    /**
     * Moves an account's creation and last sign-in back in time, for tests of account age and stale sign-ins.
     * @param {string} uid @param {{ creationTime?: number, lastSignInTime?: number }} times
     */
    setTimes(uid, { creationTime, lastSignInTime }) {
      const row = requireAccount(uid);
      q.times.run(creationTime ?? row.creation_time, lastSignInTime ?? row.last_sign_in_time, uid);
      return { user: toUser(requireAccount(uid)) };
    },
  };
}

/** @typedef {ReturnType<typeof createAuth>} Auth */
