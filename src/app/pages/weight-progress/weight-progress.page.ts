/*
 * Shows the user's weights as a list and a line chart and opens the dialogs that add, edit or
 * delete them. updateChart loads the entries into weightHistoryCache, and prepareChartData derives
 * the visible list and the chart from that cache, so a new range or unit needs no request. Saved
 * and deleted entries are not patched into the cache: both paths end in another updateChart. The
 * chart is created at the first draw and then reused until the page is destroyed.
 */
import { Component, ElementRef, OnDestroy, ViewChild, inject } from '@angular/core';
import { LoadingController, ModalController, NavController, Platform } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Chart, ChartDataset, registerables } from 'chart.js';
import 'chartjs-adapter-date-fns';
import { Subscription } from 'rxjs';
import { WeightCrudComponent } from '../../components/weight-crud/weight-crud.component';
import { WeightProgressSlideShowComponent } from '../../components/weight-progress-slide-show/weight-progress-slide-show.component';
import { StoredUser } from '../../interfaces/stored-user';
import { WeightEntry, hasUsablePhoto } from '../../interfaces/weight-entry';
import { LoggerService } from '../../services/logger.service';
import { NotificationService } from '../../services/notification.service';
import { UserService } from '../../services/user.service';
import { WeightProgressService } from '../../services/weight-progress.service';
import {
  BottomSheetComponent,
  SheetStates,
} from '../../shared/bottom-sheet/bottom-sheet.component';
import {
  PullToRefreshComponent,
  PullToRefreshEvent,
} from '../../shared/pull-to-refresh/pull-to-refresh.component';
import {
  ShownEntry,
  TimeFormat,
  calcWeightDiff,
  chartPoints,
  filterByRange,
} from './weight-history';

// Chart.js looks up chart types, scales and elements in its registry; without this, creating the
// line chart would throw.
Chart.register(...registerables);

export const HISTORY_FAILED =
  'Oops! Something went wrong during receiving history. Please try again later.';
export const REMOVE_FAILED =
  'Oops! Something went wrong during remove weight. Please try again later.';
const LOAD_MORE_SIZE = 10;
const SHEET_DELAY_MS = 150;

export interface ActionButton {
  text: string;
  handler: () => void;
}

/** The user's weight history: summary, chart and list by range and unit; entries added, edited and deleted. */
@Component({
  selector: 'app-weight-progress',
  templateUrl: './weight-progress.page.html',
  styleUrls: ['./weight-progress.page.scss'],
  standalone: false,
})
export class WeightProgressPage implements OnDestroy {
  /**
   * Static queries resolve before the first change detection, so the canvas and the sheet must not
   * sit inside a conditional block of the template.
   */
  @ViewChild('chartCanvas', { static: true }) chartCanvas!: ElementRef<HTMLCanvasElement>;
  @ViewChild('actionSheet', { static: true }) actionSheet!: BottomSheetComponent;
  /**
   * Not static, so it is undefined until the view has rendered it; callers use optional chaining.
   */
  @ViewChild(PullToRefreshComponent) pullToRefresh?: PullToRefreshComponent;

