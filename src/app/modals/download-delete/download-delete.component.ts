/*
 * Downloads or deletes the videos of the ticked categories, shows the progress and keeps the
 * stored list of downloaded categories up to date. Opening rebuilds the rows from the last known
 * list; `init` then reads the stored one and picks up a run still under way. `onClick` works
 * through the ticked rows one after another, and `showStatusCategoryAlert` saves the outcome. The
 * run's names and starting list are held at module level and its state in `videoDownloadIsDone`,
 * so a second sheet can show or cancel a run it did not start.
 */
import { Component, Injector, OnInit, ViewChild, inject } from '@angular/core';
import { LoadingController, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import { CategorySettings } from '../../constants/composition-settings';
import { Category } from '../../constants/category';
import type { CategoryProgress, FileManagerService } from '../../services/file-manager.service';
import { LoggerService } from '../../services/logger.service';
import { NetworkService } from '../../services/network.service';
import { NotificationService } from '../../services/notification.service';
import { StorageService } from '../../services/storage.service';
import { UserService } from '../../services/user.service';
import type { VideoService } from '../../services/video.service';
import {
  BottomSheetComponent,
  SheetStates,
} from '../../shared/bottom-sheet/bottom-sheet.component';
import {
  CategoryRow,
  DownloadDeleteMode,
  alreadyInState,
  filesOf,
  formatBytes,
  isListed,
  listAfterRun,
  percentOf,
  sizeOf,
} from './download-run';

export type { DownloadDeleteMode } from './download-run';

/**
 * Storage key of the list. It holds display names such as 'Booty', not category values such as
 * 'booty'.
 */
export const DOWNLOADED_CATEGORIES = 'DownloadedCategories';
const OPEN_DELAY_MS = 100;
const RETRY_MS = 150;
const RUN_DELAY_MS = 500;
const OFFLINE_ALERT_DELAY_MS = 400;
const TOAST_MS = 3000;
/**
 * Ticked and unticked together with Total Body; the link does not work the other way round.
 */
const TOTAL_BODY_PARTS: readonly Category[] = [
  Category.booty,
  Category['wall pilates'],
  Category['upper body'],
  Category.legs,
];
/** Progress ring geometry: radius 125, stroke 10. */
export const RING_RADIUS = 125;
/**
 * About 785.4, the circumference that `ringOffset` takes its share of.
 */
export const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

/** The one run of the app: both sheets read and cancel the same one. */
interface Run {
  /**
   * Raised by `cancelDownload` and read by `onClick` after its loop; the start of a run clears it.
   */
  isAborted: boolean;
  names: string[];
  /** `DownloadedCategories` as it stood when the run began. */
  listedAtStart: string[];
}

const RUN: Run = { isAborted: false, names: [], listedAtStart: [] };

/**
 * The service classes are brought in with `import type`, which leaves nothing at run time, so
 * `load` has to fetch their modules itself.
 */
interface RunServices {
  videos: VideoService;
  files: FileManagerService;
}

/**
 * The catalogue and the file store load with the first tick or run of either sheet, not at start-up; before that
 * no run can be under way.
 */
let services: Promise<RunServices> | undefined;

/**
 * Fresh rows without ticks, in the order of `CategorySettings`. Ticked rows, and so the names of a
 * run, keep that order.
 */
function rows(downloaded: readonly string[]): CategoryRow[] {
  return Object.values(CategorySettings).map((c) => ({
    name: c.name,
    value: c.value,
    isChecked: false,
    isDownloaded: isListed(downloaded, c.name),
  }));
}

/** Keeps the category videos on the phone for offline use, or removes them. */
@Component({
  selector: 'app-download-delete',
  templateUrl: './download-delete.component.html',
  styleUrls: ['./download-delete.component.scss'],
  standalone: false,
})
export class DownloadDeleteComponent implements OnInit {
  /**
   * Not static, so it is undefined until the view has been drawn; `openModal` allows for that.
   */
  @ViewChild('bottomSheet') bottomSheet?: BottomSheetComponent;

  /**
   * Kept because the two lazy services are looked up after an import, when `inject` can no longer
   * be called.
   */
  private readonly injector = inject(Injector);
  private readonly storage = inject(StorageService);
  private readonly userService = inject(UserService);
  private readonly network = inject(NetworkService);
  private readonly notification = inject(NotificationService);
  private readonly logger = inject(LoggerService);
  private readonly translate = inject(TranslateService);
  private readonly toasts = inject(ToastController);
  private readonly loadingCtrl = inject(LoadingController);

  readonly ringRadius = RING_RADIUS;
  readonly ringLength = RING_LENGTH;
  action: DownloadDeleteMode = 'download';
  videosList: CategoryRow[] = rows([]);
  downloadedCategories: string[] = [];
  sizeToDownload = '0 MB';
  inProgress = false;
  progress: Observable<CategoryProgress> = of({ total: 0, current: 0 });

  /**
   * The promise itself is cached, not its result, so calls that overlap share one import and get
   * the same services.
   */
  private load(): Promise<RunServices> {
    services ??= Promise.all([
      import('../../services/video.service'),
      import('../../services/file-manager.service'),
    ]).then(([v, f]) => ({
      videos: this.injector.get(v.VideoService),
      files: this.injector.get(f.FileManagerService),
    }));
    return services;
  }

  ngOnInit(): void {
    void this.init();
  }

  get hasDownloads(): boolean {
    return this.videosList.some((r) => r.isDownloaded);
  }

  get shownRows(): CategoryRow[] {
    return this.action === 'delete'
      ? this.videosList.filter((r) => r.isDownloaded)
      : this.videosList;
  }

  percent(progress: CategoryProgress | null): number {
    return percentOf(progress);
  }

  /**
   * Length of the ring still to be filled. 1 file of 4 leaves 0.75 of 785.4, about 589; a total of
   * zero leaves the whole length, an empty ring.
   */
  ringOffset(progress: CategoryProgress | null): number {
    const share =
      progress && progress.total > 0 ? Math.min(1, progress.current / progress.total) : 0;
    return RING_LENGTH * (1 - share);
  }

  openModal(mode: DownloadDeleteMode): void {
    if (!this.bottomSheet) {
      setTimeout(() => this.openModal(mode), RETRY_MS);
      return;
    }
    this.action = mode;
    // Drops the ticks of the last visit and shows the known downloads at once, before storage
    // answers.
    this.videosList = rows(this.downloadedCategories);
    setTimeout(() => {
      void this.init();
      this.bottomSheet?.setState(SheetStates.Opened).catch((e: unknown) => this.logger.logError(e));
    }, OPEN_DELAY_MS);
  }

  async init(): Promise<void> {
    // Not awaited, so the rest of `init` goes on while the list is read. The rows are changed in
    // place when it arrives, which keeps any ticks made meanwhile.
    this.storage.get<string[]>(DOWNLOADED_CATEGORIES).then(
      (list) => {
        this.downloadedCategories = list ?? [];
        // A copy, so that a change to one list does not show up in the other.
        this.userService.downloadedCategories = [...this.downloadedCategories];
        for (const row of this.videosList)
          row.isDownloaded = isListed(this.downloadedCategories, row.name);
      },
      (error: unknown) => this.logger.logError(error),
    );
    this.inProgress = false;
    this.sizeToDownload = this.formatBytes(0);
    if (!services) return;
    const { videos, files } = await this.load();
    this.progress = files.categoryProgress;
    const record = videos.videoDownloadIsDone.value;
    if (record.isDone) {
      RUN.isAborted = false;
      return;
    }
    // A run is under way, perhaps started from another sheet: its own action and size text replace
    // the mode this sheet was opened in and the zero size set above.
    this.inProgress = true;
    if (record.action) this.action = record.action;
    this.sizeToDownload = record.sizeToDownload;
  }

  formatBytes(bytes: number, decimals = 2, k = 1024): string {
    return formatBytes(bytes, (key) => this.translate.instant(key), decimals, k);
  }

  /**
   * Expects the row's tick to be already changed. The parts of Total Body follow before the first
   * wait, so the sum after it covers them too.
   */
  async calcVideosSize(item: CategoryRow): Promise<void> {
    if (item.value === Category['total body']) {
      for (const row of this.videosList)
        if (TOTAL_BODY_PARTS.includes(row.value)) row.isChecked = item.isChecked;
    }
    const { videos } = await this.load();
    this.sizeToDownload = this.formatBytes(sizeOf(videos.getVideosOnce(), this.ticked()));
    this.bottomSheet?.scrollToTop();
  }

  /** A tap anywhere on a row; a downloaded row ignores it while downloading. */
  toggle(item: CategoryRow): void {
    if (this.action === 'download' && item.isDownloaded) return;
    item.isChecked = !item.isChecked;
    void this.calcVideosSize(item);
  }

  private ticked(): CategoryRow[] {
    return this.videosList.filter((r) => r.isChecked);
  }

  /**
   * Sets only the total and keeps the current count. Each clip counts as two files, so 3 clips
   * give a total of 6.
   */
  async calcTotalSize(): Promise<void> {
    const { videos, files } = await this.load();
    files.categoryProgress.next({
      ...files.categoryProgress.value,
      total: filesOf(videos.getVideosOnce(), this.ticked()),
    });
  }

  async onClick(): Promise<void> {
    if (this.inProgress) return;
    // The run keeps to this list of rows, whatever is ticked afterwards.
    const ticked = this.ticked();
    if (!ticked.length) return;
    const { videos, files } = await this.load();
    this.progress = files.categoryProgress;
    // Read once, because opening the sheet again can change `this.action` while the run goes on.
    const action = this.action;
    // Lowers the cancel signal that a failed run leaves raised.
    files.cancelDownloadObs.next(false);
    files.categoryProgress.next({ total: 0, current: 0 });
    await this.calcTotalSize();
    this.inProgress = true;
    setTimeout(() => this.bottomSheet?.scrollToTop());
    RUN.names = ticked.map((r) => r.name);
    // The names done before are told from new ones by this copy, also after `downloadedCategories`
    // has been replaced.
    RUN.listedAtStart = [...this.downloadedCategories];
    RUN.isAborted = false;
    const size = this.sizeToDownload;
    // Announces the run; `init` reads this record to find a run in progress and restore its view.
    videos.videoDownloadIsDone.next({
      sizeToDownload: size,
      isDone: false,
      refresh: false,
      action,
    });
    // Repeats the record with `isDone` true. Success, abort and failure each call it; otherwise
    // the next `init` would still see a run under way.
    const done = () =>
      videos.videoDownloadIsDone.next({
        sizeToDownload: size,
        isDone: true,
        refresh: false,
        action,
      });
    try {
      await new Promise((resolve) => setTimeout(resolve, RUN_DELAY_MS));
      // One category at a time, in row order; an error ends the loop and leaves the rest
      // untouched.
      for (const row of ticked) {
        if (action === 'download') await videos.downloadVideoCategory(row.value);
        else await videos.deleteVideoCategory(row.value);
      }
      // Looked at only after the loop. An aborted run stores no list and announces no success.
      if (RUN.isAborted) {
        done();
        return;
      }
      const unchanged = this.showStatusCategoryAlert(RUN.names, action);
      if (unchanged) {
        done();
      } else {
        // A download counts only names that were not listed before: with Abs listed and Abs and
        // Legs ticked, just Legs remains and the message says "category".
        const newNames =
          action === 'download'
            ? RUN.names.filter((n) => !isListed(RUN.listedAtStart, n))
            : RUN.names;
        const plural = newNames.length > 1 ? 'categories' : 'category';
        const verb = action === 'download' ? 'downloaded' : 'deleted';
        await this.showNotificationResult(`Workout ${plural} successfully ${verb}`);
        done();
      }
      this.inProgress = false;
      void this.submit();
    } catch (error) {
      console.error(error);
      RUN.isAborted = false;
      this.inProgress = false;
      files.cancelDownloadObs.next(true);
      // Offline, the sheet closes and the alert follows after a short delay; otherwise a toast
      // asks for another try and the sheet stays open.
      if (!this.network.getStatusOnce()) {
        void this.cancel();
        setTimeout(
          () =>
            void this.notification.showError(
              'Make sure you have stable internet connection and try again',
            ),
          OFFLINE_ALERT_DELAY_MS,
        );
      } else {
        void this.showNotificationResult(
          `Oops! Something went wrong. Please ${action} videos again.`,
        );
      }
      this.logger.logError(error);
      files.categoryProgress.next({ total: 0, current: 0 });
      done();
    }
  }

  /** Reports names that were already as wanted and stores the new list; true when every name was. */
  showStatusCategoryAlert(
    names: readonly string[],
    action: DownloadDeleteMode = this.action,
  ): boolean {
    // Compared with the list from the start of the run, not with the current one.
    const previous = RUN.listedAtStart;
    const already = alreadyInState(previous, names, action);
    if (already.length) {
      const verb = action === 'download' ? 'downloaded' : 'deleted';
      const lead = this.translate.instant(
        `The following ${already.length > 1 ? 'categories are' : 'category is'} already ${verb}`,
      );
      const list = already.map((n) => this.translate.instant(n)).join(', ');
      void this.notification.showSuccess(`${lead}: ${list}`, 'Info');
    }
    // `listAfterRun` keeps any repeats already in the old list; they are removed here before
    // saving.
    const next = this.arrayUnique(listAfterRun(previous, names, action));
    // Not awaited: the lists in memory change at once, and a failed write is only logged.
    this.storage
      .set(DOWNLOADED_CATEGORIES, next)
      .catch((error: unknown) => this.logger.logError(error));
    this.downloadedCategories = next;
    this.userService.downloadedCategories = [...next];
    // With Abs and Legs in a download and only Abs listed before, 1 is not 2, so the caller still
    // reports success for the new one.
    return already.length === names.length;
  }

  async showNotificationResult(msg: string): Promise<void> {
    const toast = await this.toasts.create({
      message: this.translate.instant(msg),
      duration: TOAST_MS,
      position: 'bottom',
    });
    await toast.present();
  }

  /**
   * Keeps the first of equal items. Strict comparison, so 'Abs' and 'abs' would both stay.
   */
  arrayUnique<T>(array: readonly T[]): T[] {
    return array.filter((item, i) => array.indexOf(item) === i);
  }

  /**
   * The flag is raised before any wait, so that `onClick` finds it when its loop ends and does not
   * store the list.
   */
  async cancelDownload(): Promise<void> {
    RUN.isAborted = true;
    void this.cancel();
    const overlay = await this.loadingCtrl.create({
      message: `${this.translate.instant('Please wait')}...`,
    });
    await overlay.present();
    const { videos } = await this.load();
    try {
      // Only names that were not listed when the run began are handed over. With Abs listed and
      // Abs and Legs in the run, the call gets just Legs.
      await videos.cancelDownload(RUN.names.filter((n) => !isListed(RUN.listedAtStart, n)));
    } finally {
      await overlay.dismiss();
    }
    void this.notification.showSuccess('Download_Aborted', 'Info');
  }

  /**
   * Without an inner sheet there is nothing to close, and callers still get a resolved promise.
   */
  cancel(): Promise<void> {
    return this.bottomSheet?.setState(SheetStates.Closed) ?? Promise.resolve();
  }

  submit(): Promise<void> {
    return this.cancel();
  }
}
