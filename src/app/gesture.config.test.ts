/*
 * Expects a function under window.Hammer once loadHammer has resolved, the global that `new
 * Hammer(element)` in buildHammer reads.
 */
import { describe, expect, it } from 'vitest';
import { loadHammer } from './gesture.config';

describe('loadHammer', () => {
  it('leaves the recogniser where the gesture plug-in looks for it', async () => {
    await loadHammer();
    const hammer = (window as unknown as { Hammer?: HammerStatic }).Hammer;
    expect(typeof hammer).toBe('function');
  });
});
