/*
 * Clicks the third playlist row of the rendered component and checks which link reaches the
 * launcher, per platform and with the music app present or absent. The helper builds the module
 * around a fake launcher that records opened links and returns that record, so the cases only
 * compare link lists. The last case leaves the rendering out and checks the exported playlist
 * constant against the settings.
 */
import { TestBed } from '@angular/core/testing';
import { IonicModule, ModalController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLauncherPlatform } from '../../platform/app-launcher.platform';
import { AppPlatform } from '../../platform/app.platform';
import { SETTINGS } from '../../settings';
import { SharedModule } from '../../shared/shared.module';
import { PLAYLISTS, SpotifyComponent } from './spotify.component';

describe('SpotifyComponent', () => {
  afterEach(() => TestBed.resetTestingModule());

  // The strings in installed must equal what the component asks canOpen for: a package name on
  // Android, a URL scheme on iOS. A question with the wrong one counts as not installed and leads
  // to the store link.
  async function tapThirdRow(platform: string, installed: string[]): Promise<string[]> {
    const opened: string[] = [];
    const launcher = {
      canOpen: vi.fn(async (app: string) => installed.includes(app)),
      open: vi.fn(async (url: string) => void opened.push(url)),
    };
    await TestBed.configureTestingModule({
      imports: [SharedModule, IonicModule.forRoot()],
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: AppPlatform, useValue: { platform: () => platform } },
        { provide: AppLauncherPlatform, useValue: launcher },
        { provide: ModalController, useValue: { dismiss: vi.fn() } },
      ],
    }).compileComponents();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const fixture = TestBed.createComponent(SpotifyComponent);
    fixture.detectChanges();
    const rows = (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>(
      '[data-playlist]',
    );
    // Rows are matched to the settings by index, so a dropped entry would shift row 3 away from
    // musicPlaylists[2].
    expect(rows.length).toBe(10);
    rows[2].click();
    // The check and the opening are promise steps; one timer turn lets them all run.
    await new Promise((resolve) => setTimeout(resolve));
    return opened;
  }

  it.each([
    ['android', ['com.spotify.music'], `spotify:playlist:${SETTINGS.musicPlaylists[2].id}`],
    ['android', [], 'market://details?id=com.spotify.music'],
    ['ios', ['spotify://'], `spotify:playlist:${SETTINGS.musicPlaylists[2].id}`],
    ['ios', [], SETTINGS.musicAppIosStoreUrl],
  ])('row 3 on %s with %j installed opens %s', async (platform, installed, link) => {
    expect(await tapThirdRow(platform, installed)).toEqual([link]);
  });

  it('the web build opens nothing', async () => {
    // The package counts as installed here, so the empty result comes from the platform check and
    // not from a refused canOpen.
    expect(await tapThirdRow('web', ['com.spotify.music'])).toEqual([]);
  });

  it('every playlist of the settings has a 22-character id and a title', () => {
    // Equal id lists show that the filter dropped nothing and kept the order.
    expect(PLAYLISTS.map((p) => p.id)).toEqual(SETTINGS.musicPlaylists.map((p) => p.id));
    expect(PLAYLISTS.every((p) => /^[A-Za-z0-9]{22}$/.test(p.id) && !!p.title)).toBe(true);
  });
});
