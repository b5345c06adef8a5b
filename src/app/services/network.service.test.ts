/*
 * Drives the service with real window events and a stubbed cache. The first test covers what
 * subscribers receive, the others the answers of isCached for an absent cache, a stored response
 * and a failing lookup.
 */
import { NetworkService } from './network.service';

describe('NetworkService', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('gives a late subscriber the current value, then every event, repeats included', () => {
    const service = new NetworkService();
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    const seen: boolean[] = [];
    service.status.subscribe((v) => seen.push(v));
    window.dispatchEvent(new Event('online'));
    window.dispatchEvent(new Event('offline'));
    // The first true is the value held at subscription; the earlier offline event is not replayed.
    // The second true is the repeated online event, which is passed on although nothing changed.
    expect(seen).toEqual([true, true, false]);
    expect(service.getStatusOnce()).toBe(false);
  });

  describe('isCached', () => {
    it('is false when the web view has no response cache', async () => {
      vi.stubGlobal('caches', undefined);
      expect(await new NetworkService().isCached('/a.mp4')).toBe(false);
    });

    // A stored 404 counts as not cached, just like undefined, which is what a cache miss yields.
    it.each([
      [new Response('x', { status: 200 }), true],
      [new Response('x', { status: 404 }), false],
      [undefined, false],
    ])('answers the stored response (%#)', async (stored, expected) => {
      vi.stubGlobal('caches', { match: vi.fn().mockResolvedValue(stored) });
      expect(await new NetworkService().isCached('/a.mp4')).toBe(expected);
    });

    it('turns a failed lookup into false and prints it', async () => {
      const failure = new Error('quota');
      vi.stubGlobal('caches', { match: vi.fn().mockRejectedValue(failure) });
      const print = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      expect(await new NetworkService().isCached('/a.mp4')).toBe(false);
      expect(print).toHaveBeenCalledWith('Error matching url in cache: ', failure);
      print.mockRestore();
    });
  });
});
