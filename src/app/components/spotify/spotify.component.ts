/*
 * Lists playlists in a modal and opens the tapped one outside the app. A tap enters openSong,
 * which picks the string to probe for the current platform, asks the launcher about it and then
 * goes on to either the playlist link or the store link; on other platforms it stops before the
 * probe. The list and the iOS store link are built once at load from the settings, and a back
 * button handler closes the modal until the component is destroyed.
 */
import { Component, OnDestroy, inject } from '@angular/core';
import { ModalController, Platform } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { AppLauncherPlatform } from '../../platform/app-launcher.platform';
import { AppPlatform } from '../../platform/app.platform';
import { SETTINGS } from '../../settings';

/** Above the player (102), below the instructions (400). */
const BACK_PRIORITY = 200;
const IOS_SCHEME = 'spotify://';
const ANDROID_ID = 'com.spotify.music';
const PLAYLIST_PREFIX = 'spotify:playlist:';
const ANDROID_STORE = `market://details?id=${ANDROID_ID}`;
/**
 * Paired with the settings by position, so reordering one list alone gives playlists wrong titles.
 * An eleventh settings entry would get no title and be filtered out.
 */
const TITLES = [
  'Top_Rap_Songs',
  'Rap_Songs',
  "Let's_Workout",
  'Hip_Hop',
  'All_Time_Hits',
  'Top_Rock_Songs_2020',
  'Rock-N-Roll',
  'Rock_Hard',
  'Metallic',
  'Pop',
];
/**
 * The anchors make the whole id match, because it is appended unescaped to the playlist link.
 */
const PLAYLIST_ID = /^[A-Za-z0-9]{22}$/;
/**
 * A question mark is outside the character class, so a link with a query string fails, becomes
 * empty and leaves iOS without a store page to open.
 */
const IOS_STORE = /^itms-apps:\/\/apps\.apple\.com\/[\w/.-]+$/;

export interface MusicPlaylist {
  id: string;
  image: string;
  title: string;
}

/** The playlists of the settings, each checked before its id can reach the operating system. */
export const PLAYLISTS: readonly MusicPlaylist[] = SETTINGS.musicPlaylists
  .map((p, i) => ({
    id: p.id,
    image: p.image.startsWith('https://') ? p.image : '',
    title: TITLES[i],
  }))
  .filter((p) => p.title && PLAYLIST_ID.test(p.id));
const IOS_STORE_URL = IOS_STORE.test(SETTINGS.musicAppIosStoreUrl)
  ? SETTINGS.musicAppIosStoreUrl
  : '';

/** Ten workout playlists handed to the music app, or its store page when the app is missing. */
@Component({
  selector: 'app-spotify',
  templateUrl: './spotify.component.html',
  styleUrls: ['./spotify.component.scss'],
  standalone: false,
})
export class SpotifyComponent implements OnDestroy {
  readonly playlists = PLAYLISTS;

  private readonly modalCtrl = inject(ModalController);
  private readonly app = inject(AppPlatform);
  private readonly launcher = inject(AppLauncherPlatform);
  /**
   * Kept for ngOnDestroy: a handler left registered would go on receiving back presses after the
   * modal is gone.
   */
  private readonly backButton: Subscription = inject(Platform).backButton.subscribeWithPriority(
    BACK_PRIORITY,
    () => {
      void this.dismiss();
    },
  );

  ngOnDestroy(): void {
    this.backButton.unsubscribe();
  }

  async openSong(playlist: MusicPlaylist): Promise<void> {
    const platform = this.app.platform();
    const app = platform === 'ios' ? IOS_SCHEME : platform === 'android' ? ANDROID_ID : undefined;
    if (!app) return;
    if (await this.launcher.canOpen(app)) await this.spotifyOpener(playlist.id);
    else await this.spotifyDownloader(app);
  }

  async spotifyOpener(id: string): Promise<void> {
    console.log('Spotify available');
    // Tested again because this method is public and can receive an id that never passed the
    // PLAYLISTS filter.
    if (PLAYLIST_ID.test(id)) await this.launcher.open(PLAYLIST_PREFIX + id);
  }

  async spotifyDownloader(app: string): Promise<void> {
    console.log(`${app} is NOT available`);
    // The argument serves the log only; the store link is chosen from the platform again.
    const platform = this.app.platform();
    const store = platform === 'ios' ? IOS_STORE_URL : platform === 'android' ? ANDROID_STORE : '';
    if (store) await this.launcher.open(store);
  }

  async dismiss(): Promise<void> {
    try {
      await this.modalCtrl.dismiss();
    } catch {
      // Already closing or gone.
    }
  }
}
