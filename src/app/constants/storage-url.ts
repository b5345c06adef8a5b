import { SETTINGS } from '../settings';

/** Download URL of a file in the remote media storage, in the storage's own URL form. */
export function storageUrl(folder: string, fileName: string, token: string): string {
  const objectPath = encodeURIComponent(`${folder}/${fileName}`);
  return `${SETTINGS.storageHost}/v0/b/${SETTINGS.storageBucket}/o/${objectPath}?alt=media&token=${token}`;
}
