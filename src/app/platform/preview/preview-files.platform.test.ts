/*
 * Runs the preview's file store through writes, listings, refusals and web URLs. No stored files
 * are cleaned up here between tests, so the tests keep to separate top folders: `w1`, `w2` and
 * `w3`.
 */
import { TestBed } from '@angular/core/testing';
import { PreviewFilesPlatform } from './preview-files.platform';

/**
 * `btoa` throws on characters above U+00FF, so test contents stay plain text.
 */
const b64 = (text: string) => btoa(text);

describe('PreviewFilesPlatform', () => {
  let files: PreviewFilesPlatform;
  // Blobs in the order their URLs were made; `made.at(-1)` is the latest.
  const made: Blob[] = [];

  beforeAll(() => {
    // jsdom has no object URLs; count them the way a browser would hand them out.
    let n = 0;
    // The rising number makes each URL distinct, so an equal URL proves that no new one was made.
    URL.createObjectURL = (blob: Blob) => (made.push(blob), `blob:preview/${++n}`);
    URL.revokeObjectURL = () => undefined;
  });

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [PreviewFilesPlatform] });
    files = TestBed.inject(PreviewFilesPlatform);
  });

  it('writes creating folders, reads, lists, copies and deletes', async () => {
    // Neither `w1` nor `w1/content` has been written yet; the `true` has both created.
    const uri = await files.writeFile('w1/content/7.mp4', b64('video bytes'), true);
    expect(uri).toBe(await files.getUri('w1/content/7.mp4'));
    expect(atob(await files.readFile('w1/content/7.mp4'))).toBe('video bytes');

    await files.copy('w1/content/7.mp4', 'w1/content/7.png');
    // `video bytes` is 11 characters and so 11 bytes; entries come back in key order.
    expect((await files.readdir('w1/content')).map((e) => [e.name, e.type, e.size])).toEqual([
      ['7.mp4', 'file', 11],
      ['7.png', 'file', 11],
    ]);
    // Only the direct child is listed, not the files below it.
    expect(await files.readdir('w1')).toMatchObject([{ name: 'content', type: 'directory' }]);

    await files.deleteFile('w1/content/7.mp4');
    expect((await files.readdir('w1/content')).map((e) => e.name)).toEqual(['7.png']);
    await expect(files.readFile('w1/content/7.mp4')).rejects.toThrow('File does not exist');
  });

  it.each([
    [
      'a listing of a missing folder',
      (f: PreviewFilesPlatform) => f.readdir('w2/content'),
      'Directory does not exist',
    ],
    [
      'a write without its folder',
      (f: PreviewFilesPlatform) => f.writeFile('w2/none/x.png', b64('x'), false),
      'Parent directory must exist',
    ],
    [
      'a delete of a missing file',
      (f: PreviewFilesPlatform) => f.deleteFile('w2/x.png'),
      'File does not exist',
    ],
  ])('refuses %s', async (_case, act, message) => {
    await expect(act(files)).rejects.toThrow(message);
  });

  it('makes the web URL of a file from its stored bytes, again after a reload and after a rewrite', async () => {
    const uri = await files.writeFile('w3/content/u1.jpeg', b64('first'), true);
    const url = await files.toWebUrl(uri);
    expect(await files.toWebUrl(uri)).toBe(url);

    // A second instance starts with no remembered URLs but opens the same databases, as a reloaded
    // page would. Its fields call `inject`, hence the injection context.
    const afterReload = TestBed.runInInjectionContext(() => new PreviewFilesPlatform());
    const rebuilt = await afterReload.toWebUrl(uri);
    expect(rebuilt).not.toBe(url);
    expect(made.at(-1)?.type).toBe('image/jpeg');

    await afterReload.writeFile('w3/content/u1.jpeg', b64('second'), true);
    expect(await afterReload.toWebUrl(uri)).not.toBe(rebuilt);
    expect(await made.at(-1)?.text()).toBe('second');
  });
});
