import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule, ModalController } from '@ionic/angular';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import en from '../../../assets/i18n/en.json';
import { ALL_VIDEOS_INFO } from '../../constants/videos-info';
import { Video } from '../../interfaces/video';
import { AppPlatform } from '../../platform/app.platform';
import { AnalyticsService } from '../../services/analytics.service';
import { NetworkService } from '../../services/network.service';
import { SingleVideoComponent } from './single-video.component';
import { SingleVideoModule } from './single-video.module';

const find = (test: (v: Video) => boolean) => ALL_VIDEOS_INFO.find(test)!;
const first = find((v) => v.is_other_side === 0);
/**
 * The two sides of an exercise are separate catalogue entries that share a name and differ in
 * is_other_side.
 */
const second = find((v) => v.name === first.name && v.is_other_side === 1);
const stretch = find((v) => v.subcategory_name === 'upper body stretch' && !!v.primary_muscle);
/**
 * An entry without sides, so that the page has a single slide and the range lines appear once.
 */
const twoRanges = find((v) => v.rep_range.includes('||') && v.is_other_side === undefined);
const parts = [1, 2, 3].map((n) => ({
  ...stretch,
  name: `Flow ${n}`,
  video_id: `P${n}`,
  is_three_video: n,
  group_name: 'G',
}));

