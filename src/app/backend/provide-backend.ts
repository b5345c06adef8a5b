import { Provider } from '@angular/core';
import { environment } from '../../environments/environment';
import { BackendProject } from '../../environments/backend-project';
import { BackendAnalytics } from './backend-analytics';
import { BackendAuth } from './backend-auth';
import { BackendFacets } from './backend-facets';
import { BackendFiles } from './backend-files';
import { BackendFunctions } from './backend-functions';
import { BackendStore } from './backend-store';
import { provideEmulatorBackend } from './emulator/provide-emulator-backend';
import { LazyAnalytics } from './lazy/lazy-analytics';
import { LazyAuth } from './lazy/lazy-auth';
import { LAZY_FACETS } from './lazy/lazy-facets';
import { LazyFiles } from './lazy/lazy-files';
import { LazyFunctions } from './lazy/lazy-functions';
import { LazyStore } from './lazy/lazy-store';

/**
 * The backend facets: the local emulator when the configuration names no backend project, else the hosted
 * backend, whose SDK is imported only then, on first use, so it never weighs on the initial bundle.
 */
export function provideBackend(project: BackendProject | null = environment.firebase): Provider[] {
  if (!project) return provideEmulatorBackend();
  let facets: Promise<BackendFacets> | undefined;
  // A failed chunk load (no network) is tried again on the next use.
  const load = () =>
    (facets ??= import('./firebase/firebase-backend').then(
      (m) => m.createFirebaseBackend(project),
      (e: unknown) => {
        facets = undefined;
        throw e;
      },
    ));
  return [
    { provide: LAZY_FACETS, useValue: load },
    { provide: BackendAuth, useClass: LazyAuth },
    { provide: BackendStore, useClass: LazyStore },
    { provide: BackendFiles, useClass: LazyFiles },
    { provide: BackendFunctions, useClass: LazyFunctions },
    { provide: BackendAnalytics, useClass: LazyAnalytics },
  ];
}
