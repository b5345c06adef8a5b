/*
 * Keeps a user's weight entries and their photos in step between local storage, a backend document
 * and files on the phone. Most operations start from `getUserWeightProgress`, which merges
 * unsynced local entries into the backend while online and falls back to the local copy when that
 * fails. `sync: false` marks an entry the backend has yet to get, and an `imageUrl` of `local`
 * marks a photo still to upload. Changes reach the document member by member, while the local copy
 * is rewritten whole. Photo uploads and cleanup run in the background and log their failures.
 */
import { Injectable, Injector, inject } from '@angular/core';
import { errorCode } from '../backend/backend-error';
import { BackendFieldDelete } from '../backend/backend-field-delete';
import { BackendFiles } from '../backend/backend-files';
import { BackendStore, DocData, DocSnapshot } from '../backend/backend-store';
import { CurrentUserWeight, WeightEntry, WeightEntryMap } from '../interfaces/weight-entry';
import { AppPlatform } from '../platform/app.platform';
import { base64OfDataUrl, jpegFromBase64 } from '../shared/jpeg';
import type { FileManagerService } from './file-manager.service';
import { LoggerService } from './logger.service';
import { StorageService } from './storage.service';
import { UserService } from './user.service';

export const KEY_WEIGHT_PROGRESS = 'UsersWeightProgress';
/**
 * Thrown and caught inside the read to take the same path as a failed backend call; it reaches the
 * log, not the caller.
 */
export const OFFLINE_READ = 'getUserWeightProgress -> offline';

/** A read's answer: `data` gives the same map object on every call. */
export interface WeightProgressResult {
  data(): WeightEntryMap;
}

export interface WeightItem {
  /** Empty for a new entry. */
  id: string | number;
  date: Date | string;
  weightKg: number;
  weightPound: number;
  /** A new picture as a data URL, or the entry's stored value. */
  imageUrl?: string;
}

const result = (map: WeightEntryMap): WeightProgressResult => ({ data: () => map });

const docOf = (uid: string) => `UsersWeightProgress/${uid}`;
/**
 * The two names of one photo must stay in step: for user u1 and entry 7 the backend has
 * `users/progress/u1/file_7`, without an extension, and the phone has `user_u1_file_7.jpeg`.
 */
const backendPhoto = (uid: string, id: string | number) => `users/progress/${uid}/file_${id}`;
const photoPrefix = (uid: string) => `user_${uid}_file_`;
const photoName = (uid: string, id: string | number) => `${photoPrefix(uid)}${id}.jpeg`;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Compares by content, whatever the key order. A missing key equals one set to undefined, so `{a:
 * 1}` matches `{a: 1, b: undefined}`. Arrays match just when they are the same object.
 */
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!isRecord(a) || !isRecord(b)) return false;
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const key of keys) if (!sameValue(a[key], b[key])) return false;
  return true;
}

const byDateNewestFirst = (a: WeightEntry, b: WeightEntry) =>
  Date.parse(b.date) - Date.parse(a.date);

/**
 * The user's weight entries, offline first: the local copy always, the backend document at once while online,
 * and entries saved offline merged at the next online read. Backend writes touch only the members they change.
 */
@Injectable({ providedIn: 'root' })
export class WeightProgressService {
  private readonly injector = inject(Injector);
  private readonly storage = inject(StorageService);
  private readonly userService = inject(UserService);
  private readonly store = inject(BackendStore);
  private readonly backendFiles = inject(BackendFiles);
  private readonly logger = inject(LoggerService);
  private readonly app = inject(AppPlatform);

  isSyncWeightProgressPhotos = false;

  // The file store brings the video table with it: it loads on first use, not at start-up.
  private fileStore?: Promise<FileManagerService>;

  private files(): Promise<FileManagerService> {
    // Keeps the promise, not the instance, so calls made while the module is loading share one
    // import.
    this.fileStore ??= import('./file-manager.service').then((m) =>
      this.injector.get(m.FileManagerService),
    );
    return this.fileStore;
  }

  private uid(): string | undefined {
    return this.userService.getSyncUserOnce()?.uid ?? undefined;
  }

  private get online(): boolean {
    return this.userService.networkStatus;
  }

  /** Members named by an entry id; any other member is left out (and kept where it is stored). */
  private validMap(raw: unknown): WeightEntryMap {
    const map: WeightEntryMap = {};
    if (!isRecord(raw)) return map;
    for (const [name, entry] of Object.entries(raw)) {
      // The name must be digits and equal the entry's own id, because later code finds members by
      // `String(id)`. Member 5 holding id 6 is skipped.
      if (/^\d+$/.test(name) && isRecord(entry) && String(entry['id']) === name)
        map[name] = { ...(entry as unknown as WeightEntry) };
      else this.logger.logError(new Error(`Weight entry skipped: ${JSON.stringify(name)}`));
    }
    return map;
  }

