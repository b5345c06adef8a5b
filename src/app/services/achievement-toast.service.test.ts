/*
 * Checks the queue of achievement cards on a fake clock that starts at 0, so each expected time is
 * the milliseconds since the test began. The toast controller and the pane are replaced: the first
 * puts a plain element into the page, the second only waits and reports its two dismiss events, as
 * the service expects of a pane. Tests ask for cards, move the clock and then read the times the
 * panes noted. The real service runs in between, with its own timers.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ToastController } from '@ionic/angular';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import type { CupertinoSettings } from 'cupertino-pane';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AchievementToastService, NOTIFICATION_PANE, NotificationPane } from './achievement-toast.service';

/**
 * The expected times rest on this: a first card built at once is shown at 300, starts closing at
 * 5300 and is gone at 5600, and the card behind it is shown at 5900.
 */
const SLIDE_MS = 300;

/** A pane that slides for 300 ms each way and tells when it is shown. */
class FakePane implements NotificationPane {
  shownAt?: number;
  goneAt?: number;
  constructor(
    readonly body: HTMLElement,
    readonly settings: CupertinoSettings,
  ) {}
  async present(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, SLIDE_MS));
    this.shownAt = Date.now();
  }
  /**
   * Fires the events in the order the service relies on: the first stops the card's timer and
   * blocks taps, the second, after the slide, removes the card and shows the next. A test that
   * calls this directly plays the user's swipe, as the service's own `close` is not involved.
   */
  async destroy(): Promise<void> {
    this.settings.events?.onWillDismiss?.();
    await new Promise((resolve) => setTimeout(resolve, SLIDE_MS));
    this.goneAt = Date.now();
    this.settings.events?.onDidDismiss?.();
  }
  disableDrag(): void {}
}

