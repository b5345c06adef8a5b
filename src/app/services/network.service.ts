import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

/** The device's online state, and whether the caching worker's response cache holds a URL. */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  private readonly online = new BehaviorSubject<boolean>(navigator.onLine);

  constructor() {
    // Every event publishes, also a repeat of the current value; the listeners live as long as the app.
    window.addEventListener('online', () => this.online.next(true));
    window.addEventListener('offline', () => this.online.next(false));
  }

  get status(): Observable<boolean> {
    return this.online.asObservable();
  }

  getStatusOnce(): boolean {
    return this.online.getValue();
  }

  /** True only for a stored successful response; never rejects. */
  async isCached(url: string): Promise<boolean> {
    if (typeof caches === 'undefined') return false;
    try {
      const response = await caches.match(url);
      return response?.ok ?? false;
    } catch (error) {
      console.error('Error matching url in cache: ', error);
      return false;
    }
  }
}
