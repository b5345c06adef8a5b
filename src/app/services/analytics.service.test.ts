/*
 * Checks which analytics channels a call reaches on each platform, in what order, with what text,
 * and that a failing channel stays unnoticed by the caller. Both channels are replaced by doubles
 * that write into one shared list, so the list shows the order across channels as well as the
 * content. A test builds the service through serviceOn, calls it and compares the list.
 */
import { TestBed } from '@angular/core/testing';
import { BackendAnalytics } from '../backend/backend-analytics';
import { AppPlatform, PlatformName } from '../platform/app.platform';
import { NativeAnalyticsPlatform } from '../platform/native-analytics.platform';
import { AnalyticsService } from './analytics.service';

/** The real platform queries over a platform name the test chooses. */
function platformDouble(name: () => PlatformName): AppPlatform {
  // Object.create runs no constructor; the own platform property supplies the name while other
  // members still come from the prototype.
  return Object.assign(Object.create(AppPlatform.prototype) as AppPlatform, { platform: name });
}

describe('AnalyticsService', () => {
  let calls: string[];

  function serviceOn(platform: PlatformName, failing = false): AnalyticsService {
    calls = [];
    // The entry is stored before the outcome is chosen, so a rejected call counts too.
    const record = (entry: string) => {
      calls.push(entry);
      return failing ? Promise.reject(new Error('channel down')) : Promise.resolve();
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: AppPlatform, useValue: platformDouble(() => platform) },
        {
          provide: NativeAnalyticsPlatform,
          useValue: {
            logEvent: (n: string, p: object) => record(`native event ${n} ${JSON.stringify(p)}`),
            setScreenName: (s: string) => record(`native screen ${s}`),
            setUserProperty: (n: string, v: string) => record(`native property ${n}=${v}`),
          },
        },
        {
          provide: BackendAnalytics,
          useValue: {
            logEvent: (n: string, p: object) => record(`web event ${n} ${JSON.stringify(p)}`),
            setCurrentScreen: (s: string) => record(`web screen ${s}`),
            setUserProperties: (p: object) => record(`web properties ${JSON.stringify(p)}`),
          },
        },
      ],
    });
    return TestBed.inject(AnalyticsService);
  }

  // The first parameter's value names the screen: cutting "workoutId=3&category=abs" at "=" gives
  // "3&category", and cutting that at "&" gives "3", hence category=3 and not abs.
  it.each([
    ['web', []],
    ['ios', ['native screen /training-category?category=3']],
    ['android', ['native screen /training-category?category=3', 'web screen /training-category?category=3']],
  ] as const)('reports a screen on %s to its channels in order', async (platform, expected) => {
    await serviceOn(platform).setCurrentScreen('/training-category?workoutId=3&category=abs');
    expect(calls).toEqual(expected);
  });

  it('sends events and user properties to both channels on Android', async () => {
    const service = serviceOn('android');
    await service.logEvent('link_anonymous', { auth_method: 'google' });
    await service.setUserProperty('UID', 'u1');
    expect(calls).toEqual([
      'native event link_anonymous {"auth_method":"google"}',
      'web event link_anonymous {"auth_method":"google"}',
      'native property UID=u1',
      'web properties {"UID":"u1"}',
    ]);
  });

  // The percent-encoding stays as it is. Without a "?" there is no value, so nothing is sent.
  it.each([
    ['/home/plan', '/home/plan'],
    ['/training-category?category=upper%20body&workoutId=3', '/training-category?category=upper%20body'],
    ['/training-category', null],
  ])('reduces the screen %s', async (url, reported) => {
    await serviceOn('ios').setCurrentScreen(url);
    expect(calls).toEqual(reported === null ? [] : [`native screen ${reported}`]);
  });

  it('never passes a channel failure on', async () => {
    const service = serviceOn('android', true);
    await expect(service.logEvent('logout', {})).resolves.toBeUndefined();
    // One timer turn lets the rejections play out before the two attempts are counted.
    await new Promise((r) => setTimeout(r));
    expect(calls.length).toBe(2);
  });
});