describe('AchievementToastService', () => {
  let service: AchievementToastService;
  let panes: FakePane[];
  let navigate: ReturnType<typeof vi.fn>;
  let buildDelay: Record<string, number>;
  const card = (n: number) => ({ id: `a${n}`, title: `title_${n}`, description: `description_${n}` });
  // Counts a card from the end of its slide-in to the end of its slide-out, so one that is still
  // closing counts as shown.
  const shownNow = () => panes.filter((p) => p.shownAt !== undefined && p.goneAt === undefined);

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(0);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    panes = [];
    buildDelay = {};
    navigate = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: Router, useValue: { navigateByUrl: navigate } },
        {
          provide: ToastController,
          useValue: {
            create: async (opts: { id: string; header: string; message: string }) => {
              // The delay is looked up by the translated header, so card 1 is found under "First!"
              // and not under its key.
              if (buildDelay[opts.header]) await new Promise((resolve) => setTimeout(resolve, buildDelay[opts.header]));
              const el = document.createElement('ion-toast-card') as unknown as HTMLIonToastElement;
              Object.assign(el, { id: opts.id, textContent: `${opts.header}|${opts.message}` });
              document.body.appendChild(el);
              return el;
            },
          },
        },
        {
          provide: NOTIFICATION_PANE,
          useValue: async (body: HTMLElement, settings: CupertinoSettings) => {
            const pane = new FakePane(body, settings);
            panes.push(pane);
            return pane;
          },
        },
      ],
    });
    // Only card 1 has a translation; the other cards show their keys, such as "title_2".
    TestBed.inject(TranslateService).setTranslation('en', { title_1: 'First!', description_1: 'One done' });
    service = TestBed.inject(AchievementToastService);
  });

  afterEach(() => {
    document.body.innerHTML = '';
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows three cards of one tick one at a time, in call order, each 5000 ms after its slide-in', async () => {
    // Cards 2 and 3 would overtake card 1 here if the service built them side by side.
    buildDelay = { 'First!': 30 }; // the first card takes longest to build
    const calls = [1, 2, 3].map((n) => service.presentAchievementToast(card(n)));
    const overlaps: number[] = [];
    for (let t = 0; t < 20000; t += 50) {
      await vi.advanceTimersByTimeAsync(50);
      overlaps.push(shownNow().length);
    }
    await Promise.all(calls);
    expect(Math.max(...overlaps)).toBe(1);
    expect(panes.map((p) => p.body.textContent)).toEqual(['First!|One done', 'title_2|description_2', 'title_3|description_3']);
    // Card 1 is built at 30 and shown at 330. After 5000 ms on screen and 300 ms each for its
    // slide-out and the next slide-in, card 2 is shown at 5930, and card 3 another 5600 ms later.
    expect(panes.map((p) => p.shownAt)).toEqual([330, 5930, 11530]);
    expect(panes.map((p) => p.goneAt! - p.shownAt!)).toEqual([5300, 5300, 5300]);
    expect(service.toasts).toEqual([]);
    // The element is put into the page by the toast double, so it is gone only if the service
    // removes it on closing.
    expect(document.querySelector('ion-toast-card')).toBeNull();
  });

  it('lets the next card stay its full 5000 ms when the one before it is swiped away early', async () => {
    void service.presentAchievementToast(card(1));
    void service.presentAchievementToast(card(2));
    void service.presentAchievementToast(card(3));
    await vi.advanceTimersByTimeAsync(6000); // card 2 is shown at 5900
    expect(panes[1].shownAt).toBe(5900);
    await vi.advanceTimersByTimeAsync(1000);
    void panes[1].destroy(); // the user pushes card 2 away at 7000, which brings card 3 at 7600
    await vi.advanceTimersByTimeAsync(700);
    expect(panes[2].shownAt).toBe(7600);
    // The clock now stands at 12599, one millisecond before card 3's own timer at 12600. Had card
    // 2's timer survived the swipe and closed whichever card was in front, card 3 would have gone
    // at 11200.
    await vi.advanceTimersByTimeAsync(4899); // past card 2's own 5000 ms (10900)
    expect(panes[2].goneAt).toBeUndefined();
    await vi.advanceTimersByTimeAsync(400);
    expect(panes[2].goneAt).toBe(12900);
  });

  it('opens the achievements page on a tap and brings the next card', async () => {
    void service.presentAchievementToast(card(1));
    void service.presentAchievementToast(card(2));
    await vi.advanceTimersByTimeAsync(1000);
    panes[0].body.click();
    expect(navigate).toHaveBeenCalledWith('/achievements');
    await vi.advanceTimersByTimeAsync(700);
    // The tap at 1000 starts the close at once: 300 ms to slide out, then 300 ms for card 2 to
    // slide in.
    expect(panes[0].goneAt).toBe(1300);
    expect(panes[1].shownAt).toBe(1600);
  });

  it('resolves at once for a card queued behind another, and after the slide-in for the first', async () => {
    const first = vi.fn();
    const second = vi.fn();
    void service.presentAchievementToast(card(1)).then(first);
    void service.presentAchievementToast(card(2)).then(second);
    // Moves no time but lets the pending promises run, so both cards are built and queued while
    // card 1 still slides in.
    await vi.advanceTimersByTimeAsync(0);
    expect(second).toHaveBeenCalled();
    expect(first).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(SLIDE_MS);
    expect(first).toHaveBeenCalled();
  });

  it('shows a card asked for while the one before closes only after that close has ended', async () => {
    void service.presentAchievementToast(card(1));
    await vi.advanceTimersByTimeAsync(5400); // card 1 closing since 5300
    void service.presentAchievementToast(card(2));
    await vi.advanceTimersByTimeAsync(150);
    expect(panes[1].shownAt).toBeUndefined();
    await vi.advanceTimersByTimeAsync(400);
    // Card 1 is gone at 5600. Until then it keeps its place at the head of the queue, so card 2
    // has to wait and slides in from 5600 to 5900.
    expect(panes[1].shownAt).toBe(5900);
  });

  it('builds each card with its own id, at the top, in the Material look, with its icon', async () => {
    const create = vi.spyOn(TestBed.inject(ToastController), 'create');
    void service.presentAchievementToast(card(1));
    void service.presentAchievementToast(card(2));
    await vi.advanceTimersByTimeAsync(0);
    const [a, b] = create.mock.calls.map((c) => c[0]!);
    expect(a.id).not.toBe(b.id);
    expect(a).toMatchObject({
      position: 'top',
      mode: 'md',
      buttons: [{ side: 'start', icon: 'assets/achievements/a1.svg' }],
    });
    expect(panes[0].settings).toMatchObject({ inverse: true, cssClass: 'notification', showDraggable: false, bottomClose: true });
  });
});
