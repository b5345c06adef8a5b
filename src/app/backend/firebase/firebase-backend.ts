import { getAnalytics, isSupported } from 'firebase/analytics';
import { initializeApp } from 'firebase/app';
import { browserLocalPersistence, indexedDBLocalPersistence, initializeAuth } from 'firebase/auth';
import {
  initializeFirestore,
  persistentLocalCache,
  persistentMultipleTabManager,
} from 'firebase/firestore';
import { getFunctions } from 'firebase/functions';
import { getStorage } from 'firebase/storage';
import { BackendProject } from '../../../environments/backend-project';
import { BackendFacets } from '../backend-facets';
import { FirebaseBackendAnalytics } from './firebase-analytics';
import { FirebaseBackendAuth } from './firebase-auth';
import { FirebaseBackendFiles } from './firebase-files';
import { FirebaseBackendFunctions } from './firebase-functions';
import { FirebaseBackendStore } from './firebase-store';

/**
 * The hosted backend. Loaded only through a dynamic import, and only when a backend project is configured.
 * The auth persistence is given explicitly: in a phone's web view the default resolver of sign-in popups
 * is neither needed nor loadable.
 */
export function createFirebaseBackend(project: BackendProject): BackendFacets {
  const app = initializeApp(project);
  const auth = initializeAuth(app, {
    persistence: [indexedDBLocalPersistence, browserLocalPersistence],
  });
  const db = initializeFirestore(app, {
    localCache: persistentLocalCache({ tabManager: persistentMultipleTabManager() }),
  });
  return {
    auth: new FirebaseBackendAuth(auth),
    store: new FirebaseBackendStore(db),
    files: new FirebaseBackendFiles(getStorage(app)),
    functions: new FirebaseBackendFunctions(getFunctions(app), app),
    analytics: new FirebaseBackendAnalytics(
      isSupported().then((ok) => (ok ? getAnalytics(app) : null)),
    ),
  };
}
