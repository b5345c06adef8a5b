/*
 * Checks the guess at a user's first route and the early loading of that route's chunk. Both work
 * on plain values, a stored record and a route table, so no router or TestBed is needed.
 */
import { Routes } from '@angular/router';
import { StoredUser } from '../interfaces/stored-user';
import { likelyFirstRoute, startLoadingRoute } from './start-decision';

describe('likelyFirstRoute', () => {
  // Holds all that the phone needs for 'home'; leaving out planIsCompleted leads back to
  // 'onboarding'.
  const complete: StoredUser = { uid: 'u1', registrationIsCompleted: true, planIsCompleted: true };
  it.each<[string, StoredUser | null, boolean, string]>([
    ['nobody stored, phone', null, true, 'onboarding'],
    ['nobody stored, web', null, false, 'onboarding'],
    ['a record without uid', { email: 'a@b.c' }, true, 'onboarding'],
    ['an account on the web', complete, false, 'download-app'],
    ['a complete plan on the phone', complete, true, 'home'],
    [
      'an unfinished plan on the phone',
      { uid: 'u1', registrationIsCompleted: true },
      true,
      'onboarding',
    ],
  ])('%s -> %s', (_name, user, phone, route) => {
    expect(likelyFirstRoute(user, phone)).toBe(route);
  });
});

describe('startLoadingRoute', () => {
  it('starts only the named route, and a failing load is swallowed', async () => {
    // Vitest reports an unhandled rejection as an error, so this loader also shows that the
    // failure is caught.
    const failing = vi.fn(() => Promise.reject(new Error('offline')));
    const other = vi.fn(() => Promise.resolve(class {}));
    const routes: Routes = [
      { path: 'home', loadChildren: other },
      { path: 'onboarding', loadChildren: failing },
    ];
    startLoadingRoute(routes, 'onboarding');
    // No route matches, so no loader runs and the count below stays at one.
    startLoadingRoute(routes, 'missing');
    await Promise.resolve();
    expect(failing).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
  });
});
