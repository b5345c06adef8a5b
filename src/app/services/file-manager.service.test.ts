/*
 * Exercises FileManagerService against an in-memory folder, a scripted HTTP platform and a small
 * video table. Downloads and deletes run through the real service code, and the tests then read
 * the fakes' state: files held, requests made, URL updates and logged errors. The fake table
 * applies each update, so the list a run returns shows what was recorded. Every test gets fresh
 * fakes from beforeEach; the platform variable and the HTTP hold flag can be switched in the
 * middle of a test.
 */
import { TestBed } from '@angular/core/testing';
import { Category } from '../constants/category';
import { Video } from '../interfaces/video';
import { AppPlatform, PlatformName } from '../platform/app.platform';
import { FileEntry, FilesPlatform } from '../platform/files.platform';
import { HttpPlatform, RawResponse } from '../platform/http.platform';
import { FileManagerService } from './file-manager.service';
import { LoggerService } from './logger.service';
import { SqlService } from './sql.service';

function video(
  id: string,
  subcategory: string,
  category = subcategory,
  extra: Partial<Video> = {},
): Video {
  // The cast lets a record carry just the fields the service reads. Both remote URLs hold a query
  // token so that the printing test has something to look for.
  return {
    video_id: id,
    subcategory_name: subcategory as Category,
    category_name: category,
    url: `https://media/${id}.mp4?token=secret`,
    thumbnail: `https://media/${id}.jpg?token=secret`,
    file_video_url: '',
    file_thumbnail_url: '',
    ...extra,
  } as Video;
}

/** The data folder in memory; a missing folder answers as the phone does. */
class FakeFiles extends FilesPlatform {
  files = new Map<string, string>();
  dirs = new Set<string>(['content']);
  stats: string[] = [];
  async writeFile(path: string, data: string): Promise<string> {
    // Writing registers the parent folder too: "content/b1.mp4" adds "content".
    this.dirs.add(path.slice(0, path.lastIndexOf('/')));
    this.files.set(path, data);
    return `file:///${path}`;
  }
  async readFile(path: string): Promise<string> {
    const data = this.files.get(path);
    if (data === undefined) throw new Error('File does not exist');
    return data;
  }
  async readdir(path: string): Promise<FileEntry[]> {
    // The wording matters: the service makes the folder only when the message is one it knows for
    // a missing folder, and rethrows any other error.
    if (!this.dirs.has(path)) throw new Error('Directory does not exist');
    return [...this.files.keys()]
      .filter((p) => p.startsWith(`${path}/`))
      .map((p) => ({ name: p.slice(path.length + 1), type: 'file', size: 1, uri: `file:///${p}` }));
  }
  async stat(path: string): Promise<FileEntry> {
    // Noted before the existence check, so lookups of missing files are recorded as well.
    this.stats.push(path);
    if (!this.files.has(path)) throw new Error('File does not exist');
    return { name: path, type: 'file', size: 1, uri: `file:///${path}` };
  }
  async mkdir(path: string): Promise<void> {
    this.dirs.add(path);
  }
  async deleteFile(path: string): Promise<void> {
    if (!this.files.delete(path)) throw new Error('File does not exist');
  }
  async copy(): Promise<void> {}
  async getUri(path: string): Promise<string> {
    return `file:///${path}`;
  }
  async toWebUrl(uri: string): Promise<string> {
    return `web:${uri}`;
  }
}

/** Answers each GET when the test says so, or at once; counts the requests in flight. */
class FakeHttp extends HttpPlatform {
  requests: string[] = [];
  inFlight = 0;
  maxInFlight = 0;
  hold = false;
  private waiting: (() => void)[] = [];
  answer: (url: string) => RawResponse | Error = () => ({ status: 200, base64: 'AAAA' });
  async getRaw(url: string): Promise<RawResponse> {
    this.requests.push(url);
    this.inFlight++;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    // While hold is set, the request stays counted in flight until release() resolves it.
    if (this.hold) await new Promise<void>((resolve) => this.waiting.push(resolve));
    // Lowered before the answer is worked out, so a failing request leaves the count as well.
    this.inFlight--;
    const result = this.answer(url);
    if (result instanceof Error) throw result;
    return result;
  }
  /**
   * Lets the n oldest held requests go on, or all of them without an argument, and returns how
   * many there were.
   */
  release(n = Infinity): number {
    const now = this.waiting.splice(0, n);
    now.forEach((r) => r());
    return now.length;
  }
}

