/*
 * Tests the home page's tab icons and its rating sheet on a page object built without a template.
 * Recording doubles stand in for the icons and a mock for the sheet, so the tests read which calls
 * were made and in what order. Addresses are passed straight to countBackout, and fake timers step
 * through the delay before the sheet. Page, user and network are made anew for every test, so no
 * count carries over.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPlatform } from '../../platform/app.platform';
import { AchievementService } from '../../services/achievement.service';
import { NetworkService } from '../../services/network.service';
import { PushNotificationService } from '../../services/push-notification.service';
import { UserService } from '../../services/user.service';
import { NetworkDouble, PlatformDouble } from '../../../testing/plan-doubles';
import { HomeTabKey, TabIcon } from './home-tabs';
import { HomePage } from './home.page';

/** An icon that records what it was asked to play and runs its frame listener on `frame`. */
class IconDouble implements TabIcon {
  readonly calls: string[] = [];
  private listeners: ((e: { currentTime: number }) => void)[] = [];
  goToAndPlay(frame: number) {
    this.calls.push(`play ${frame}`);
  }
  pause() {
    this.calls.push('pause');
  }
  addEventListener(_name: 'enterFrame', callback: (e: { currentTime: number }) => void) {
    this.listeners.push(callback);
  }
  removeEventListener() {
    this.listeners = [];
  }
  frame(currentTime: number) {
    // Runs over a copy, so a listener that removes itself during the call does not disturb the
    // round.
    [...this.listeners].forEach((l) => l({ currentTime }));
  }
  /**
   * Lets a test see that the page took its frame listener off again, not merely that it paused the
   * icon.
   */
  get listening() {
    return this.listeners.length;
  }
}

describe('HomePage', () => {
  let page: HomePage;
  let icons: Record<HomeTabKey, IconDouble>;
  const openModal = vi.fn();
  let user: { hasReviewed?: boolean };
  let network: NetworkDouble;

  beforeEach(() => {
    // Switched on before the page is built, so that any timer it starts is under the test's
    // control.
    vi.useFakeTimers();
    openModal.mockClear();
    user = {};
    network = new NetworkDouble();
    TestBed.configureTestingModule({
      providers: [
        { provide: AppPlatform, useValue: new PlatformDouble('android') },
        {
          provide: PushNotificationService,
          useValue: { registerNotifications: vi.fn(async () => undefined) },
        },
        {
          provide: AchievementService,
          useValue: { updateLoggedInAchievement: vi.fn(), updateAnniversaryAchievements: vi.fn() },
        },
        { provide: Router, useValue: { events: new Subject() } },
        { provide: UserService, useValue: { getSyncUserOnce: () => user } },
        { provide: NetworkService, useValue: network },
      ],
    });
    // The page is created with new, so inject() needs this context to find the doubles.
    page = TestBed.runInInjectionContext(() => new HomePage());
    icons = {
      plan: new IconDouble(),
      library: new IconDouble(),
      macro: new IconDouble(),
      profile: new IconDouble(),
    };
    // No template is rendered, so icons and sheet are handed over by hand before a test uses them.
    page.icons = icons;
    page.review = { openModal } as unknown as HomePage['review'];
    // The sheet depends on the current address too, as the "away from home" case below shows.
    window.history.replaceState(null, '', '/home/plan');
  });

  afterEach(() => vi.useRealTimers());

  it('plays the entered tab from frame 0 and stops it at 20, the left tab from 21, and nothing for the same tab', () => {
    page.tabWillChange('plan');
    expect(icons.plan.calls).toEqual(['play 0']);
    // Frames arrive as fractions, so the stop cannot wait for exactly 20: 19.4 plays on and 20.1
    // pauses.
    icons.plan.frame(19.4);
    expect(icons.plan.calls).toEqual(['play 0']);
    icons.plan.frame(20.1);
    expect([icons.plan.calls, icons.plan.listening]).toEqual([['play 0', 'pause'], 0]);

    page.tabWillChange('profile');
    expect(icons.plan.calls.at(-1)).toBe('play 21');
    expect(icons.profile.calls).toEqual(['play 0']);

    page.tabWillChange('profile');
    expect(icons.profile.calls).toEqual(['play 0']);
    expect(icons.plan.calls).toEqual(['play 0', 'pause', 'play 21']);
  });

  it('a tab left before its icon reached frame 20 still stops at the start of its leaving part', () => {
    page.tabWillChange('plan');
    page.tabWillChange('library');
    // The listener from entering is still attached here, and frame 21 is past the stop, so the
    // leaving part is paused as soon as it starts.
    icons.plan.frame(21);
    expect(icons.plan.calls).toEqual(['play 0', 'play 21', 'pause']);
  });

  // Looks up page when called, not when defined, because beforeEach replaces it for each test.
  const visit = (...urls: string[]) => urls.forEach((url) => page.countBackout(url));

  it.each([
    [
      'two returns from the preview',
      ['/training-category?c=abs', '/home/plan', '/training-category?c=legs', '/home/library'],
      1,
    ],
    [
      'preview, player, main menu counts once',
      ['/training-category', '/playlist', '/home/plan'],
      0,
    ],
    [
      'preview, player, main menu twice',
      [
        '/training-category',
        '/playlist',
        '/home/plan',
        '/training-category',
        '/playlist',
        '/home/plan',
      ],
      1,
    ],
  ])('%s: the rating sheet is tried 2000 ms after the second return', (_, urls, opened) => {
    visit(...urls);
    // One millisecond short of the delay the sheet must still be closed, which fixes the 2000 ms
    // from below as well.
    vi.advanceTimersByTime(1999);
    expect(openModal).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(openModal).toHaveBeenCalledTimes(opened);
  });

  // The conditions are functions because user and network do not exist yet when this table is
  // read.
  it.each([
    ['offline', () => network.online$.next(false)],
    ['already reviewed', () => (user.hasReviewed = true)],
    ['away from home', () => window.history.replaceState(null, '', '/search')],
  ])('no sheet when %s, and the count starts again', (_, condition) => {
    // Set before the visits, so it holds both while they are counted and when the delay ends.
    condition();
    visit('/training-category', '/home/plan', '/training-category', '/home/plan');
    vi.advanceTimersByTime(2000);
    expect(openModal).not.toHaveBeenCalled();
    // The count is back at 0 although no sheet opened, so a suppressed try uses up the two
    // returns.
    expect(page.currentBackouts).toBe(0);
  });
});
