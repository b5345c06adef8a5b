import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { BackendAnalytics } from './backend-analytics';
import { BackendAuth } from './backend-auth';
import { BackendFiles } from './backend-files';
import { BackendFunctions } from './backend-functions';
import { BackendStore } from './backend-store';

/** What browser tests reach as `window.__aldamor`. */
export interface BackendTestHook {
  auth: BackendAuth;
  store: BackendStore;
  files: BackendFiles;
  functions: BackendFunctions;
  analytics: BackendAnalytics;
  /** Every auth-state value since start (uid or null), to check what came first after a reload. */
  authStates: (string | null)[];
}

/**
 * The backend facets for end-to-end tests. For the device preview only: it must never enter a production
 * web or phone bundle, so only the device preview's providers may list it.
 */
export function provideBackendTestHook(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const hook: BackendTestHook = {
      auth: inject(BackendAuth),
      store: inject(BackendStore),
      files: inject(BackendFiles),
      functions: inject(BackendFunctions),
      analytics: inject(BackendAnalytics),
      authStates: [],
    };
    hook.auth.authState$.subscribe((user) => hook.authStates.push(user?.uid ?? null));
    (window as unknown as { __aldamor: BackendTestHook }).__aldamor = hook;
  });
}
