import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

/** Least form of the online-state service until its owner lands it. */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  private readonly online = new BehaviorSubject<boolean>(navigator.onLine);

  get status(): Observable<boolean> {
    return this.online.asObservable();
  }

  getStatusOnce(): boolean {
    return this.online.value;
  }

  async isCached(_url: string): Promise<boolean> {
    return false;
  }
}