  private async localMap(uid: string): Promise<WeightEntryMap> {
    const stored = await this.storage.get<Record<string, unknown>>(KEY_WEIGHT_PROGRESS);
    return this.validMap(stored?.[uid]);
  }

  private writeLocal(uid: string, map: WeightEntryMap): Promise<void> {
    // Replaces the whole stored value, so storage holds the map of one user at a time.
    return this.storage.set(KEY_WEIGHT_PROGRESS, { [uid]: map });
  }

  /** Replaces whole the given members of the backend document (a field-delete value removes one). */
  private async writeMembers(uid: string, members: DocData, exists = true): Promise<void> {
    if (!exists) return this.store.merge(docOf(uid), members);
    try {
      await this.store.update(docOf(uid), members);
    } catch (error) {
      // An update needs an existing document, so `not-found` turns into a merge that creates it.
      // Field deletes are dropped first, as a new document has nothing to remove. Other errors go
      // to the caller.
      if (errorCode(error) !== 'not-found') throw error;
      const kept = Object.fromEntries(
        Object.entries(members).filter(([, v]) => !(v instanceof BackendFieldDelete)),
      );
      await this.store.merge(docOf(uid), kept);
    }
  }

  async getUserWeightProgress(): Promise<WeightProgressResult> {
    const uid = this.uid();
    if (!uid) return result({});
    let map: WeightEntryMap;
    try {
      // Thrown inside the try, so being offline and a failed backend call both end in the local
      // copy.
      if (!this.online) throw new Error(OFFLINE_READ);
      map = (await this.syncWeightProgress(await this.store.get(docOf(uid)))).data();
    } catch (error) {
      this.logger.logError(error);
      map = await this.localMap(uid);
    }
    // Maps are saved together with their paths, so a stored path may be out of date. Each read
    // clears them and sets them again just for files the phone reports as present.
    for (const entry of Object.values(map)) entry.filePath = '';
    const withPhoto = Object.values(map).filter((e) => e.imageUrl);
    const answers = await (
      await this.files()
    ).checkWeightProgressImage(withPhoto.map((e) => photoName(uid, e.id)));
    if (Array.isArray(answers)) {
      for (const answer of answers) {
        if (!answer.status) continue;
        // Takes the id out of the file name: in `user_u1_file_7.jpeg`, `file_` starts at 8 and
        // `.jpeg` at 14, so the slice from 13 to 14 is `7`. Searching from the end keeps a uid
        // that contains `file_` from confusing it.
        const id = answer.path.slice(
          answer.path.lastIndexOf('file_') + 5,
          answer.path.lastIndexOf('.jpeg'),
        );
        if (map[id]) map[id].filePath = answer.fullPath;
      }
    }
    return result(map);
  }

  async syncWeightProgress(snapshot: DocSnapshot): Promise<WeightProgressResult> {
    const uid = this.uid();
    if (!uid) return result({});
    const local = await this.localMap(uid);
    const backend = snapshot.exists ? this.validMap(snapshot.data) : {};
    // The backend is the base, so a synced entry missing there disappears locally too, as after a
    // delete on another phone.
    const merged: WeightEntryMap = { ...backend };
    const upload: string[] = [];
    const changed: WeightEntryMap = {};
    for (const [id, entry] of Object.entries(local)) {
      if (entry.imageUrl === 'local') upload.push(id);
      // An unsynced local entry replaces the backend's version whole. With 1 in the backend and an
      // unsynced 9 on the phone, `merged` holds 1 and 9 and `changed` just 9.
      if (entry.sync !== true) merged[id] = changed[id] = { ...entry, sync: true };
    }
    if (upload.length) this.uploadWeightProgressPhotos(upload);
    if (!sameValue(local, merged)) await this.writeLocal(uid, merged);
    // With nothing changed, `every` is true on the empty list and the write is skipped. A missing
    // document is written even then, which creates it empty.
    if (snapshot.exists && Object.values(changed).every((e) => sameValue(e, backend[e.id])))
      return result(merged);
    await this.writeMembers(uid, changed, snapshot.exists);
    return result(merged);
  }

