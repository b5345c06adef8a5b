// The callable functions and the web sign-up endpoint. The caller always comes from the token.
import { EmuError, isPlainObject } from './http.mjs';
import { checkDocData } from './store.mjs';

const MAX_LIST = 1000;

/**
 * @param {{ auth: import('./auth.mjs').Auth, store: import('./store.mjs').Store }} deps
 */
export function createFunctions({ auth, store }) {
  /** @param {string | null} caller */
  function signedIn(caller) {
    if (!caller) throw new EmuError('unauthenticated', 'This function needs a signed-in caller.');
    return caller;
  }

  /** A call naming another user than the caller is refused. @param {string | null} caller @param {Record<string, unknown>} data */
  function ownUser(caller, data) {
    const uid = signedIn(caller);
    if (data['userUID'] !== uid) throw new EmuError('permission-denied', 'A user may only name themselves.');
    return uid;
  }

  /** @param {unknown} list @param {string} name */
  function records(list, name) {
    if (!Array.isArray(list) || list.length > MAX_LIST || !list.every(isPlainObject)) {
      throw new EmuError('invalid-argument', `"${name}" must be a list of at most ${MAX_LIST} records.`);
    }
    return /** @type {Record<string, unknown>[]} */ (list);
  }

  /** @type {Record<string, (caller: string | null, data: Record<string, unknown>) => unknown>} */
  const callables = {
    isEmailInUse(_caller, data) {
      return auth.emailInUse(data['email']);
    },

    calcStatisticHttp(caller, data) {
      ownUser(caller, data);
      return { ok: true };
    },

    getUserPlan(caller, data) {
      const uid = ownUser(caller, data);
      return store.list(`Users/${uid}/planWorkouts`).docs.map(({ data: { index: _position, ...workout } }) => workout);
    },

    updateUserPlan(caller, data) {
      const uid = ownUser(caller, data);
      const workouts = records(data['workouts'], 'workouts');
      const width = Math.max(3, String(workouts.length).length);
      store.replaceCollection(
        `Users/${uid}/planWorkouts`,
        workouts.map((w, index) => ({ id: String(index).padStart(width, '0'), data: { ...w, index } })),
      );
      return { ok: true };
    },

    syncUserkWorkoutList(caller, data) {
      const uid = signedIn(caller);
      const list = records(data['workoutList'], 'workoutList');
      if (list.some((r) => r['uid'] !== uid)) {
        throw new EmuError('permission-denied', 'Every record must belong to the caller.');
      }
      if (!list.every((r) => Number.isSafeInteger(r['workoutUID']))) {
        throw new EmuError('invalid-argument', 'Every record needs a whole-number "workoutUID".');
      }
      // Check every record before the first write, so a refused call stores nothing.
      list.forEach(checkDocData);
      for (const record of list) store.write(`Workout/${uid}/workouts/${record['workoutUID']}`, record, 'set');
      return list;
    },
  };

  return {
    /**
     * @param {string} name
     * @param {string | null} caller
     * @param {unknown} data
     */
    call(name, caller, data) {
      const fn = Object.hasOwn(callables, name) ? callables[name] : undefined;
      if (!fn) throw new EmuError('not-found', `No function "${name}".`);
      return fn(caller, isPlainObject(data) ? data : {});
    },

    /**
     * Creates a new e-mail account only; an existing e-mail or unusable fields change nothing.
     * @param {Record<string, unknown>} body
     */
    async attachPassword(body) {
      const { firstName, lastName, email, password, confirmPassword } = body;
      const names = [firstName, lastName];
      if (!names.every((n) => typeof n === 'string' && n.length <= 200) || password !== confirmPassword) {
        return { success: false };
      }
      try {
        if (auth.emailInUse(email)) return { success: false };
        const displayName = `${firstName} ${lastName}`.trim() || null;
        await auth.signUp(email, password, displayName);
        return { success: true };
      } catch (err) {
        if (err instanceof EmuError) return { success: false };
        throw err;
      }
    },
  };
}