describe('SingleVideoComponent', () => {
  let fixture: ComponentFixture<SingleVideoComponent>;
  let online: BehaviorSubject<boolean>;
  const analytics = { logEvent: vi.fn(async () => undefined) };

  async function open(inputs: Partial<SingleVideoComponent>): Promise<HTMLElement> {
    await TestBed.configureTestingModule({
      imports: [SingleVideoModule, IonicModule.forRoot()],
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: ModalController, useValue: { dismiss: vi.fn(async () => true) } },
        {
          provide: NetworkService,
          useValue: { status: online, getStatusOnce: () => online.value },
        },
        { provide: AnalyticsService, useValue: analytics },
        { provide: AppPlatform, useValue: { isPhone: () => true } },
      ],
    }).compileComponents();
    TestBed.inject(TranslateService).setTranslation('en', en);
    fixture = TestBed.createComponent(SingleVideoComponent);
    // Assigned before the first detectChanges, since ngOnInit builds the slide list from the
    // inputs once and later changes would not rebuild it.
    Object.assign(fixture.componentInstance, inputs);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const texts = (root: HTMLElement, selector: string) =>
    Array.from(root.querySelectorAll(selector), (el) => el.textContent!.trim());

  beforeEach(() => {
    // Installed before the component exists, so that every reload it schedules lands on the fake
    // clock.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // A BehaviorSubject hands its current value to each new subscriber at once; the component
    // skips that first value.
    online = new BehaviorSubject(true);
    // The analytics mock is shared by all tests, so its earlier calls must be gone before calls
    // are counted.
    vi.clearAllMocks();
  });
  afterEach(() => {
    // Destroys the component while the fake clock is still in place, so its pending reloads are
    // cleared on the clock that holds them.
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  // The index counts from 1, so 2 opens "Flow 2". A third part without a second one is ignored:
  // one unlabelled slide remains and no segment is shown.
  it.each([
    [['One Side', 'Other Side'], 'One Side', { video: first, otherSideItem: second }],
    [
      ['Flow 1', 'Flow 2', 'Flow 3'],
      'Flow 2',
      { video: parts[0], otherSideItem: parts[1], thirdSideItem: parts[2], index: 2 },
    ],
    [[], undefined, { video: parts[0], thirdSideItem: parts[2] }],
  ])(
    'shows the segments %j with %s marked',
    async (labels, marked, inputs: Partial<SingleVideoComponent>) => {
      const root = await open(inputs);
      expect(texts(root, '.segment')).toEqual(labels);
      expect(texts(root, '.segment.active')).toEqual(marked ? [marked] : []);
      expect(root.querySelectorAll('swiper-slide').length).toBe(Math.max(labels.length, 1));
    },
  );

  // Only the one exact text with both ranges is split; any other text containing "||", such as
  // "a||b", stays a single line.
  it.each([
    [['Hypertrophy/Strength : 8-12', 'Endurance/Hypertrophy : 12-16'], twoRanges],
    [['Time Based'], { ...stretch, rep_range: 'Time Based' }],
    [['a||b'], { ...stretch, rep_range: 'a||b' }],
  ])('shows the rep range as the lines %j', async (lines, video) => {
    const root = await open({ video });
    expect(texts(root, '[data-rep-range] p')).toEqual(lines);
  });

  it.each([
    ['upper body stretch', 'Primary Focus Area'],
    ['wall pilates', 'Primary Muscles'],
  ])('the muscle rows of a %s exercise are headed "%s"', async (category, heading) => {
    const root = await open({
      video: { ...stretch, subcategory_name: category as Video['subcategory_name'] },
    });
    expect(texts(root, '.muscle-row h4')[0]).toBe(heading);
    expect(root.querySelector('app-muscle-diagram .primary-muscle')).not.toBeNull();
  });

  // The delay doubles with each error of the same clip: the first reload comes after 1000 ms, the
  // second after 2000 ms. That is why one more second after the second error still shows a single
  // load, and only the next second brings the other.
  it('a failing clip reloads with a growing delay and is reported once, without its address', async () => {
    const root = await open({
      video: { ...stretch, url: 'https://media.test/v.mp4?token=secret' },
    });
    const clip = root.querySelector('video')!;
    const load = vi.spyOn(clip, 'load').mockImplementation(() => undefined);
    clip.dispatchEvent(new Event('error'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(load).toHaveBeenCalledTimes(1);
    clip.dispatchEvent(new Event('error'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(load).toHaveBeenCalledTimes(2);
    expect(analytics.logEvent).toHaveBeenCalledTimes(1);
    expect(analytics.logEvent).toHaveBeenCalledWith('VIDEO-onerror', {
      error: expect.anything(),
      video_id: stretch.video_id,
    });
    // Looks through the complete recorded calls, because expect.anything() above would accept an
    // error text that contains the clip's address.
    expect(JSON.stringify(analytics.logEvent.mock.calls)).not.toContain('secret');
  });

  // Neither clip has been started, so both count as paused and are reloaded; a playing clip would
  // be left alone.
  it('each network change after the opening reloads the clips that are not playing', async () => {
    const root = await open({ video: first, otherSideItem: second });
    const loads = Array.from(root.querySelectorAll('video'), (clip) =>
      vi.spyOn(clip, 'load').mockImplementation(() => undefined),
    );
    await vi.advanceTimersByTimeAsync(2000);
    // Two seconds exceed the reload delay, so zero loads prove that the value given on subscribing
    // triggered nothing.
    expect(loads.map((l) => l.mock.calls.length)).toEqual([0, 0]);
    online.next(false);
    fixture.detectChanges();
    expect(root.querySelector('[data-offline]')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1000);
    expect(loads.map((l) => l.mock.calls.length)).toEqual([1, 1]);
  });

  it('leaves every clip without a source when it goes, and a reload due later does nothing', async () => {
    const root = await open({ video: first, otherSideItem: second });
    const clips = Array.from(root.querySelectorAll('video'));
    // Leaves a reload pending at the moment of destruction, which release has to clear.
    clips[0].dispatchEvent(new Event('error'));
    fixture.destroy();
    // Spied on only after the destroy, because release itself calls load once on each clip to let
    // go of its media; that call must not be counted.
    const loads = clips.map((clip) => vi.spyOn(clip, 'load'));
    await vi.advanceTimersByTimeAsync(2000);
    expect(loads.map((l) => l.mock.calls.length)).toEqual([0, 0]);
    for (const clip of clips) {
      expect(clip.getAttribute('src')).toBeNull();
      // The list holds one null per source element, so each clip keeps its single source child but
      // without an address.
      expect(Array.from(clip.querySelectorAll('source'), (s) => s.getAttribute('src'))).toEqual([
        null,
      ]);
    }
  });
});
