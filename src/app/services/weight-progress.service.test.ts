/*
 * Checks how weight entries move between the local copy, the backend document and the phone's
 * photo files. The real service runs against fakes held in memory: a document store, a key-value
 * storage, a map of photo files and a user object. Tests seed these, switch `networkStatus` or
 * `platform`, call the service and then look at what the fakes hold. The fakes are rebuilt before
 * each test, so nothing carries over.
 */
import { TestBed } from '@angular/core/testing';
import { BackendError } from '../backend/backend-error';
import { BackendFiles, UploadTask } from '../backend/backend-files';
import { BackendStore, DocData, DocSnapshot } from '../backend/backend-store';
import { WriteMode, applyWrite } from '../backend/doc-data';
import { WeightEntry } from '../interfaces/weight-entry';
import { AppPlatform, PlatformName } from '../platform/app.platform';
import { FileManagerService } from './file-manager.service';
import { LoggerService } from './logger.service';
import { StorageService } from './storage.service';
import { UserService } from './user.service';
import {
  KEY_WEIGHT_PROGRESS,
  OFFLINE_READ,
  WeightProgressService,
} from './weight-progress.service';

/** Documents in memory with the store's write modes; counts the writes. */
class MemoryStore {
  docs = new Map<string, DocData>();
  /**
   * Filled before the write is applied, so a refused update is listed too.
   */
  writes: [WriteMode, string, DocData][] = [];
  async get(path: string): Promise<DocSnapshot> {
    const data = this.docs.get(path);
    return {
      id: path,
      path,
      exists: !!data,
      data: data ? structuredClone(data) : null,
      fromCache: false,
    };
  }
  private write(path: string, data: DocData, mode: WriteMode): void {
    this.writes.push([mode, path, data]);
    const next = applyWrite(this.docs.get(path) ?? null, data, mode);
    // A null result becomes the `not-found` error, the code on which the service falls back from
    // an update to a merge.
    if (next === null) throw new BackendError('not-found', 'no document');
    this.docs.set(path, next);
  }
  async set(path: string, data: DocData): Promise<void> {
    this.write(path, data, 'set');
  }
  async merge(path: string, data: DocData): Promise<void> {
    this.write(path, data, 'merge');
  }
  async update(path: string, data: DocData): Promise<void> {
    this.write(path, data, 'update');
  }
}

/**
 * Pounds are derived to one decimal: 70 kg gives 1543.2, rounded to 1543 and divided by ten, so
 * 154.3. Entries count as synced unless `extra` says otherwise, which keeps them out of a merge.
 */
const entry = (
  id: number,
  date: string,
  weightKg: number,
  extra: Partial<WeightEntry> = {},
): WeightEntry => ({
  id,
  date,
  weightKg,
  weightPound: Math.round(weightKg * 22.0462262) / 10,
  sync: true,
  ...extra,
});

