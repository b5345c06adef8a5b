/*
 * Checks which translation files are requested, when, and what the subscriber receives, with a
 * fake HTTP backend answering by hand. Each test loads German, answers the requests and marks the
 * first page as entered at a chosen moment. The order matters, because the loader looks at that
 * state both when asked for a language and after the start-up part has arrived.
 */
import { provideHttpClient, HttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslationObject } from '@ngx-translate/core';
import { FirstPageService } from './services/first-page.service';
import { createTranslateLoader } from './translate-loader';

/**
 * Waits on a real timer, which gives pending promise callbacks time to run before the next check.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));
const START = './assets/i18n/start/de.json';
const WHOLE = './assets/i18n/de.json';

describe('createTranslateLoader', () => {
  let http: HttpTestingController;
  let firstPage: FirstPageService;
  let got: TranslationObject[];
  let done: boolean;

  // Subscribing is what sends the first request. Every emission is collected in order, so a test
  // can tell one delivery from two.
  function load(): void {
    const loader = createTranslateLoader(TestBed.inject(HttpClient), firstPage);
    loader
      .getTranslation('de')
      .subscribe({ next: (t) => got.push(t), complete: () => (done = true) });
  }

  beforeEach(() => {
    // Runs a requested frame at once, so nothing has to wait for a real repaint.
    vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => (frame(0), 0));
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    http = TestBed.inject(HttpTestingController);
    firstPage = TestBed.inject(FirstPageService);
    got = [];
    done = false;
  });
  afterEach(() => {
    // Fails the test if a request was sent that it did not expect and answer.
    http.verify();
    vi.unstubAllGlobals();
  });

  it('gives the start-up part first and the whole file once the first page has entered', async () => {
    load();
    http.expectOne(START).flush({ hello: 'Hallo' });
    await settle();
    // The start-up part has completed, yet the whole file must not be requested until the page has
    // entered.
    http.expectNone(WHOLE);
    expect(got).toEqual([{ hello: 'Hallo' }]);

    firstPage.markEntered();
    await settle();
    http.expectOne(WHOLE).flush({ hello: 'Hallo', b_Plank_hints: 'Gerade' });
    expect(got).toEqual([{ hello: 'Hallo' }, { hello: 'Hallo', b_Plank_hints: 'Gerade' }]);
    expect(done).toBe(true);
  });

  it.each([
    ['missing', 404, [{ hello: 'Hallo', b_Plank_hints: 'Gerade' }]],
    ['failing', 500, [{ hello: 'Hallo', b_Plank_hints: 'Gerade' }]],
  ])(
    'a build whose start-up part is %s gives the whole file at once, once',
    async (_n, status, want) => {
      load();
      http.expectOne(START).flush('no', { status, statusText: 'no' });
      // Needs no wait: the failed request switches to the whole file synchronously. Its status
      // makes no difference, and entering the page afterwards must not fetch the file a second
      // time.
      http.expectOne(WHOLE).flush({ hello: 'Hallo', b_Plank_hints: 'Gerade' });
      firstPage.markEntered();
      await settle();
      http.expectNone(WHOLE);
      expect(got).toEqual(want);
      expect(done).toBe(true);
    },
  );

  it('keeps the start-up part when the whole file cannot be fetched later', async () => {
    load();
    http.expectOne(START).flush({ hello: 'Hallo' });
    firstPage.markEntered();
    await settle();
    // The later failure is swallowed, so the stream completes without an error and the first texts
    // remain the only emission.
    http.expectOne(WHOLE).error(new ProgressEvent('offline'));
    expect(got).toEqual([{ hello: 'Hallo' }]);
    expect(done).toBe(true);
  });

  // A request for the start-up part would be left unanswered here and fail the check after the
  // test.
  it('asks only for the whole file once the first page is on screen', async () => {
    firstPage.markEntered();
    load();
    http.expectOne(WHOLE).flush({ hello: 'Hallo' });
    expect(got).toEqual([{ hello: 'Hallo' }]);
  });
});
