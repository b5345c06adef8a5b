/*
 * Gathers the abstract facet types of one backend into a single record, so code can take them
 * together under fixed names.
 */
import { BackendAnalytics } from './backend-analytics';
import { BackendAuth } from './backend-auth';
import { BackendFiles } from './backend-files';
import { BackendFunctions } from './backend-functions';
import { BackendStore } from './backend-store';

/** The five facets of one backend. */
export interface BackendFacets {
  auth: BackendAuth;
  store: BackendStore;
  files: BackendFiles;
  functions: BackendFunctions;
  analytics: BackendAnalytics;
}
