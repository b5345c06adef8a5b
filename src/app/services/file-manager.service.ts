import { Injectable, inject } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { Video } from '../interfaces/video';
import { AppPlatform } from '../platform/app.platform';
import { FilesPlatform } from '../platform/files.platform';
import { HttpPlatform } from '../platform/http.platform';
import { LoggerService } from './logger.service';
import { FileUrlColumn, SqlService } from './sql.service';

export const CONTENT = 'content';
const CHUNK = 5;
const CANCEL_DELETE_DELAY_MS = 500;
const NO_PHOTO_CHECK_MS = 1000;
/** The phone's answers when `content` is missing (iOS, Android and the preview). */
const MISSING_FOLDER = [
  'The file “content” couldn’t be opened because there is no such file.',
  'Directory does not exist',
];
/** Failure codes of the phone's file platform that a thumbnail step and a photo download let pass. */
const THUMBNAIL_PASS_CODE = 3;
const PHOTO_PASS_CODE = 4;

export interface CategoryProgress {
  total: number;
  current: number;
}

export interface ExistingFile {
  uri: string;
}

export interface PhotoCheck {
  path: string;
  status: boolean;
  fullPath: string;
}

export interface PhotoDownload {
  url: string;
  fileName: string;
}

interface FileStep {
  column: FileUrlColumn;
  extension: 'mp4' | 'png';
  remote: (video: Video) => string;
}

const VIDEO_FILE: FileStep = { column: 'file_video_url', extension: 'mp4', remote: (v) => v.url };
const THUMBNAIL_FILE: FileStep = {
  column: 'file_thumbnail_url',
  extension: 'png',
  remote: (v) => v.thumbnail,
};

/** A media URL as it may be printed: without its query, which holds the access token. */
export function printableUrl(url: string): string {
  return url.split('?')[0];
}

function codeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null
    ? (error as { code?: unknown }).code
    : undefined;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A progress-photo name stays inside `content`. */
function isSafeName(name: string): boolean {
  return !!name && !/[/\\]/.test(name) && !name.includes('..');
}

