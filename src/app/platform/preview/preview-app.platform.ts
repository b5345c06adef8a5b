import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { AppPlatform, PlatformName } from '../app.platform';
import { domReady } from '../dom-ready';

export type PreviewDevice = 'ios' | 'android';

/** Session key that keeps the phone picked by the start URL for the tab. */
export const PREVIEW_DEVICE_KEY = 'aldamor.previewDevice';

/** `?device=ios|android` picks the phone and is kept for the tab; Android when neither URL nor tab names one. */
export function previewDevice(search: string, session: Storage): PreviewDevice {
  const isDevice = (v: string | null): v is PreviewDevice => v === 'ios' || v === 'android';
  const asked = new URLSearchParams(search).get('device');
  if (isDevice(asked)) {
    session.setItem(PREVIEW_DEVICE_KEY, asked);
    return asked;
  }
  const kept = session.getItem(PREVIEW_DEVICE_KEY);
  return isDevice(kept) ? kept : 'android';
}

/** The phone build's platform in a browser tab; the page's visibility stands for pause and resume. */
@Injectable()
export class PreviewAppPlatform extends AppPlatform {
  private readonly paused = new Subject<void>();
  private readonly resumed = new Subject<void>();
  readonly pause$ = this.paused.asObservable();
  readonly resume$ = this.resumed.asObservable();
  private readonly device = previewDevice(location.search, sessionStorage);

  constructor() {
    super();
    document.documentElement.dataset['platform'] = this.device;
    document.addEventListener('visibilitychange', () =>
      document.visibilityState === 'hidden' ? this.paused.next() : this.resumed.next(),
    );
  }

  platform(): PlatformName {
    return this.device;
  }

  ready(): Promise<void> {
    return domReady();
  }
}
