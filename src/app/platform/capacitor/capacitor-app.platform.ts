/*
 * Turns the native pause and resume events into observables and publishes the platform name, to
 * callers and as a data attribute on the html element. The constructor starts listening without
 * waiting for it, and ready() does not wait for the listeners either.
 */
import { Injectable, NgZone, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Subject } from 'rxjs';
import { AppPlatform, PlatformName } from '../app.platform';
import { domReady } from '../dom-ready';

@Injectable()
export class CapacitorAppPlatform extends AppPlatform {
  private readonly zone = inject(NgZone);
  private readonly paused = new Subject<void>();
  private readonly resumed = new Subject<void>();
  readonly pause$ = this.paused.asObservable();
  readonly resume$ = this.resumed.asObservable();
  private readonly name = Capacitor.getPlatform() as PlatformName;

  constructor() {
    super();
    document.documentElement.dataset['platform'] = this.name;
    // On the web nothing is registered, so neither observable emits there.
    if (this.name !== 'web') void this.listen();
  }

  platform(): PlatformName {
    return this.name;
  }

  ready(): Promise<void> {
    return domReady();
  }

  private async listen(): Promise<void> {
    const { App } = await import('@capacitor/app');
    // zone.run makes Angular's change detection follow an event that comes from native code.
    await App.addListener('pause', () => this.zone.run(() => this.paused.next()));
    await App.addListener('resume', () => this.zone.run(() => this.resumed.next()));
  }
}