  async getCurrentUserWeightProgress(): Promise<WeightEntry | null> {
    const entries = Object.values((await this.getUserWeightProgress()).data()).sort(
      byDateNewestFirst,
    );
    // Returns before the user is touched, so a current weight set earlier survives an empty list.
    if (!entries.length) return null;
    // With a single entry both are the same one, and the start weight equals the current weight.
    const [newest, oldest] = [entries[0], entries[entries.length - 1]];
    const current: CurrentUserWeight = {
      ...newest,
      startWeightKg: oldest.weightKg,
      startWeightPound: oldest.weightPound,
    };
    await this.userService.setSyncUser({ currentUserWeight: { ...current } });
    return newest;
  }

  async setInitialUserWeight(weight: {
    weightKg?: number | null;
    weightPound?: number | null;
  }): Promise<void> {
    // Zero, null and undefined all count as not given, and both units are required.
    if (!this.app.isPhone() || !weight.weightKg || !weight.weightPound) return;
    try {
      await this.addWeightItem({
        id: '',
        date: new Date(),
        weightKg: weight.weightKg,
        weightPound: weight.weightPound,
      });
      await this.getCurrentUserWeightProgress();
    } catch (error) {
      // Failures end here: the caller is not told that the first weight was not saved.
      console.error('ERROR::setInitialUserWeight::', weight, error);
      this.logger.logError(error);
    }
  }

  async addWeightItem(item: WeightItem): Promise<WeightEntry | null> {
    const uid = this.uid();
    // Throws where the other methods return quietly, so that an unsaved weight does not look
    // saved.
    if (!uid) throw new Error('No signed-in user to save a weight for');
    // An empty id means a new entry and takes the current time in milliseconds; an existing id
    // overwrites its entry. The result is a whole number, as `validMap` demands of member names.
    const id = item.id ? Number(item.id) : Date.now();
    const entry: WeightEntry = {
      id,
      date: new Date(item.date).toISOString(),
      weightKg: item.weightKg,
      weightPound: item.weightPound,
      sync: this.online,
      ...(item.imageUrl === undefined ? {} : { imageUrl: item.imageUrl }),
    };
    const map = (await this.getUserWeightProgress()).data();
    // A data URL is a new picture; any other value is the stored one and is kept as it is.
    if (item.imageUrl?.startsWith('data:image')) {
      const base64 = base64OfDataUrl(item.imageUrl);
      const files = await this.files();
      // A failed save on the phone is logged and does not stop the entry from being saved.
      const savePhoto = () =>
        files
          .saveProgressImage(`${photoPrefix(uid)}${id}`, base64)
          .catch((error: unknown) => this.logger.logError(error));
      if (this.online) {
        const task = this.backendFiles.upload(
          backendPhoto(uid, id),
          jpegFromBase64(base64),
          'image/jpeg',
        );
        // Published before the wait, so holders of the user service can reach the running task. If
        // its result rejects, the method ends here and this entry is written nowhere.
        this.userService.uploadRef = task;
        await task.result;
        entry.imageUrl = await this.backendFiles.getDownloadURL(backendPhoto(uid, id));
        // Only an uploaded picture replaces the phone's copy: a cancelled one leaves the old photo.
        await savePhoto();
      } else {
        await savePhoto();
        // `syncWeightProgress` looks for this value to start the upload at the next online read.
        entry.imageUrl = 'local';
      }
    }
    map[String(id)] = entry;
    // The backend goes first: if it fails, the local copy does not get an entry marked as synced
    // that the backend lacks. An unsynced entry skips this step and waits for the merge.
    if (entry.sync) await this.writeMembers(uid, { [String(id)]: entry });
    await this.writeLocal(uid, map);
    // Reads again after both writes, so the user's current weight takes the new entry into
    // account. The answer is the newest by date, which need not be the entry just saved.
    const newest = await this.getCurrentUserWeightProgress();
    // The cleanup and the user flag are not awaited, so neither can delay or fail a finished save.
    void this.removeAllUnusedProgressPhotos().catch((error: unknown) =>
      this.logger.logError(error),
    );
    this.userService
      .setSyncUser({ weightProgressInit: true })
      .catch((error: unknown) => this.logger.logError(error));
    return newest;
  }

  async deleteWeight(id: string | number): Promise<void> {
    const uid = this.uid();
    if (!uid) return;
    const map = (await this.getUserWeightProgress()).data();
    const entry = map[String(id)];
    if (entry?.imageUrl) {
      this.backendFiles
        .delete(backendPhoto(uid, id))
        .catch((error: unknown) => this.logger.logError(error));
      // The read set `filePath` just for a photo present on this phone, so without one there is no
      // file to delete.
      if (entry.filePath) {
        await (
          await this.files()
        )
          .deleteWeightProgressPhoto(photoName(uid, id))
          .catch((error: unknown) => this.logger.logError(error));
      }
    }
    // The shortened map goes to the local copy alone. The document gets a delete of this one
    // member, so entries missing from a stale map are not lost.
    delete map[String(id)];
    // A document or member already missing counts as deleted.
    this.store
      .update(docOf(uid), { [String(id)]: BackendFieldDelete.value() })
      .catch((error: unknown) => {
        if (errorCode(error) !== 'not-found') this.logger.logError(error);
      });
    // Needed even though the backend is told: an unsynced entry left in the local copy would be
    // merged back by the next online read.
    await this.writeLocal(uid, map);
  }

