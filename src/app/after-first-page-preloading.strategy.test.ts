/*
 * Checks that lazy routes stay unloaded until the first page is marked as entered, and load from
 * then on. The strategy and the service it waits for come from one injector, so marking the
 * service releases the preloads already waiting.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { AfterFirstPagePreloadingStrategy } from './after-first-page-preloading.strategy';
import { FIRST_PAGE_MARK, FirstPageService } from './services/first-page.service';

/**
 * Gives pending promise callbacks and short timers time to run before the next check.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('AfterFirstPagePreloadingStrategy', () => {
  beforeEach(() => {
    // Runs the frame callback at once, so nothing here waits for a real screen frame.
    vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => (frame(0), 0));
    TestBed.configureTestingModule({});
  });
  afterEach(() => vi.unstubAllGlobals());

  it('loads every route, but only once the first page has entered', async () => {
    const strategy = TestBed.inject(AfterFirstPagePreloadingStrategy);
    const loads = [vi.fn(() => of('a')), vi.fn(() => of('b'))];
    const got: unknown[] = [];
    for (const [i, load] of loads.entries()) {
      strategy.preload({ path: `page${i}` }, load).subscribe((m) => got.push(m));
    }
    await settle();
    // Subscribing alone must not call the loaders.
    expect(loads.map((l) => l.mock.calls.length)).toEqual([0, 0]);

    TestBed.inject(FirstPageService).markEntered();
    await settle();
    expect(got).toEqual(['a', 'b']);
    expect(performance.getEntriesByName(FIRST_PAGE_MARK)).not.toHaveLength(0);

    // A route met after that loads at once.
    const late = vi.fn(() => of('c'));
    strategy.preload({ path: 'later' }, late).subscribe((m) => got.push(m));
    await settle();
    expect(got).toEqual(['a', 'b', 'c']);
  });
});
