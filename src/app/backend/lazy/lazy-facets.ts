import { InjectionToken } from '@angular/core';
import { BackendFacets } from '../backend-facets';

/** Loads the hosted backend's facets once, on first use; the SDK arrives only then. */
export const LAZY_FACETS = new InjectionToken<() => Promise<BackendFacets>>('LAZY_FACETS');