describe('WeightProgressService', () => {
  const uid = 'u1';
  const doc = `UsersWeightProgress/${uid}`;
  let store: MemoryStore;
  let local: Map<string, unknown>;
  let user: Record<string, unknown>;
  let userService: {
    networkStatus: boolean;
    uploadRef?: UploadTask;
    getSyncUserOnce(): unknown;
    setSyncUser(u: object): Promise<void>;
  };
  let uploads: string[];
  let phone: Map<string, string>;
  let logged: unknown[];
  let platform: PlatformName;
  let service: WeightProgressService;

  // The fakes reach `user`, `phone` and `platform` through closures, so a test can still change
  // them after the service has been created here.
  beforeEach(() => {
    store = new MemoryStore();
    local = new Map();
    user = { uid };
    uploads = [];
    phone = new Map();
    logged = [];
    platform = 'android';
    userService = {
      networkStatus: true,
      getSyncUserOnce: () => user,
      // Merges the fields into `user`, so a test can read `currentUserWeight` from it afterwards.
      setSyncUser: async (u: object) => void Object.assign(user, u),
    };
    const files: Partial<BackendFiles> = {
      upload: (path: string) => {
        uploads.push(path);
        // The result is already resolved, so an upload succeeds without any progress; `uploads`
        // records that it was asked for.
        return {
          progress$: undefined!,
          result: Promise.resolve({ path, size: 1, contentType: 'image/jpeg' }),
          cancel: () => false,
        };
      },
      getDownloadURL: async (path: string) => `https://files/${path}?token=t`,
      // Lists no backend photos, so the cleanup after a save finds nothing to delete there.
      list: async () => [],
      delete: async () => undefined,
    };
    const fileStore: Partial<FileManagerService> = {
      checkWeightProgressImage: async (names) =>
        names.map((path) => ({
          path,
          status: phone.has(path),
          fullPath: phone.has(path) ? `file:///content/${path}` : '',
        })),
      // The service passes this name without an extension but reads and deletes with `.jpeg`, so
      // the fake adds it to keep the keys of `phone` equal to full file names.
      saveProgressImage: async (name, data) => void phone.set(`${name}.jpeg`, data),
      getAllFilesWhichStartWith: async (prefix) =>
        [...phone.keys()].filter((n) => n.startsWith(prefix)).map((name) => ({ name })),
      readProgressImage: async (name) => phone.get(name) ?? '',
      deleteWeightProgressPhoto: async (name) => void phone.delete(name),
      downloadWeightProgressPhotos: () => undefined,
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: BackendStore, useValue: store },
        { provide: BackendFiles, useValue: files },
        { provide: FileManagerService, useValue: fileStore },
        { provide: UserService, useValue: userService },
        { provide: LoggerService, useValue: { logError: (e: unknown) => logged.push(e) } },
        {
          provide: AppPlatform,
          useValue: Object.assign(Object.create(AppPlatform.prototype), {
            // The object inherits from the class prototype without running the constructor:
            // inherited methods stay real, while `platform` answers with the test's variable.
            platform: () => platform,
          }),
        },
        {
          provide: StorageService,
          useValue: {
            // Cloning on read and write imitates storage that serialises: changing a map after
            // saving it leaves the saved one as it was. A missing key reads as null.
            get: async (k: string) => structuredClone(local.get(k) ?? null),
            set: async (k: string, v: unknown) => void local.set(k, structuredClone(v)),
          },
        },
      ],
    });
    service = TestBed.inject(WeightProgressService);
  });

  // Reads the stored value directly, because a read through the service could itself merge and
  // write. It throws when nothing has been saved yet.
  const localMap = () =>
    (local.get(KEY_WEIGHT_PROGRESS) as Record<string, Record<string, WeightEntry>>)[uid];

  it('the newest entry becomes the current weight with the oldest entry as the start', async () => {
    store.docs.set(doc, {
      '1': entry(1, '2026-05-01T10:00:00.000Z', 70),
      '2': entry(2, '2026-06-01T10:00:00.000Z', 68),
    });
    const newest = await service.getCurrentUserWeightProgress();
    expect(newest?.id).toBe(2);
    // The weight comes from the June entry and the start from the May one; 154.3 is the 70 kg of
    // May in pounds.
    expect(user['currentUserWeight']).toMatchObject({
      id: 2,
      weightKg: 68,
      startWeightKg: 70,
      startWeightPound: 154.3,
    });
  });

  it('without entries resolves null and leaves the current weight', async () => {
    // Set beforehand to show that an empty read does not overwrite a weight the user already has.
    user['currentUserWeight'] = { weightKg: 60 };
    expect(await service.getCurrentUserWeightProgress()).toBeNull();
    expect(user['currentUserWeight']).toEqual({ weightKg: 60 });
  });

  it('an entry dated before the newest resolves the newest', async () => {
    store.docs.set(doc, { '2': entry(2, '2026-06-01T10:00:00.000Z', 68) });
    const newest = await service.addWeightItem({
      id: '',
      date: '2026-05-01T10:00:00+02:00',
      weightKg: 70,
      weightPound: 154.3,
    });
    // The answer is the newest entry by date, not the one just saved.
    expect(newest?.id).toBe(2);
    // Searched by weight, because an empty id is replaced with the current time and cannot be
    // known here.
    const saved = Object.values(store.docs.get(doc)!).find(
      (e) => (e as WeightEntry).weightKg === 70,
    ) as WeightEntry;
    // Dates are stored in UTC, so 10:00 at +02:00 becomes 08:00.
    expect(saved.date).toBe('2026-05-01T08:00:00.000Z');
  });

  it('offline: saved locally unsynced, the backend untouched; the next online read merges it and rewrites the local copy', async () => {
    store.docs.set(doc, { '1': entry(1, '2026-05-01T10:00:00.000Z', 70) });
    userService.networkStatus = false;
    await service.addWeightItem({
      id: '',
      date: '2026-06-01T10:00:00.000Z',
      weightKg: 68,
      weightPound: 149.9,
    });
    // Being offline travels as an error inside the read, which logs it and falls back to the local
    // copy.
    expect(logged.map(String)).toContain(`Error: ${OFFLINE_READ}`);
    // The new id comes from the clock, so it is found as the key that is not 1.
    const [id] = Object.keys(localMap()).filter((k) => k !== '1');
    expect(localMap()[id].sync).toBe(false);
    expect(store.writes).toEqual([]);
    userService.networkStatus = true;
    await service.getUserWeightProgress();
    expect((store.docs.get(doc)![id] as WeightEntry).sync).toBe(true);
    // The merge sends just the unsynced member, so the entry already in the document stays as it
    // was.
    expect(store.docs.get(doc)!['1']).toEqual(entry(1, '2026-05-01T10:00:00.000Z', 70));
    expect(localMap()[id].sync).toBe(true);
  });

  it('an online read with nothing to merge writes nothing; a user without a document gets one', async () => {
    store.docs.set(doc, { '1': entry(1, '2026-05-01T10:00:00.000Z', 70) });
    local.set(KEY_WEIGHT_PROGRESS, { [uid]: { '1': entry(1, '2026-05-01T10:00:00.000Z', 70) } });
    await service.getUserWeightProgress();
    // Both copies are equal and synced, so there is no changed member to send.
    expect(store.writes).toEqual([]);
    store.docs.clear();
    local.clear();
    await service.getUserWeightProgress();
    // With no document, even an empty set of members is merged, and that creates it.
    expect(store.docs.get(doc)).toEqual({});
  });

  it('a read on a new phone fills the local copy, so the entries are there offline', async () => {
    store.docs.set(doc, { '1': entry(1, '2026-05-01T10:00:00.000Z', 70) });
    await service.getUserWeightProgress();
    userService.networkStatus = false;
    // Offline the document is out of reach, so entry 1 can come just from the copy that the online
    // read saved.
    expect(Object.keys((await service.getUserWeightProgress()).data())).toEqual(['1']);
  });

  it('a member not named by its entry id is left out and logged, and kept in the document', async () => {
    // `../x` is not a number and member 5 holds an entry with id 6, so both fail the name check.
    store.docs.set(doc, {
      '../x': { id: '../x' },
      '5': entry(6, '2026-05-01T10:00:00.000Z', 70),
      '1': entry(1, '2026-05-01T10:00:00.000Z', 70),
    });
    expect(Object.keys((await service.getUserWeightProgress()).data())).toEqual(['1']);
    // Checked before the delete, whose own read would log the two members again.
    expect(logged).toHaveLength(2);
    await service.deleteWeight(1);
    // The service does not wait for this update, but the memory store applies it within the call,
    // so the result is already there.
    expect(Object.keys(store.docs.get(doc)!).sort()).toEqual(['../x', '5']);
  });

  it('a delete removes only its own member, also when made offline from a stale copy', async () => {
    store.docs.set(doc, {
      '1': entry(1, '2026-05-01T10:00:00.000Z', 70),
      '2': entry(2, '2026-06-01T10:00:00.000Z', 68),
    });
    userService.networkStatus = false;
    // The local copy is empty here. Writing that map back would wipe entry 1, while removing one
    // member leaves it.
    await service.deleteWeight(2);
    expect(Object.keys(store.docs.get(doc)!)).toEqual(['1']);
  });

  it('a photo saved offline is kept as "local" and uploaded by the next online read', async () => {
    userService.networkStatus = false;
    await service.addWeightItem({
      id: 7,
      date: '2026-06-01T10:00:00.000Z',
      weightKg: 68,
      weightPound: 149.9,
      imageUrl: 'data:image/jpeg;base64,SlBFRw==',
    });
    // `local` marks a picture that waits on the phone; the file holds the base64 part of the data
    // URL without its header.
    expect(localMap()['7'].imageUrl).toBe('local');
    expect(phone.get('user_u1_file_7.jpeg')).toBe('SlBFRw==');
    expect(uploads).toEqual([]);
    userService.networkStatus = true;
    await service.getUserWeightProgress();
    // The read starts the upload without waiting for it, so the test polls until the URL shows up.
    await vi.waitFor(() =>
      expect(localMap()['7'].imageUrl).toBe('https://files/users/progress/u1/file_7?token=t'),
    );
    // No polling needed: the upload run writes the document before the local copy.
    expect((store.docs.get(doc)!['7'] as WeightEntry).imageUrl).toBe(
      'https://files/users/progress/u1/file_7?token=t',
    );
  });

  it('a second upload run asked for during one does nothing', async () => {
    // Set by hand to stand for a run in progress; the photo is on the phone, so a second run would
    // have something to upload.
    service.isSyncWeightProgressPhotos = true;
    phone.set('user_u1_file_7.jpeg', 'x');
    service.uploadWeightProgressPhotos(['7']);
    // Leaves time for a wrongly started run to reach its upload.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(uploads).toEqual([]);
  });

  // Zero and missing both count as no weight, and one unit without the other is not enough. The
  // web case has valid weights, so there the platform alone stops the save.
  it.each([
    ['a weight of 0', 'android', { weightKg: 0, weightPound: 0 }],
    ['a missing weight', 'android', { weightKg: 70 }],
    ['the web build', 'web', { weightKg: 70, weightPound: 154.3 }],
  ] as const)('the first weight with %s saves nothing', async (_what, where, weight) => {
    platform = where;
    await service.setInitialUserWeight(weight);
    expect(store.writes).toEqual([]);
    expect(local.has(KEY_WEIGHT_PROGRESS)).toBe(false);
  });

  it("a save during a merge keeps the merge's other members", async () => {
    store.docs.set(doc, { '1': entry(1, '2026-05-01T10:00:00.000Z', 70) });
    // The merge writes its member just after the save has read the document.
    const read = store.get.bind(store);
    // Replaces one read: the save gets a snapshot without member 3, which enters the document
    // right after. The original method is put back first, so later reads are ordinary.
    store.get = async (path: string) => {
      const snapshot = await read(path);
      store.get = read;
      store.docs.set(doc, {
        ...store.docs.get(doc),
        '3': entry(3, '2026-04-01T10:00:00.000Z', 72),
      });
      return snapshot;
    };
    await service.addWeightItem({
      id: '',
      date: '2026-06-01T10:00:00.000Z',
      weightKg: 68,
      weightPound: 149.9,
    });
    // The save's own map lacks member 3, so writing the whole map would drop it; updating the
    // single new member keeps it.
    expect(Object.keys(store.docs.get(doc)!)).toContain('3');
  });
});