  /** Uploads the phone copies of photos saved offline; one run at a time, the others are dropped. */
  uploadWeightProgressPhotos(ids: readonly string[]): void {
    if (this.isSyncWeightProgressPhotos) return;
    const uid = this.uid();
    if (!uid) return;
    // Set before the first await, so two calls in a row cannot both get through. The run's own
    // read below may find photos still marked `local` and ask for another run, which this flag
    // drops.
    this.isSyncWeightProgressPhotos = true;
    void (async () => {
      try {
        const files = await this.files();
        const listed = new Set(
          (await files.getAllFilesWhichStartWith(photoPrefix(uid))).map((f) => f.name),
        );
        // An id whose file is not on the phone is passed over, and its entry keeps its `local`
        // mark.
        const kept = ids.filter((id) => listed.has(photoName(uid, id)));
        const uploaded = await Promise.all(
          kept.map(async (id): Promise<[string, string] | null> => {
            try {
              const base64 = await files.readProgressImage(photoName(uid, id));
              await this.backendFiles.upload(
                backendPhoto(uid, id),
                jpegFromBase64(base64),
                'image/jpeg',
              ).result;
              return [id, await this.backendFiles.getDownloadURL(backendPhoto(uid, id))];
            } catch {
              // One failed photo does not stop the others. Its entry stays `local`, so a later
              // online read tries again.
              return null;
            }
          }),
        );
        // Read again after the uploads, because entries may have changed or gone meanwhile; the
        // URL of a removed entry is dropped below.
        const map = (await this.getUserWeightProgress()).data();
        const changed: WeightEntryMap = {};
        for (const pair of uploaded) {
          if (!pair || !map[pair[0]]) continue;
          map[pair[0]].imageUrl = pair[1];
          changed[pair[0]] = map[pair[0]];
        }
        if (Object.keys(changed).length) await this.writeMembers(uid, changed);
        await this.writeLocal(uid, map);
      } catch (error) {
        this.logger.logError(error);
      } finally {
        // Cleared on failure too, or no later run could start.
        this.isSyncWeightProgressPhotos = false;
      }
    })();
  }

  /** Deletes the photos of entries whose photo was removed, on the phone and in the backend. */
  async removeAllUnusedProgressPhotos(): Promise<void> {
    const map = (await this.getUserWeightProgress()).data();
    const uid = this.uid();
    if (!uid) return;
    // Holds ids of existing entries without a picture. A file whose entry is gone matches none of
    // them and is left alone.
    const unused = new Set(
      Object.values(map)
        .filter((e) => !e.imageUrl)
        .map((e) => String(e.id)),
    );
    const files = await this.files();
    // Neither listing is awaited, so the method resolves before the deletes are done. Whole names
    // are compared, so id 1 does not match the file of id 11.
    files
      .getAllFilesWhichStartWith(photoPrefix(uid))
      .then((listed) =>
        listed
          .filter((f) => [...unused].some((id) => f.name === photoName(uid, id)))
          .forEach((f) =>
            files
              .deleteWeightProgressPhoto(f.name)
              .catch((error: unknown) => this.logger.logError(error)),
          ),
      )
      .catch((error: unknown) => this.logger.logError(error));
    this.backendFiles
      .list(`users/progress/${uid}`)
      .then((listed) =>
        listed
          .filter((f) => unused.has(f.name.slice('file_'.length)) && f.name.startsWith('file_'))
          .forEach((f) =>
            this.backendFiles.delete(f.path).catch((error: unknown) => this.logger.logError(error)),
          ),
      )
      .catch((error: unknown) => this.logger.logError(error));
  }

  async downloadWeightProgressPhotos(): Promise<void> {
    const map = (await this.getUserWeightProgress()).data();
    const uid = this.uid();
    if (!uid) return;
    // Leaves out entries without a photo, those still marked `local`, which have no URL yet, and
    // those whose file is already on this phone.
    const items = Object.values(map)
      .filter((e) => e.imageUrl && e.imageUrl !== 'local' && !e.filePath)
      .map((e) => ({ url: e.imageUrl as string, fileName: photoName(uid, e.id) }));
    if (items.length) (await this.files()).downloadWeightProgressPhotos(items);
  }
}
