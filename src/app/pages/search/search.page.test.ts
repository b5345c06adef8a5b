/*
 * Checks the text filter by itself and then the page that delays and applies it. The filter cases
 * run over a fixed list with a small German dictionary. The page cases use fake timers and a
 * catalogue subject that can emit again, so both the delay and a later change of the list are
 * under the test's control.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Video } from '../../interfaces/video';
import { VideoService } from '../../services/video.service';
import { filterVideos } from './search-filter';
import { SEARCH_DELAY_MS, SearchPage } from './search.page';

const video = (name: string, category_name: string, extra: Partial<Video> = {}): Video =>
  ({ name, category_name, video_id: name, ...extra }) as Video;

const LIST = [
  video('Flutter Kick', 'abs'),
  video('Donkey Kick', 'legs & back', { is_other_side: 0 }),
  video('Donkey Kick', 'legs & back', { is_other_side: 1 }),
  video('Roll Up', 'abs', { is_three_video: 1 }),
  video('Roll Up', 'abs', { is_three_video: 2 }),
  video('Hundred', 'total body'),
];
const GERMAN: Record<string, string> = { Hundred: 'Hundert', abs: 'Bauch' };
const german = (key: string) => GERMAN[key] ?? key;
/**
 * Appends the side and part numbers, so the two Donkey Kick entries read as 'Donkey Kick0' and
 * 'Donkey Kick1'.
 */
const names = (list: Video[]) =>
  list.map((v) => `${v.name}${v.is_other_side ?? ''}${v.is_three_video ?? ''}`);

describe('search filter', () => {
  // An empty text returns the list untouched, second side and second part included. Three blanks
  // are trimmed to nothing after that check, so they match every name but still drop those two
  // entries.
  it.each([
    ['', ['Flutter Kick', 'Donkey Kick0', 'Donkey Kick1', 'Roll Up1', 'Roll Up2', 'Hundred']],
    ['   ', ['Flutter Kick', 'Donkey Kick0', 'Roll Up1', 'Hundred']],
    ['FLUTTER KICK', ['Flutter Kick']],
    [' back ', ['Donkey Kick0']],
    ['hundert', ['Hundred']],
    ['bauch', ['Flutter Kick', 'Roll Up1']],
    ['zzzz', []],
  ])('"%s" keeps %j', (text, expected) => {
    expect(names(filterVideos(LIST, text, german))).toEqual(expected);
  });
});

describe('SearchPage', () => {
  let catalogue: BehaviorSubject<Video[]>;

  beforeEach(() => {
    vi.useFakeTimers();
    catalogue = new BehaviorSubject(
      LIST.filter((v) => v.is_other_side !== 1 && (v.is_three_video ?? 1) === 1),
    );
    TestBed.configureTestingModule({
      providers: [
        SearchPage,
        {
          provide: VideoService,
          useValue: {
            getAvailableVideos: () => catalogue.asObservable(),
            openSingleVideo: vi.fn(),
          },
        },
        { provide: TranslateService, useValue: { instant: (k: string) => k } },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  it('runs one search 300 ms after the last change, showing the previous result until then', async () => {
    const page = TestBed.inject(SearchPage);
    page.ngOnInit();
    const search = vi.spyOn(page, 'search');
    for (const text of ['f', 'fl', 'flu']) {
      page.searchValue = text;
      page.searchVideos();
      // 250 ms pass per keystroke, short of the 300 ms delay, and the next keystroke restarts it;
      // the last 50 ms below complete the wait for 'flu'.
      vi.advanceTimersByTime(SEARCH_DELAY_MS - 50);
    }
    expect(search).not.toHaveBeenCalled();
    expect(page.availableVideos).toHaveLength(4);
    vi.advanceTimersByTime(50);
    expect(search).toHaveBeenCalledExactlyOnceWith('flu');
    // The search just builds a stream; subscribing here runs the filter and fills the rows, so
    // this must come before the check on them.
    expect(await firstValueFrom(page.videos)).toHaveLength(1);
    expect(page.rows).toEqual([[LIST[0]]]);
  });

  it('keeps the last text over a later catalogue and lays out rows of two', async () => {
    const page = TestBed.inject(SearchPage);
    page.ngOnInit();
    page.search('kick');
    // The subscription from ngOnInit is still live and shows all five videos on the next emission;
    // this one was made later, so its three matches are written last.
    const sub = page.videos.subscribe();
    catalogue.next([...catalogue.value, video('Side Kick', 'legs')]);
    expect(names(page.availableVideos)).toEqual(['Flutter Kick', 'Donkey Kick0', 'Side Kick']);
    expect(page.rows.map((r) => r.length)).toEqual([2, 1]);
    sub.unsubscribe();
  });
});
