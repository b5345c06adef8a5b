/*
 * Edits one weight entry in a modal: the weight in pounds and kilograms, the date and a photo. The
 * unit named by currentSegment leads, and the other one is derived from it. A save validates the
 * shown unit, converts it, puts up a blocking overlay, writes the entry, updates the achievements
 * and closes the modal with the stored entry as its result; a failed write leaves the modal open
 * with its input. The saved date and isoDate, its local form for the picker, have to change
 * together.
 */
import { Component, Injector, Input, OnInit, inject } from '@angular/core';
import { LoadingController, ModalController, PopoverController } from '@ionic/angular';
import { errorCode } from '../../backend/backend-error';
import { AppPlatform } from '../../platform/app.platform';
import { FilesPlatform } from '../../platform/files.platform';
import { KeyboardPlatform } from '../../platform/keyboard.platform';
import { AchievementService } from '../../services/achievement.service';
import { CameraService } from '../../services/camera.service';
import { LoggerService } from '../../services/logger.service';
import { NotificationService } from '../../services/notification.service';
import { UserService } from '../../services/user.service';
import { WeightProgressService } from '../../services/weight-progress.service';
import { readDecimal } from '../../shared/decimal-text';
import { kgToPounds, poundsToKg, roundToTenth } from '../../shared/weight-units';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { CustomLoaderComponent } from '../custom-loader/custom-loader.component';

addIcons({ closeOutline });

export const ADD_WEIGHT_FAILED =
  'Oops! Something went wrong during add weight. Please try again later.';

type WeightField = 'weightPound' | 'weightKg';

/** Bounds of the unit shown, as typed; the bounds themselves pass. */
export function weightError(unit: string, value: number | string | null | undefined): string {
  // An empty or unreadable value becomes 0, which lies below both lower bounds, so it is reported
  // as too small and needs no message of its own.
  const n = readDecimal(value) || 0;
  // Any unit other than 'us' gets the metric bounds.
  const [low, high, label] = unit === 'us' ? [22, 440, 'lbs'] : [10, 200, 'kg'];
  if (n < low) return `Your weight cannot be less then ${low} ${label}`;
  if (n > high) return `Please enter weight less then or equal to ${high} ${label}`;
  return '';
}

