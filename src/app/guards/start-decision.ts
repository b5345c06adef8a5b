import { StoredUser } from '../interfaces/stored-user';

/** A stored record counts only when it exists and names a uid. */
export function hasAccount(user: StoredUser | null | undefined): user is StoredUser & { uid: string } {
  return !!user?.uid;
}