/**
 * A timer callback runs after the pending promise callbacks, so one flush carries the service
 * through its chained awaits on the fakes.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('FileManagerService', () => {
  let files: FakeFiles;
  let http: FakeHttp;
  let table: Video[];
  let updates: [string, string, string][];
  let platform: PlatformName;
  let service: FileManagerService;
  let logged: unknown[];

  beforeEach(() => {
    files = new FakeFiles();
    http = new FakeHttp();
    updates = [];
    logged = [];
    platform = 'android';
    table = [
      video('a1', 'abs'),
      video('a2', 'legs', 'abs'),
      video('l1', 'legs', 'legs & back'),
      video('b1', 'booty'),
    ];
    TestBed.configureTestingModule({
      providers: [
        { provide: FilesPlatform, useValue: files },
        { provide: HttpPlatform, useValue: http },
        {
          provide: AppPlatform,
          useValue: Object.assign(Object.create(AppPlatform.prototype), {
            platform: () => platform,
          }),
        },
        { provide: LoggerService, useValue: { logError: (e: unknown) => logged.push(e) } },
        {
          provide: SqlService,
          useValue: {
            // Rows are handed out as copies, so a run works on a snapshot and sees recorded URLs
            // only by reading the table again.
            getAllVideosInfo: async () => table.map((v) => ({ ...v })),
            updateVideoInfoByVideoId: async (id: string, column: keyof Video, value: string) => {
              updates.push([id, column, value]);
              table = table.map((v) => (v.video_id === id ? { ...v, [column]: value } : v));
              return {};
            },
          },
        },
      ],
    });
    service = TestBed.inject(FileManagerService);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.useRealTimers());

  const fetchedIds = () =>
    http.requests.map((u) => u.slice('https://media/'.length, u.indexOf('.')));

  // Record a2 is in both lists: its subcategory is legs, but its category abs also counts for
  // "abs". The category "legs & back" of l1 plays no part.
  it.each([
    ['abs', ['a1', 'a2']],
    ['legs', ['a2', 'l1']],
    ['planks', []],
  ])(
    '"%s" downloads the video and thumbnail of %j and records their URLs',
    async (category, ids) => {
      const list = await service.downloadVideoCategory(category);
      // Each id is fetched twice, as video and as thumbnail, so duplicates are folded before
      // comparing.
      expect([...new Set(fetchedIds())]).toEqual(ids);
      expect(service.categoryProgress.value.current).toBe(2 * ids.length);
      for (const id of ids) {
        expect(files.files.has(`content/${id}.mp4`)).toBe(true);
        // Whatever the remote picture's format, the thumbnail is a ".png".
        expect(files.files.has(`content/${id}.png`)).toBe(true);
        const row = list.find((v) => v.video_id === id);
        expect(row?.file_video_url).toBe(`web:file:///content/${id}.mp4`);
        expect(row?.file_thumbnail_url).toBe(`web:file:///content/${id}.png`);
      }
    },
  );

  it('counts present files without fetching them; a present file without a URL gets it recorded', async () => {
    files.files.set('content/a1.mp4', 'x');
    files.files.set('content/a1.png', 'x');
    // Only the video URL is already known, so the thumbnail is the one column of a1 left to
    // record.
    table[0].file_video_url = 'web:old';
    await service.downloadVideoCategory('abs');
    expect(fetchedIds()).toEqual(['a2', 'a2']);
    // Two files of a1 found present plus two of a2 fetched.
    expect(service.categoryProgress.value.current).toBe(4);
    expect(updates.filter(([id]) => id === 'a1')).toEqual([
      ['a1', 'file_thumbnail_url', 'web:file:///content/a1.png'],
    ]);
  });

  it('with the cancel flag raised transfers nothing and resolves the re-read table', async () => {
    service.cancelDownloadObs.next(true);
    const list = await service.downloadVideoCategory('abs');
    expect(http.requests).toEqual([]);
    expect(list).toHaveLength(4);
    expect(service.categoryProgress.value.current).toBe(0);
  });

  it('keeps at most 10 transfers in flight and starts a chunk only after the slowest of the one before', async () => {
    // Twelve videos make chunks of 5, 5 and 2; with two files each, that is 10, 10 and 4 requests,
    // 24 in total.
    table = Array.from({ length: 12 }, (_, i) => video(`c${i}`, 'cardio'));
    http.hold = true;
    const run = service.downloadVideoCategory('cardio');
    for (let i = 0; i < 5; i++) await flush();
    expect(http.inFlight).toBe(10);
    // One of the ten stays held, so the chunk is unfinished and the request count must not move.
    http.release(9);
    for (let i = 0; i < 5; i++) await flush();
    expect(http.requests).toHaveLength(10);
    http.release();
    for (let i = 0; i < 5; i++) await flush();
    expect(http.requests).toHaveLength(20);
    // Cleared before the release, so the last chunk's four requests answer at once and the run can
    // finish.
    http.hold = false;
    http.release();
    await run;
    expect(http.requests).toHaveLength(24);
    expect(http.maxInFlight).toBe(10);
  });

  it.each([
    ['a network failure', () => new Error('offline')],
    ['a 404', () => ({ status: 404, base64: 'PGh0bWw+' })],
  ])('%s of a video fails the run and no later chunk starts', async (_what, failure) => {
    // Chunks are c0 to c4 and c5 to c6, so a fetched id of 5 or more would mean that the second
    // chunk had started.
    table = Array.from({ length: 7 }, (_, i) => video(`c${i}`, 'cardio'));
    http.answer = (url) => (url.includes('c0.mp4') ? failure() : { status: 200, base64: 'AAAA' });
    await expect(service.downloadVideoCategory('cardio')).rejects.toBeTruthy();
    await flush();
    expect(fetchedIds().every((id) => Number(id.slice(1)) < 5)).toBe(true);
    expect(files.files.has('content/c0.mp4')).toBe(false);
  });

  // The error skips the counting step at the end of the file's download, so only the video is
  // counted.
  it('a thumbnail failure with code 3 resolves without counting', async () => {
    http.answer = (url) =>
      url.includes('.jpg')
        ? Object.assign(new Error('no picture'), { code: 3 })
        : { status: 200, base64: 'AAAA' };
    await service.downloadVideoCategory('booty');
    expect(service.categoryProgress.value.current).toBe(1);
  });

  it('creates a missing content folder and makes no existence test', async () => {
    // Video and thumbnail steps both list the folder before either has made it. Both then treat it
    // as new and skip the stat call.
    files.dirs.clear();
    await service.downloadVideoCategory('booty');
    expect(files.dirs.has('content')).toBe(true);
    expect(files.stats).toEqual([]);
    expect(files.files.has('content/b1.mp4')).toBe(true);
  });

  it('the delete removes files, empties URLs and skips a record without a URL uncounted', async () => {
    // The empty url makes the video step of a3 return early, while its thumbnail is still deleted.
    // The count is therefore 2 for a1 plus 1 for a3.
    table = [
      video('a1', 'abs', 'abs', { file_video_url: 'w', file_thumbnail_url: 'w' }),
      video('a3', 'abs', 'abs', { url: '' }),
    ];
    files.files.set('content/a1.mp4', 'x');
    files.files.set('content/a1.png', 'x');
    files.files.set('content/a3.png', 'x');
    await service.deleteVideoCategory('abs');
    expect([...files.files.keys()]).toEqual([]);
    expect(updates).toContainEqual(['a1', 'file_video_url', '']);
    expect(updates).not.toContainEqual(['a3', 'file_video_url', '']);
    expect(service.categoryProgress.value.current).toBe(3);
  });

  it('cancelDownload raises the flag at once, deletes after 500 ms in order and resolves true when a delete fails', async () => {
    // Fake timers must be in place before the call, since the 500 ms delay is started inside it.
    vi.useFakeTimers();
    const deleted: string[] = [];
    vi.spyOn(service, 'deleteVideoCategory').mockImplementation(async (c) => {
      deleted.push(c);
      throw new Error('table gone');
    });
    const done = service.cancelDownload(['Booty', 'Wall Pilates']);
    expect(service.cancelDownloadObs.value).toBe(true);
    await vi.advanceTimersByTimeAsync(499);
    expect(deleted).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await expect(done).resolves.toBe(true);
    // Names are lowercased before the delete, and the first failure ends the loop, so "wall
    // pilates" is never tried.
    expect(deleted).toEqual(['booty']);
  });

  it('prints media URLs without their access token', async () => {
    http.answer = () => new Error('offline');
    await service.downloadVideoCategory('booty').catch(() => undefined);
    const printed = JSON.stringify(vi.mocked(console.error).mock.calls);
    // Shows that the URL was printed at all; without this, the token check below would also pass
    // on silence.
    expect(printed).toContain('https://media/b1');
    expect(printed).not.toContain('secret');
  });

  it('off the phone keeps no files: runs fail at the table read, photo checks answer late with nothing', async () => {
    platform = 'web';
    vi.useFakeTimers();
    await expect(service.downloadVideoCategory('abs')).rejects.toThrow();
    const check = service.checkWeightProgressImage(['user_u_file_1.jpeg']);
    // Off the phone the photo check waits 1000 ms before resolving, so the clock has to be moved
    // on.
    await vi.advanceTimersByTimeAsync(1000);
    await expect(check).resolves.toBeUndefined();
    await expect(service.getAllFilesWhichStartWith('user_')).resolves.toEqual([]);
  });

  it('progress photos: saved, checked, listed by exact prefix, deleted; a name leaving the folder writes nothing', async () => {
    await service.saveProgressImage('user_u1_file_7', 'SlBFRw==');
    // Refused by the name check before anything is written.
    await expect(service.saveProgressImage('../x', 'SlBFRw==')).rejects.toThrow();
    expect(
      await service.checkWeightProgressImage(['user_u1_file_7.jpeg', 'user_u1_file_8.jpeg']),
    ).toEqual([
      {
        path: 'user_u1_file_7.jpeg',
        status: true,
        fullPath: 'file:///content/user_u1_file_7.jpeg',
      },
      { path: 'user_u1_file_8.jpeg', status: false, fullPath: '' },
    ]);
    expect((await service.getAllFilesWhichStartWith('user_u1_')).map((e) => e.name)).toEqual([
      'user_u1_file_7.jpeg',
    ]);
    // The prefix match is case-sensitive.
    expect(await service.getAllFilesWhichStartWith('User_u1_')).toEqual([]);
    await service.deleteWeightProgressPhoto('user_u1_file_7.jpeg');
    expect([...files.files.keys()]).toEqual([]);
  });

  it('photo downloads ignore the category cancel flag, refuse names leaving the folder and log failures but code 4', async () => {
    service.cancelDownloadObs.next(true);
    http.answer = (url) =>
      url.includes('gone')
        ? Object.assign(new Error('gone'), { code: 4 })
        : url.includes('bad')
          ? new Error('bad')
          : { status: 200, base64: 'AAAA' };
    service.downloadWeightProgressPhotos([
      { url: 'https://p/1', fileName: 'user_u_file_1.jpeg' },
      { url: 'https://p/x', fileName: '../x.jpeg' },
      { url: 'https://p/gone', fileName: 'user_u_file_2.jpeg' },
      { url: 'https://p/bad', fileName: 'user_u_file_3.jpeg' },
    ]);
    // The downloads are started without a promise to await, so the test gives them time to settle.
    for (let i = 0; i < 5; i++) await flush();
    expect([...files.files.keys()]).toEqual(['content/user_u_file_1.jpeg']);
    expect(http.requests).not.toContain('https://p/x');
    // One entry for the refused name and one for the "bad" failure; code 4 is passed over without
    // a log.
    expect(logged).toHaveLength(2);
  });
});
