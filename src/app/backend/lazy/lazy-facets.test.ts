/*
 * Checks what the lazy facets do on either side of the load. `LAZY_FACETS` is replaced by a
 * function whose promise stays pending until a test calls `release`, which resolves it with the
 * parts of a `FakeBackend`. Each test acts before the release and then asserts what became of that
 * action.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { FakeBackend } from '../../../testing/fake-backend';
import { BackendAuth } from '../backend-auth';
import { BackendFacets } from '../backend-facets';
import { BackendFiles } from '../backend-files';
import { BackendStore } from '../backend-store';
import { LazyAuth } from './lazy-auth';
import { LAZY_FACETS } from './lazy-facets';
import { LazyFiles } from './lazy-files';
import { LazyStore } from './lazy-store';

describe('lazily loaded backend facets', () => {
  let backend: FakeBackend;
  // Set inside the promise executor, which runs synchronously, so it is ready before a test body
  // starts.
  let release: () => void;

  beforeEach(() => {
    backend = new FakeBackend();
    const loaded = new Promise<BackendFacets>((resolve) => {
      release = () =>
        resolve({
          auth: backend.auth,
          store: backend.store,
          files: backend.storage,
          functions: backend.functions,
          analytics: backend.analytics,
        });
    });
    TestBed.configureTestingModule({
      providers: [
        { provide: LAZY_FACETS, useValue: () => loaded },
        { provide: BackendAuth, useClass: LazyAuth },
        { provide: BackendStore, useClass: LazyStore },
        { provide: BackendFiles, useClass: LazyFiles },
      ],
    });
  });

  it('gives no auth state before the implementation has loaded, then its state', async () => {
    // The fake already has a user, so the null expected below comes from the pending load, not
    // from a signed-out backend.
    backend.signIn({ uid: 'u1' });
    const auth = TestBed.inject(BackendAuth);
    const first = firstValueFrom(auth.authState$);
    expect(auth.currentUser).toBeNull();
    release();
    expect((await first)?.uid).toBe('u1');
    expect(auth.currentUser?.uid).toBe('u1');
  });

  it('cancels an upload asked to cancel before loading, with storage/canceled', async () => {
    const task = TestBed.inject(BackendFiles).upload('users/progress/u1/file_1', new Blob(['x']));
    expect(task.cancel()).toBe(true);
    release();
    await expect(task.result).rejects.toMatchObject({ code: 'storage/canceled' });
    expect(backend.files.size).toBe(0);
  });

  it('never starts a listener ended before loading', async () => {
    const seen: unknown[] = [];
    // The trailing call runs the returned unsubscribe function at once, before the release.
    TestBed.inject(BackendStore).listen('Users/u1', (s) => seen.push(s))();
    release();
    await backend.store.merge('Users/u1', { a: 1 });
    // A timer runs after the pending promise callbacks, so a listener started by mistake would
    // have had its chance to report.
    await new Promise((r) => setTimeout(r));
    expect(seen).toEqual([]);
  });
});