  private readonly weights = inject(WeightProgressService);
  private readonly userService = inject(UserService);
  private readonly notification = inject(NotificationService);
  private readonly logger = inject(LoggerService);
  private readonly modalCtrl = inject(ModalController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly navCtrl = inject(NavController);
  private readonly translate = inject(TranslateService);

  readonly timeFormats: TimeFormat[] = ['1m', '3m', '6m', '1y', 'all'];
  currentTimeFormat: TimeFormat = '1m';
  currentSegment = 'us';
  /**
   * The entries of the last successful load, newest first and not cut to the range. weightHistory
   * holds copies of those in range, and weightHistoryLoadMore starts as its first ten.
   */
  weightHistoryCache: WeightEntry[] = [];
  weightHistory: ShownEntry[] = [];
  weightHistoryLoadMore: ShownEntry[] = [];
  isCanOpenSlideShow = false;
  isInit = false;
  resetPullToRefresh = false;
  showFadInTopAnimation = false;
  actionButtonList: ActionButton[] = [];
  user: StoredUser | null = null;
  lineChartData: ChartDataset<'line', { x: string; y: number }[]>[] = [{ data: [] }];

  private chart?: Chart<'line', { x: string; y: number }[]>;
  private readonly userSub: Subscription;
  private readonly backButton: Subscription;
  /** Only the newest started load may change the page. */
  private loads = 0;

  constructor() {
    this.userSub = this.userService.getSyncUser().subscribe((user) => (this.user = user));
    // Registered after the router outlet's handler of the same priority, so this one runs.
    this.backButton = inject(Platform).backButton.subscribeWithPriority(0, () =>
      this.backBtnActions(),
    );
    this.prepareChart();
  }

  get unit(): string {
    return this.currentSegment === 'us' ? 'lbs' : 'kg';
  }

  get current(): Record<string, unknown> {
    return this.user?.currentUserWeight ?? {};
  }

  /**
   * The ?? keeps a stored 0 and replaces only a missing value. The current weight and the goal
   * then become an empty string, the start weight 0.
   */
  get currentWeight(): unknown {
    return this.current[this.currentSegment === 'us' ? 'weightPound' : 'weightKg'] ?? '';
  }

  get startWeight(): unknown {
    return this.current[this.currentSegment === 'us' ? 'startWeightPound' : 'startWeightKg'] ?? 0;
  }

  get goalWeight(): unknown {
    return this.user?.goalWeight?.[this.currentSegment === 'us' ? 'pound' : 'kg'] ?? '';
  }

  /**
   * The unit is set before the load because prepareChartData reads it. This runs at each entry, so
   * a unit picked through changeMetric lasts only until the page is entered again. isInit also
   * becomes true after a failed load, since updateChart handles its own errors.
   */
  async ionViewWillEnter(): Promise<void> {
    this.resetPullToRefresh = true;
    this.showFadInTopAnimation = false;
    this.currentSegment = this.userService.getSyncUserOnce()?.metric ?? 'us';
    await this.updateChart();
    this.isInit = true;
  }

  ionViewDidLeave(): void {
    this.resetPullToRefresh = false;
  }

  /**
   * Both subscriptions come from services that outlive the page; a remaining back button handler
   * would keep navigating after the page is gone.
   */
  ngOnDestroy(): void {
    this.backButton.unsubscribe();
    this.userSub.unsubscribe();
    this.chart?.destroy();
  }

  backBtnActions(): void {
    if (this.actionSheet.isResentClosed) return;
    void this.navCtrl.navigateBack('/home/profile');
  }

  /**
   * Each call takes the next number, and an older call stops once a newer one has started: if load
   * 1 is still waiting when load 2 begins, loads is 2 and load 1 leaves the page untouched. A
   * failed request keeps the former entries and chart, and shows a message instead of rejecting,
   * so callers carry on.
   */
  async updateChart(): Promise<void> {
    const load = ++this.loads;
    try {
      const map = (await this.weights.getUserWeightProgress()).data();
      // The result is not used here. Waiting for it means the page changes only after both
      // requests have succeeded.
      await this.weights.getCurrentUserWeightProgress();
      if (load !== this.loads) return;
      this.showFadInTopAnimation = true;
      // A missing document counts as an empty history. Object.values follows key order, so the
      // dates have to be sorted here.
      this.weightHistoryCache = Object.values(map ?? {}).sort(
        (a, b) => Date.parse(b.date) - Date.parse(a.date),
      );
      this.isCanOpenSlideShow = this.weightHistoryCache.some(hasUsablePhoto);
      this.prepareChartData();
    } catch (error) {
      this.logger.logError(error);
      void this.notification.showError(HISTORY_FAILED);
    }
  }

  filterWeightHistoryByDate(list: readonly WeightEntry[]): WeightEntry[] {
    return filterByRange(list, this.currentTimeFormat);
  }

  /**
   * The shared function writes the change texts and colours into the objects it gets, so it
   * receives shallow copies and the cached entries stay as loaded.
   */
  calcWeightDiff(list: readonly WeightEntry[]): ShownEntry[] {
    const user = this.userService.getSyncUserOnce();
    const goal = {
      goalKg: user?.goalWeight?.kg,
      startKg: user?.currentUserWeight?.['startWeightKg'] as number | undefined,
    };
    return calcWeightDiff(
      list.map((e) => ({ ...e })),
      goal,
      { pound: this.translate.instant('lbs'), kg: this.translate.instant('kg') },
    );
  }

  prepareChart(): void {
    this.lineChartData = [{ data: [] }];
  }

  /**
   * Filtering comes before the differences, so the oldest entry in range has nothing to compare
   * with and shows 0.0. With 80, 79 and 78 kg and only the last two in range, 79 shows 0.0 and 78
   * shows -1.0.
   */
  prepareChartData(): void {
    this.weightHistory = this.calcWeightDiff(
      this.filterWeightHistoryByDate(this.weightHistoryCache),
    );
    this.weightHistoryLoadMore = this.weightHistory.slice(0, LOAD_MORE_SIZE);
    const points = chartPoints(
      this.weightHistory,
      this.currentSegment,
      this.userService.getSyncUserOnce()?.goalWeight,
    );
    this.lineChartData = [
      {
        label: this.translate.instant('Weight'),
        data: points.weights,
        borderColor: '#ff69b4',
        backgroundColor: '#ff69b4',
        pointBackgroundColor: '#ff69b4',
        fill: false,
        pointHoverRadius: 6,
        pointHoverBorderWidth: 2,
      },
      {
        label: this.translate.instant('goal'),
        data: points.goal,
        borderColor: '#74D8AB',
        backgroundColor: '#74D8AB',
        pointBackgroundColor: '#74D8AB',
        fill: false,
        pointRadius: 1,
      },
    ];
    this.drawChart();
  }

  /**
   * Chart.js refuses a second chart on a canvas already in use, so later calls swap the datasets
   * and update the existing one.
   */
  private drawChart(): void {
    if (this.chart) {
      this.chart.data.datasets = this.lineChartData;
      this.chart.update();
      return;
    }
    // The timeseries axis places the points at equal distances, however many days lie between
    // them. It reads the day strings through the date adapter imported above.
    this.chart = new Chart<'line', { x: string; y: number }[]>(this.chartCanvas.nativeElement, {
      type: 'line',
      data: { datasets: this.lineChartData },
      options: {
        responsive: true,
        maintainAspectRatio: false,
        color: 'black',
        plugins: {
          legend: {
            position: 'top',
            align: 'end',
            labels: { usePointStyle: true, boxWidth: 5, boxHeight: 5, color: 'black' },
          },
          tooltip: { enabled: true },
        },
        scales: {
          x: {
            type: 'timeseries',
            time: { unit: 'day', displayFormats: { day: 'MMM d' }, tooltipFormat: 'MM-dd-yyyy' },
            grid: { display: false },
            ticks: { major: { enabled: true }, color: 'black' },
          },
          y: {
            grid: { color: 'rgba(0, 0, 0, 0.3)' },
            border: { color: 'rgba(0, 0, 0, 0.3)' },
            ticks: { color: 'black' },
          },
        },
      },
    });
  }

  changeTimeFormat(value: TimeFormat): void {
    this.currentTimeFormat = value;
    this.prepareChartData();
  }

  /**
   * Changes the unit on this page only; the stored user keeps its own. The cached entries carry
   * both units, so nothing is loaded or converted.
   */
  changeMetric(value: 'us' | 'metric'): void {
    this.currentSegment = value;
    this.prepareChartData();
  }

  /**
   * Reached after a failed load too, because updateChart does not rethrow, so the refresh
   * indicator is not left running.
   */
  async doRefresh(event: PullToRefreshEvent): Promise<void> {
    await this.updateChart();
    event.target.complete();
  }

  /**
   * An entry without an id gets no sheet. Delete is offered only while the whole cache, not just
   * the chosen range, holds more than one entry, so the last one cannot be removed from here.
   */
  editWeight(item: WeightEntry, bottomSheet: BottomSheetComponent): void {
    if (!item.id) return;
    const close = () => bottomSheet.setState(SheetStates.Closed);
    this.actionButtonList = [
      {
        text: 'Edit weight',
        handler: () => {
          void this.openAddWeightModal(item);
          void close();
        },
      },
      ...(this.weightHistoryCache.length > 1
        ? [
            {
              text: 'Delete',
              handler: () => {
                // Deleting waits until the sheet has closed, so the loading overlay does not
                // appear over it; editing opens its modal without waiting.
                void close().then(() => this.deleteItem(item.id));
              },
            },
          ]
        : []),
      { text: 'cancel', handler: () => void close() },
    ];
    setTimeout(() => void bottomSheet.setState(SheetStates.Opened), SHEET_DELAY_MS);
  }

  /**
   * The overlay stays up through the delete and the reload, and both paths dismiss it. A failed
   * reload is reported by updateChart with its own message, so it does not show REMOVE_FAILED.
   */
  async deleteItem(id: number): Promise<void> {
    const overlay = await this.loadingCtrl.create();
    await overlay.present();
    try {
      await this.weights.deleteWeight(id);
      await this.updateChart();
      await overlay.dismiss();
    } catch (error) {
      await overlay.dismiss();
      this.logger.logError(error);
      void this.notification.showError(REMOVE_FAILED);
    }
  }

  async openAddWeightModal(item?: WeightEntry): Promise<void> {
    const user = this.userService.getSyncUserOnce();
    const current = user?.currentUserWeight ?? {};
    // A new entry starts from the user's current weight, where a missing or non-numeric value
    // becomes 0. Its empty id sets it apart from an edited entry.
    const props = item
      ? {
          title: 'Edit weight',
          date: item.date,
          weightPound: item.weightPound,
          weightKg: item.weightKg,
          imageUrl: item.imageUrl ?? '',
          id: item.id,
          filePath: item.filePath ?? '',
        }
      : {
          title: 'Add weight',
          date: new Date().toString(),
          weightPound: Number(current['weightPound']) || 0,
          weightKg: Number(current['weightKg']) || 0,
          imageUrl: '',
          id: '',
          filePath: '',
        };
    const modal = await this.modalCtrl.create({
      component: WeightCrudComponent,
      componentProps: { ...props, currentUserWeight: current },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss();
    // A modal dismissed without data means there is nothing to reload.
    if (!data) return;
    this.pullToRefresh?.showRefresh();
    await this.updateChart();
    this.pullToRefresh?.reset();
  }

  async openSlideShow(): Promise<void> {
    // Takes photos from the whole cache, whatever the range, with the same test that sets
    // isCanOpenSlideShow. The spread matters because sort reorders its array in place.
    const usable = [...this.weightHistoryCache]
      .sort((a, b) => Date.parse(b.date) - Date.parse(a.date))
      .filter(hasUsablePhoto);
    const modal = await this.modalCtrl.create({
      component: WeightProgressSlideShowComponent,
      componentProps: { weightHistory: usable, metric: this.currentSegment },
    });
    await modal.present();
  }
}
