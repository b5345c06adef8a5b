import { Injectable, OnDestroy } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

/** Whether the device says it is online. The client also treats failed requests as offline. */
export abstract class EmulatorConnectivity {
  abstract readonly online: boolean;
  /** Emits on every change of `online`. */
  abstract readonly changes$: Observable<boolean>;
}

/** The browser's view: `navigator.onLine` and the `online` / `offline` events. */
@Injectable()
export class BrowserConnectivity extends EmulatorConnectivity implements OnDestroy {
  private readonly state = new BehaviorSubject<boolean>(
    typeof navigator === 'undefined' ? true : navigator.onLine,
  );
  readonly changes$ = this.state.asObservable();
  private readonly onOnline = () => this.state.next(true);
  private readonly onOffline = () => this.state.next(false);

  constructor() {
    super();
    window.addEventListener('online', this.onOnline);
    window.addEventListener('offline', this.onOffline);
  }

  get online(): boolean {
    return this.state.value;
  }

  ngOnDestroy(): void {
    window.removeEventListener('online', this.onOnline);
    window.removeEventListener('offline', this.onOffline);
  }
}