/** Local calendar parts of a date as the picker reads them, without a zone. */
function localIso(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  // Built from local parts because toISOString gives UTC, which near midnight can fall on a
  // neighbouring day. getMonth counts from 0, hence the + 1.
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** Adds one weight entry or edits one, with an optional progress photo. */
@Component({
  selector: 'app-weight-crud',
  templateUrl: './weight-crud.component.html',
  styleUrls: ['./weight-crud.component.scss'],
  standalone: false,
})
export class WeightCrudComponent implements OnInit {
  private readonly userService = inject(UserService);
  private readonly weightService = inject(WeightProgressService);
  private readonly camera = inject(CameraService);
  private readonly achievements = inject(AchievementService);
  private readonly notification = inject(NotificationService);
  private readonly logger = inject(LoggerService);
  private readonly modalCtrl = inject(ModalController);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly app = inject(AppPlatform);
  private readonly keyboard = inject(KeyboardPlatform);
  /**
   * Used to fetch FilesPlatform on demand, so an entry without a phone copy never asks for it.
   */
  private readonly injector = inject(Injector);

  @Input() title = '';
  @Input() date: string | Date = new Date();
  @Input() id: number | string = '';
  @Input() weightPound: number | string | null = 0;
  @Input() weightKg: number | string | null = 0;
  @Input() imageUrl = '';
  @Input() filePath = '';
  @Input() currentUserWeight?: Record<string, unknown> | null;
  /**
   * The user's own unit is the default, and a value bound by the opener replaces it. The
   * initializer reads userService, so it has to stay below that field.
   */
  @Input() currentSegment: string = this.userService.getSyncUserOnce()?.metric ?? 'us';

  isoDate = '';
  sanitizedImage = '';
  datePickerOpen = false;

  ngOnInit(): void {
    this.isoDate = localIso(new Date(this.date));
    // Not awaited: the editor opens at once and previewUrl stays empty until the converted address
    // arrives.
    if (this.filePath) void this.makeSanitizedImage();
  }

  private async makeSanitizedImage(): Promise<void> {
    try {
      this.sanitizedImage = await this.injector.get(FilesPlatform).toWebUrl(this.filePath);
    } catch (error) {
      this.logger.logError(error);
    }
  }

  ionViewWillEnter(): void {
    // The bar is hidden only while the editor is shown; ionViewWillLeave turns it on again, so the
    // two hooks have to stay a pair.
    if (this.app.is('ios'))
      this.keyboard.setAccessoryBarVisible(false).catch((e: unknown) => this.logger.logError(e));
  }

  ionViewWillLeave(): void {
    if (this.app.is('ios'))
      this.keyboard.setAccessoryBarVisible(true).catch((e: unknown) => this.logger.logError(e));
  }

  get hasPhoto(): boolean {
    // 'local' is a marker and not an address, so it needs a file path before there is anything to
    // show.
    return !!this.imageUrl && (this.imageUrl !== 'local' || !!this.filePath);
  }

  get previewUrl(): string {
    // The phone copy wins over imageUrl, even while its address is still being prepared or could
    // not be made.
    return this.filePath ? this.sanitizedImage : this.imageUrl;
  }

  /**
   * Overwrites the unit that is not shown. With 'us' and 150 in the pound field, weightKg becomes
   * 68 whatever it held before; an empty field gives 0.
   */
  weightMetricOrUs(): void {
    if (this.currentSegment === 'us')
      this.weightKg = poundsToKg(readDecimal(this.weightPound) || 0);
    else this.weightPound = kgToPounds(readDecimal(this.weightKg) || 0);
  }

  /**
   * Empties the field and writes the same number back in a timer, so the bound input receives its
   * value anew after focus. The text is read before the clearing, and the placeholder is blanked
   * so that it does not flash in the gap.
   */
  async moveCursoreToEnd(input: HTMLInputElement, field: WeightField): Promise<void> {
    try {
      const placeholder = input.placeholder;
      const text = input.value;
      input.placeholder = '';
      this[field] = null;
      setTimeout(() => {
        this[field] = readDecimal(text) || 0;
        input.placeholder = placeholder;
      }, 0);
    } catch (error) {
      console.error(error);
    }
  }

  async hideKeyboard(): Promise<void> {
    if (this.app.isPhone())
      await this.keyboard.hide().catch((e: unknown) => this.logger.logError(e));
  }

  openDatePicker(): void {
    this.datePickerOpen = true;
  }

  /** The chosen calendar day becomes the entry's day; the time of day stays. */
  updateDate(event: Event): void {
    // The picker's value can be a single string or a list; the first entry of a list is used, and
    // a cleared value changes nothing.
    const value = (event as CustomEvent<{ value?: string | string[] | null }>).detail.value;
    const chosen = Array.isArray(value) ? value[0] : value;
    this.datePickerOpen = false;
    if (!chosen) return;
    // The day is cut out as text. Parsing '2026-12-19' with new Date would mean midnight UTC,
    // which is still the 18th in zones west of it.
    const [y, m, d] = chosen.slice(0, 10).split('-').map(Number);
    const date = new Date(this.date);
    // Year, month and day are set in one call. Set one by one, a 31st would spill into the next
    // month as soon as a shorter month was set.
    date.setFullYear(y, m - 1, d);
    this.date = date.toISOString();
    this.isoDate = localIso(date);
  }

  async takePhoto(): Promise<void> {
    try {
      // Awaited before the other fields are touched, so a photo attempt that throws keeps the
      // previous picture. After success filePath must be emptied, because previewUrl prefers it to
      // the new image.
      this.imageUrl = await this.camera.getPhoto('camera', false);
      this.filePath = '';
      this.sanitizedImage = '';
    } catch (error) {
      this.logger.logError(error);
    }
  }

  removePhoto(): void {
    this.imageUrl = '';
    this.filePath = '';
  }

  /**
   * Returns the message and also shows it; an empty string means the weight may be saved.
   */
  validateForm(): string {
    const shown = this.currentSegment === 'us' ? this.weightPound : this.weightKg;
    const message = weightError(this.currentSegment, shown);
    if (message) void this.notification.showError(message);
    return message;
  }

  async submit(): Promise<void> {
    if (this.validateForm()) return;
    // The hidden unit follows the shown one also when the field kept its focus (a tap on Save on iOS).
    this.weightMetricOrUs();
    // Image data held inline is a newly taken photo and gets the custom loader, which is told
    // whether the network is down. Everything else gets the plain spinner.
    const overlay = this.imageUrl.startsWith('data:image')
      ? await this.popoverCtrl.create({
          component: CustomLoaderComponent,
          componentProps: { local: !this.userService.networkStatus },
          backdropDismiss: false,
          keyboardClose: false,
        })
      : await this.loadingCtrl.create();
    await overlay.present();
    const weightPound = roundToTenth(readDecimal(this.weightPound) || 0);
    const weightKg = roundToTenth(readDecimal(this.weightKg) || 0);
    try {
      const saved = await this.weightService.addWeightItem({
        id: this.id,
        date: this.date,
        weightPound,
        weightKg,
        imageUrl: this.imageUrl || '',
      });
      // Runs after the write, so a failed save cannot advance an achievement.
      if (this.imageUrl) await this.achievements.updateProgressPhotoAchievement();
      await this.achievements.updateWeightLossAchievements(this.poundsLost(weightPound));
      await overlay.dismiss();
      // A rejected dismissal is swallowed here; otherwise it would reach the catch below and
      // report a failure for an entry that is already stored.
      await this.modalCtrl.dismiss(saved).catch(() => undefined);
    } catch (error) {
      // A cancelled upload is neither shown nor logged. The overlay is removed in either case, or
      // it would keep covering the editor.
      if (errorCode(error) !== 'storage/canceled') {
        void this.notification.showError(ADD_WEIGHT_FAILED);
        this.logger.logError(error);
      }
      await overlay.dismiss();
    }
  }

  /**
   * With a start of 180, saving 150 gives 30 and saving 190 gives 0. A missing start weight turns
   * into NaN and also gives 0.
   */
  poundsLost(savedPounds: number): number {
    const start = Number(this.currentUserWeight?.['startWeightPound']);
    return Number.isFinite(start) ? Math.max(0, roundToTenth(start - savedPounds)) : 0;
  }

  async dismiss(): Promise<void> {
    await this.modalCtrl.dismiss().catch(() => undefined);
  }
}
