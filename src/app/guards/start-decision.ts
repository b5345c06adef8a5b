import { Routes } from '@angular/router';
import { isObservable } from 'rxjs';
import { StoredUser } from '../interfaces/stored-user';

/** A stored record counts only when it exists and names a uid. */
export function hasAccount(
  user: StoredUser | null | undefined,
): user is StoredUser & { uid: string } {
  return !!user?.uid;
}

/** The route the start guard will most likely send this user to (the web visitor's sign-in is checked later). */
export function likelyFirstRoute(user: StoredUser | null, phone: boolean): string {
  if (!hasAccount(user)) return 'onboarding';
  if (!phone) return 'download-app';
  return user.registrationIsCompleted && user.planIsCompleted ? 'home' : 'onboarding';
}

/** Starts fetching a lazily loaded route's chunk; the router's own load later finds it in the module cache. */
export function startLoadingRoute(routes: Routes, path: string): void {
  const loaded = routes.find((route) => route.path === path)?.loadChildren?.();
  if (isObservable(loaded)) loaded.subscribe({ error: () => undefined });
  else if (loaded instanceof Promise) loaded.catch(() => undefined);
}
