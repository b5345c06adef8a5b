import { Injectable } from '@angular/core';
import { StoredUser } from '../interfaces/stored-user';

/** Least form of the backend document normaliser until its owner lands it. */
@Injectable({ providedIn: 'root' })
export class UserAdapter {
  adapt(item?: Record<string, unknown> | null): StoredUser {
    const src = item ?? {};
    return {
      ...src,
      uid: (src['uid'] as string | undefined) ?? null,
      registrationIsCompleted: !!src['registrationIsCompleted'],
      planIsCompleted: !!src['planIsCompleted'],
    };
  }
}
