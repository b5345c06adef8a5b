/*
 * Checks that open() passes the address unchanged to the app launcher and rejects when the
 * launcher reports completed: false. The plug-in is mocked, so no real link is opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorBrowserPlatform } from './capacitor-browser.platform';

const openUrl = vi.fn();
// vi.mock is hoisted to the top; the arrow function reads openUrl only when called, after the
// const is set.
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: { openUrl: (o: { url: string }) => openUrl(o) },
}));

describe('CapacitorBrowserPlatform', () => {
  afterEach(() => openUrl.mockReset());

  it.each(['https://apps.apple.com/app/id6460000000', 'market://details?id=app.corlisk.fitness'])(
    'hands %s to the system',
    async (url) => {
      openUrl.mockResolvedValue({ completed: true });
      await new CapacitorBrowserPlatform().open(url);
      expect(openUrl).toHaveBeenCalledWith({ url });
    },
  );

  it('fails when the system opened nothing', async () => {
    openUrl.mockResolvedValue({ completed: false });
    await expect(new CapacitorBrowserPlatform().open('market://details?id=x')).rejects.toThrow();
  });
});
