/*
 * Checks how user agent strings are sorted into phone kinds, using a minimal subclass because
 * AppPlatform is abstract; webDeviceKind does not touch the stubbed members.
 */
import { EMPTY } from 'rxjs';
import { AppPlatform, PlatformName } from './app.platform';

class WebAppPlatform extends AppPlatform {
  readonly pause$ = EMPTY;
  readonly resume$ = EMPTY;
  platform(): PlatformName {
    return 'web';
  }
  ready(): Promise<void> {
    return Promise.resolve();
  }
}

describe('AppPlatform.webDeviceKind', () => {
  // The Macintosh row gives 'other' only while the test environment reports at most one touch
  // point; with more, the same string would count as an iPad.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/126.0 Mobile Safari/537.36',
      'android',
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Version/17.5 Mobile/15E148',
      'ios',
    ],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 'ios'],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/126.0 Safari/537.36',
      'other',
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.5 Safari/605.1.15',
      'other',
    ],
  ])('%s is %s', (userAgent, kind) => {
    expect(new WebAppPlatform().webDeviceKind(userAgent)).toBe(kind);
  });
});
