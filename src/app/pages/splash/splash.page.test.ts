/*
 * Checks how long a quote stays, how one is picked, what the quote list must look like, and that
 * the closing timer goes to the start only while the user is still on the page.
 */
import { ModalController, NavController } from '@ionic/angular';
import { afterEach, vi } from 'vitest';
import { QUOTES } from '../../constants/quote';
import { LaunchScreenPlatform } from '../../platform/launch-screen.platform';
import { closingDelay, pickQuote, SplashPage } from './splash.page';

describe('splash page', () => {
  const body = (n: number) => 'x'.repeat(n);

  it.each([
    [body(19), 4500],
    [body(52), 4500],
    [body(53), 4525],
    [body(60), 4875],
    [body(67), 5225],
    [body(68), 5250],
    [body(140), 5250],
    ['a b c', 4500],
  ])('keeps %j for %i ms', (text, ms) => {
    expect(closingDelay(text)).toBe(ms);
  });

  it('counts every character but the plain space', () => {
    // The two spaces do not count: 50 letters and 2 marks make 52, so 1875 + 50 * 52 = 4475, which
    // is raised to 4500.
    expect(closingDelay(`${'y'.repeat(50)} \u2026 \u201c`)).toBe(4500);
    expect(closingDelay(`${'y'.repeat(51)}\u2026\u201c`)).toBe(1875 + 50 * 53);
  });

  it('picks every quote with equal chance, by the whole part of random x length', () => {
    // A draw of 0.999999 times 208 quotes is 207.99, whose whole part 207 is the last index.
    expect(pickQuote(() => 0)).toBe(QUOTES[0]);
    expect(pickQuote(() => 0.999999)).toBe(QUOTES[QUOTES.length - 1]);
  });

  it('ships 208 quotes of one line each, none empty', () => {
    expect(QUOTES).toHaveLength(208);
    for (const q of QUOTES) {
      expect(q.body.length).toBeGreaterThanOrEqual(21);
      expect(q.body.length).toBeLessThanOrEqual(177);
      expect(q.body).not.toMatch(/\n/);
      expect(q.author).not.toBe('');
    }
  });

  describe('closing timer', () => {
    afterEach(() => vi.useRealTimers());

    it.each([
      ['stays', false, 1],
      ['has left', true, 0],
    ])(
      'opened by its route, a user who %s is sent to the start %i time(s)',
      async (_name, leaves, navigations) => {
        vi.useFakeTimers();
        const navigateRoot = vi.fn(async () => true);
        const page = new SplashPage(
          { hide: async () => undefined } as unknown as LaunchScreenPlatform,
          { getTop: async () => undefined } as unknown as ModalController,
          { navigateRoot } as unknown as NavController,
        );
        page.ngOnInit();
        page.hideSplash();
        if (leaves) page.ionViewWillLeave();
        // Six seconds lie past the longest closing delay of 5250 ms, so whichever quote was
        // picked, its timer has run or was cleared.
        await vi.advanceTimersByTimeAsync(6000);
        expect(navigateRoot).toHaveBeenCalledTimes(navigations);
      },
    );
  });
});
