import { Injectable } from '@angular/core';

/** Least form of the user-record service until its owner lands it. */
export interface StoredUser {
  uid?: string;
  difficulty?: string;
  equipment?: string[];
}

@Injectable({ providedIn: 'root' })
export class UserService {
  getSyncUserOnce(): StoredUser | null {
    return {};
  }
}