/** The records of one category; abs also takes the clips grouped as abs under another category. */
export function selectCategory(videos: readonly Video[], category: string): Video[] {
  return videos.filter(
    (v) => v.subcategory_name === category || (category === 'abs' && v.category_name === 'abs'),
  );
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The phone's copies of category videos, thumbnails and progress photos in the data folder `content`. Category runs
 * count handled files on `categoryProgress` and stop at `cancelDownloadObs`; the download sheet owns both.
 */
@Injectable({ providedIn: 'root' })
export class FileManagerService {
  private readonly app = inject(AppPlatform);
  private readonly files = inject(FilesPlatform);
  private readonly http = inject(HttpPlatform);
  private readonly sql = inject(SqlService);
  private readonly logger = inject(LoggerService);

  readonly cancelDownloadObs = new BehaviorSubject<boolean>(false);
  readonly categoryProgress = new BehaviorSubject<CategoryProgress>({ total: 0, current: 0 });
  /** URL recordings started by download steps, settled before a run reads the table back. */
  private recordings: Promise<unknown>[] = [];

  private get cancelled(): boolean {
    return this.cancelDownloadObs.value;
  }

  private count(): void {
    const progress = this.categoryProgress.value;
    this.categoryProgress.next({ ...progress, current: progress.current + 1 });
  }

  /** The table read that every run starts and ends with; there is no table off the phone. */
  private async readTable(): Promise<Video[]> {
    if (!this.app.isPhone()) throw new Error('No video table off the phone');
    return this.sql.getAllVideosInfo();
  }

  async downloadVideoCategory(category: string): Promise<Video[]> {
    const selected = selectCategory(await this.readTable(), category);
    for (let i = 0; i < selected.length; i += CHUNK) {
      if (this.cancelled) continue;
      const chunk = selected.slice(i, i + CHUNK);
      await Promise.all(
        chunk.flatMap((v) => [
          this.downloadVideoIfNotExist(v),
          this.downloadThumbnailIfNotExist(v),
        ]),
      );
    }
    const started = this.recordings;
    this.recordings = [];
    await Promise.allSettled(started);
    return this.readTable();
  }

  async deleteVideoCategory(category: string): Promise<Video[]> {
    for (const video of selectCategory(await this.readTable(), category)) {
      await Promise.all([this.deleteThumbnail(video), this.deleteVideo(video)]);
    }
    return this.readTable();
  }

  /** Stops the running download, then removes every file of the named categories (display names). */
  async cancelDownload(names: readonly string[]): Promise<true> {
    this.cancelDownloadObs.next(true);
    await delay(CANCEL_DELETE_DELAY_MS);
    for (const name of names) {
      try {
        await this.deleteVideoCategory(name.toLowerCase());
      } catch (error) {
        console.error('Error: ', error);
        break;
      }
    }
    return true;
  }

  downloadVideoIfNotExist(video: Video): Promise<void> {
    return this.downloadFile(video, VIDEO_FILE);
  }

  async downloadThumbnailIfNotExist(video: Video): Promise<void> {
    try {
      await this.downloadFile(video, THUMBNAIL_FILE);
    } catch (error) {
      if (codeOf(error) !== THUMBNAIL_PASS_CODE) throw error;
    }
  }

  private async downloadFile(video: Video, step: FileStep): Promise<void> {
    if (this.cancelled) return;
    const path = `${CONTENT}/${video.video_id}.${step.extension}`;
    const created = await this.ensureContent();
    const existing = created ? false : await this.checkFileIsExist(path);
    let url = '';
    if (existing) {
      // A copy whose URL never reached the table would stay unplayable offline: record it, without a fetch.
      if (!video[step.column]) url = await this.files.toWebUrl(existing.uri);
    } else if (!this.cancelled) {
      url = await this.download(step.remote(video), path);
    }
    if (url && !this.cancelled) {
      this.recordings.push(
        this.sql
          .updateVideoInfoByVideoId(video.video_id, step.column, url)
          .catch((error: unknown) =>
            console.error(`Error recording ${step.column} (${video.video_id}): `, error),
          ),
      );
    }
    this.count();
  }

  /** True when `content` was missing and has just been made. */
  private async ensureContent(): Promise<boolean> {
    try {
      await this.files.readdir(CONTENT);
      return false;
    } catch (error) {
      if (!MISSING_FOLDER.includes(messageOf(error))) throw error;
    }
    try {
      await this.files.mkdir(CONTENT, true);
    } catch (error) {
      console.error('Error: ', error);
    }
    return true;
  }

  /** The one way a file comes from the network; an answer that is not a success fails like a network failure. */
  async download(url: string, path: string, obeyCancel = true): Promise<string> {
    if (obeyCancel && this.cancelled) return '';
    let answer;
    try {
      answer = await this.http.getRaw(url);
    } catch (error) {
      console.error('Error: ', messageOf(error), printableUrl(url));
      throw error;
    }
    if (answer.status < 200 || answer.status > 299) {
      throw new Error(`Download of ${printableUrl(url)} answered ${answer.status}`);
    }
    const uri = await this.files.writeFile(path, answer.base64, true);
    return this.files.toWebUrl(uri);
  }

  deleteVideo(video: Video): Promise<void> {
    return this.deleteFile(video, VIDEO_FILE);
  }

  deleteThumbnail(video: Video): Promise<void> {
    return this.deleteFile(video, THUMBNAIL_FILE);
  }

  private async deleteFile(video: Video, step: FileStep): Promise<void> {
    if (!step.remote(video)) return;
    await this.files
      .deleteFile(`${CONTENT}/${video.video_id}.${step.extension}`)
      .catch((error: unknown) => {
        console.error('Error: ', error);
      });
    await this.sql
      .updateVideoInfoByVideoId(video.video_id, step.column, '')
      .catch((error: unknown) => {
        console.error(`Error resetting ${step.column} (${video.video_id}): `, error);
      });
    this.count();
  }

  /** Whether "content/" + the path's file name is on the phone; never fails. */
  async checkFileIsExist(path: string): Promise<ExistingFile | false> {
    if (!this.app.isPhone()) return false;
    const file = `${CONTENT}/${path.slice(path.lastIndexOf('/') + 1)}`;
    try {
      return { uri: (await this.files.stat(file)).uri };
    } catch (error) {
      console.error('Error getting file: ', messageOf(error), file);
      return false;
    }
  }

  /** Writes a progress photo (base64 JPEG bytes) as "content/" + the name + ".jpeg". */
  async saveProgressImage(fileName: string, base64Jpeg: string): Promise<void> {
    if (!this.app.isPhone()) return;
    if (!isSafeName(fileName)) throw new Error(`Refused photo name: ${fileName}`);
    await this.files.writeFile(`${CONTENT}/${fileName}.jpeg`, base64Jpeg, true);
  }

  /** Off the phone there are no photos: the answer comes late and lists nothing. */
  async checkWeightProgressImage(names: readonly string[]): Promise<PhotoCheck[] | undefined> {
    if (!this.app.isPhone()) {
      await delay(NO_PHOTO_CHECK_MS);
      return undefined;
    }
    return Promise.all(
      names.map(async (path) => {
        const found = await this.checkFileIsExist(`${CONTENT}/${path}`);
        return { path, status: !!found, fullPath: found ? found.uri : '' };
      }),
    );
  }

  async getAllFilesWhichStartWith(prefix: string): Promise<{ name: string }[]> {
    if (!this.app.isPhone()) return [];
    return (await this.files.readdir(CONTENT)).filter((entry) => entry.name.startsWith(prefix));
  }

  /** A progress photo's bytes as base64. */
  async readProgressImage(fileName: string): Promise<string> {
    if (!isSafeName(fileName)) throw new Error(`Refused photo name: ${fileName}`);
    return this.files.readFile(`${CONTENT}/${fileName}`);
  }

  async deleteWeightProgressPhoto(fileName: string): Promise<void> {
    if (!isSafeName(fileName)) throw new Error(`Refused photo name: ${fileName}`);
    await this.files.deleteFile(`${CONTENT}/${fileName}`);
  }

  /** Starts every photo download at once; they ignore the category runs' cancel flag. */
  downloadWeightProgressPhotos(items: readonly PhotoDownload[]): void {
    for (const { url, fileName } of items) {
      if (!isSafeName(fileName)) {
        this.logger.logError(new Error(`Refused photo name: ${fileName}`));
        continue;
      }
      this.download(url, `${CONTENT}/${fileName}`, false).then(
        (written) => console.log('Progress photo written: ', written),
        (error: unknown) => {
          if (codeOf(error) !== PHOTO_PASS_CODE) this.logger.logError(error);
        },
      );
    }
  }
}
