/*
 * Keeps a reactive form beside the stored user record and writes the two back together on save.
 * Entering the page builds the form from the first record that has a uid, then stops listening, so
 * later changes of the record do not overwrite what is being typed. The unit segment decides which
 * height and weight fields lead, and the hidden unit is derived from them before validating. The
 * picture and the current weight take their own ways: the picture waits in userImage until the
 * save, while the weight dialog stores its result at once. Sheets and the back button share
 * bottomSheetRef.
 */
import { Component, ElementRef, OnDestroy, ViewChild, inject } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { ModalController, NavController, Platform, ToastController } from '@ionic/angular';
import { Subject, Subscription, takeUntil } from 'rxjs';
import { WeightCrudComponent } from '../../components/weight-crud/weight-crud.component';
import { StoredUser } from '../../interfaces/stored-user';
import {
  RadioSelectComponent,
  SelectOption,
} from '../../modals/radio-select/radio-select.component';
import { PhotoSource } from '../../platform/camera.platform';
import { AchievementService } from '../../services/achievement.service';
import { AuthService } from '../../services/auth.service';
import { CameraService } from '../../services/camera.service';
import { LoggerService } from '../../services/logger.service';
import { NotificationService } from '../../services/notification.service';
import { DEFAULT_PROFILE_IMAGE, UserService } from '../../services/user.service';
import { WeightProgressService } from '../../services/weight-progress.service';
import {
  BottomSheetComponent,
  SheetStates,
} from '../../shared/bottom-sheet/bottom-sheet.component';
import {
  ViewportReport,
  VIEWPORT_IN_CLASS,
  VIEWPORT_OUT_CLASS,
} from '../../shared/viewport-mark.directive';
import {
  MIN_MAX_PARAMS,
  ProfileForm,
  Unit,
  convertHeightMetricToUs,
  firstFormError,
  getErrorMsg,
  getMultyErrorMsg,
  initForm,
  metricHeightToUs,
  minMaxValidator,
  recomputeCm,
  weightMetricOrUs,
} from './profile-form';

const OWN_SHEET_DELAY_MS = 150;
const SUCCESS_TOAST_MS = 3000;

interface ActionEntry {
  text: string;
  handler: () => void;
}

/** Local ISO 8601 text with milliseconds and the local offset, such as "2026-03-04T09:00:00.000+01:00". */
function localIso(date: Date): string {
  // Signs are dropped here because the offset's sign is written separately and the remainder of a
  // negative offset is negative too.
  const pad = (n: number, width = 2) => String(Math.abs(n)).padStart(width, '0');
  // getTimezoneOffset counts minutes behind UTC, so the sign is turned. At UTC-3:30 it gives 210,
  // offset becomes -210, and the text ends in "-03:30".
  const offset = -date.getTimezoneOffset();
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}` +
    `${offset >= 0 ? '+' : '-'}${pad(Math.floor(Math.abs(offset) / 60))}:${pad(Math.abs(offset) % 60)}`
  );
}

/** Edits the personal data, the picture and the current weight; also deletes the account. */
@Component({
  selector: 'app-edit-profile',
  templateUrl: './edit-profile.page.html',
  styleUrls: ['./edit-profile.page.scss'],
  standalone: false,
})
export class EditProfilePage implements OnDestroy {
  private readonly userService = inject(UserService);
  private readonly authService = inject(AuthService);
  private readonly camera = inject(CameraService);
  private readonly weightProgress = inject(WeightProgressService);
  private readonly logger = inject(LoggerService);
  private readonly notification = inject(NotificationService);
  private readonly achievements = inject(AchievementService);
  private readonly toastCtrl = inject(ToastController);
  private readonly modalCtrl = inject(ModalController);
  private readonly navCtrl = inject(NavController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  @ViewChild('actionSheet', { static: true }) actionSheet!: BottomSheetComponent;
  @ViewChild('selectGenderModal') selectGenderModal?: RadioSelectComponent;

  profileForm?: ProfileForm;
  /**
   * Read once for the time before the page is entered, then replaced by the record the form was
   * built from; its uid goes into the save.
   */
  userState: StoredUser | null = this.userService.getSyncUserOnce();
  /** The e-mail line follows the live record. */
  readonly user$ = this.userService.getSyncUser();
  /**
   * Must stay above imageSub: fields are initialised in order, and a picture delivered during the
   * subscribe call would otherwise be overwritten by this default.
   */
  userImage = DEFAULT_PROFILE_IMAGE;
  currentSegment: Unit = 'us';
  readonly minMaxParams = MIN_MAX_PARAMS;
  actionButtonAction = '';
  actionButtonList: ActionEntry[] = [];
  /**
   * The sheet that backBtnActions asks: the action sheet at first, later whichever one openModal,
   * hideModal or deleteAccount was given.
   */
  bottomSheetRef?: BottomSheetComponent;

  private readonly imageSub: Subscription = this.userService
    .getSyncImage()
    .subscribe((picture) => (this.userImage = picture.image));
  // Registered after the router outlet's own handler of the same priority, so this one runs instead.
  private readonly backButtonRef: Subscription = inject(Platform).backButton.subscribeWithPriority(
    0,
    () => this.backBtnActions(),
  );
  /**
   * Emitting on it ends the wait for a user record; a new subject is made on each entry, so an old
   * wait cannot fill the new form.
   */
  private formBuilt?: Subject<void>;

  ngOnDestroy(): void {
    this.backButtonRef.unsubscribe();
    this.imageSub.unsubscribe();
    this.formBuilt?.next();
  }

  ionViewWillEnter(): void {
    this.bottomSheetRef ??= this.actionSheet;
    // Ends a wait left from an earlier entry that never received a record with a uid; without
    // this, two subscriptions could both build a form.
    this.formBuilt?.next();
    const built = new Subject<void>();
    this.formBuilt = built;
    this.userService
      .getSyncUser()
      .pipe(takeUntil(built))
      .subscribe((user) => {
        // An empty record or one without a uid leaves the subscription running, and the form stays
        // undefined until a usable record arrives.
        if (!user?.uid) return;
        // Started without waiting, so a failure is only logged and does not hold up the form.
        void this.weightProgress
          .getCurrentUserWeightProgress()
          .catch((e) => this.logger.logError(e));
        // Ends this subscription from within. takeUntil listens to the subject before it
        // subscribes to the source, so this works even when the record arrives synchronously.
        built.next();
        this.userState = user;
        this.profileForm = initForm(user);
        // A record without a stored unit, or with an unknown one, is shown in "us".
        this.currentSegment = user.metric === 'metric' ? 'metric' : 'us';
      });
  }

  // ---- the form's helpers ----

  readonly minMaxValidator = minMaxValidator;
  readonly initForm = initForm;
  readonly convertHeightMetricToUs = convertHeightMetricToUs;

  /**
   * Gives null, not undefined, while the form is not built yet or has no entry of that name.
   */
  getControl(name: string) {
    return this.profileForm?.get(name) ?? null;
  }

  /**
   * The bare name in the body is the imported function, not this method, so there is no recursion;
   * the same holds for weightMetricOrUs and getMultyErrorMsg below.
   */
  metricHeightToUs(cm: unknown): void {
    if (this.profileForm) metricHeightToUs(this.profileForm, cm);
  }

  weightMetricOrUs(): void {
    if (this.profileForm) weightMetricOrUs(this.profileForm, this.currentSegment);
  }

  getErrorMsg = getErrorMsg;

  getMultyErrorMsg(name: string, group: FormGroup): string {
    return getMultyErrorMsg(name, group, this.currentSegment);
  }

  /** Shows the first message, if any, and returns it; empty text lets the page save. */
  validateForm(): string {
    if (!this.profileForm) return '';
    const message = firstFormError(this.profileForm, this.currentSegment);
    if (message) void this.notification.showError(message);
    return message;
  }

  /** Numeric fields go blank for one turn and come back with the caret after the value. */
  moveCursoreToEnd(input: HTMLInputElement, formControlName = '', formControlGroup = ''): void {
    try {
      const value = input.value;
      const length = value.length;
      const placeholder = input.placeholder;
      const numeric = input.type === 'number';
      // A field inside a group needs the path form, for example ['height', 'cm'].
      const control = formControlName
        ? this.profileForm?.get(
            formControlGroup ? [formControlGroup, formControlName] : formControlName,
          )
        : null;
      const kept = control?.value;
      if (numeric && control) {
        input.placeholder = '';
        control.setValue(null);
      }
      // The turn in between lets the input show the blank before the value returns. The callback
      // has its own try because the outer one has already finished when it runs.
      setTimeout(() => {
        try {
          if (numeric && control) {
            // What was typed in the meantime wins over the value noted.
            if (control.value === null) control.setValue(kept);
            input.placeholder = placeholder;
            // Comes after the value is back, so the centimetres are worked out from the restored
            // feet and inches and not from the blank.
            if (this.currentSegment === 'us' && this.profileForm) recomputeCm(this.profileForm);
          } else if (!numeric) {
            input.setSelectionRange(length, length);
          }
        } catch (error) {
          console.error(error);
        }
      }, 0);
    } catch (error) {
      console.error(error);
    }
  }

  onInViewport(event: ViewportReport): void {
    event.target.classList.toggle(VIEWPORT_IN_CLASS, event.visible);
    event.target.classList.toggle(VIEWPORT_OUT_CLASS, !event.visible);
  }

  focus(input: HTMLInputElement | null): void {
    input?.focus();
  }

  /** For Enter moving to a field that lies in another part of the template. */
  focusField(name: string): void {
    this.host.nativeElement.querySelector<HTMLInputElement>(`[data-field="${name}"]`)?.focus();
  }

  // ---- the page's actions ----

  choosePhoto(sheet: BottomSheetComponent): void {
    this.actionButtonAction = 'Choose Photo';
    this.actionButtonList = [
      { text: 'Gallery', handler: () => this.runAndClose(sheet, () => this.getPhoto('photos')) },
      { text: 'Camera', handler: () => this.runAndClose(sheet, () => this.getPhoto('camera')) },
      { text: 'cancel', handler: () => this.runAndClose(sheet) },
    ];
    this.openSheet(sheet);
  }

  async getPhoto(source: PhotoSource): Promise<void> {
    try {
      // Only the page's own picture changes here; onSubmit stores it. If the call fails, the
      // assignment does not happen and the former picture stays.
      this.userImage = await this.camera.getPhoto(source, true, 1024);
    } catch (error) {
      this.logger.logError(error);
    }
  }

  weightActions(sheet: BottomSheetComponent): void {
    // Read when the sheet is asked for, so the edit row appears only if the current weight has an
    // id at that moment.
    const current = this.userService.getSyncUserOnce()?.currentUserWeight;
    this.actionButtonAction = 'actions';
    this.actionButtonList = [
      {
        text: 'Add weight',
        handler: () => this.runAndClose(sheet, () => this.openAddEditWeightModal()),
      },
      ...(current?.['id']
        ? [
            {
              text: 'Edit weight',
              handler: () => this.runAndClose(sheet, () => this.openAddEditWeightModal(true)),
            },
          ]
        : []),
      { text: 'cancel', handler: () => this.runAndClose(sheet) },
    ];
    this.openSheet(sheet);
  }

  async openAddEditWeightModal(isEdit = false): Promise<void> {
    const current = this.userService.getSyncUserOnce()?.currentUserWeight;
    // Asking to edit without a current weight falls back to adding: the date is now, and id and
    // image are empty. The two weight values are prefilled either way, with 0 when there are none.
    const editing = isEdit && !!current;
    const date = editing && current?.['date'] ? new Date(String(current['date'])) : new Date();
    const modal = await this.modalCtrl.create({
      component: WeightCrudComponent,
      componentProps: {
        title: isEdit && current?.['id'] ? 'Edit weight' : 'Add weight',
        date: localIso(date),
        weightPound: (current?.['weightPound'] as number | undefined) ?? 0,
        weightKg: (current?.['weightKg'] as number | undefined) ?? 0,
        imageUrl: editing ? String(current?.['imageUrl'] ?? '') : '',
        id: editing ? String(current?.['id'] ?? '') : '',
        currentSegment: this.currentSegment,
        currentUserWeight: current,
      },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<Record<string, unknown> | null>();
    // Closing the dialog without data changes neither the record nor the form.
    if (!data) return;
    // Handed over at once, apart from onSubmit: the form has no currentUserWeight entry, so saving
    // the form does not carry this object.
    void this.userService.setSyncUser({ currentUserWeight: data });
    // Brings the form's weight fields up to date, since the form no longer follows the record once
    // built; a missing number becomes an empty field.
    this.profileForm?.controls.weight.patchValue({
      kg: (data['weightKg'] as number | null) ?? null,
      pound: (data['weightPound'] as number | null) ?? null,
    });
  }

  openSelectGender(): void {
    const options: SelectOption[] = [
      { name: 'male', value: 'male' },
      { name: 'female', value: 'female' },
    ];
    this.selectGenderModal?.openModal(
      this.profileForm?.controls.gender.value ?? '',
      options,
      'Select Gender',
    );
  }

  modalSelectGender(value: string | SelectOption[]): void {
    // Lists and other texts are ignored, so the control can receive only the two values offered in
    // openSelectGender.
    if (value === 'male' || value === 'female') this.profileForm?.controls.gender.setValue(value);
  }

  async onSubmit(): Promise<void> {
    // Held in a constant so that the steps after each await work on the same form, even if the
    // page is entered again and builds a new one.
    const form = this.profileForm;
    if (!form) return;
    // Enter in the target field saves without leaving it: both target units, and in "metric" the feet and
    // inches, are brought in step first, as leaving those fields does.
    weightMetricOrUs(form, this.currentSegment);
    if (this.currentSegment === 'us') recomputeCm(form);
    else metricHeightToUs(form, form.controls.height.controls.cm.value);
    // Must follow the conversions above, because in "us" the height is judged by the centimetres
    // they produce.
    const message = this.validateForm();
    this.markAllAsTouched(form);
    // Comes before the message is looked at, so a new picture is stored even when a field stops
    // the rest of the save. An unchanged picture skips both calls.
    if (this.userImage !== this.userService.getSyncImageOnce().image) {
      await this.userService.setSyncImage({ image: this.userImage, isUploaded: false });
      await this.achievements.updateAvatarAchievement();
    }
    if (message) return;
    // Not awaited: the toast and the navigation go ahead without the outcome. The uid is added
    // because the form holds no control for it.
    void this.userService.setSyncUser({
      ...(form.getRawValue() as StoredUser),
      uid: this.userState?.uid,
      registrationIsCompleted: true,
    });
    const toast = await this.toastCtrl.create({
      message: 'Profile successfully updated.',
      duration: SUCCESS_TOAST_MS,
    });
    await toast.present();
    await this.navCtrl.navigateRoot('/home/profile');
  }

  markAllAsTouched(group: FormGroup): void {
    group.markAllAsTouched();
  }

  openModal(sheet: BottomSheetComponent): void {
    this.bottomSheetRef = sheet;
    this.openSheet(sheet);
  }

  hideModal(sheet: BottomSheetComponent): void {
    this.bottomSheetRef = sheet;
    void sheet.setState(SheetStates.Closed);
  }

  async deleteAccount(sheet: BottomSheetComponent): Promise<void> {
    // The sheet's closing is awaited before the account is deleted.
    await sheet.setState(SheetStates.Closed);
    this.bottomSheetRef = sheet;
    await this.authService.deleteUser();
  }

  backBtnActions(): void {
    // While that sheet reports isResentClosed, the press is ignored here and the page stays open.
    if (this.bottomSheetRef?.isResentClosed) return;
    void this.navCtrl.navigateBack('/home/profile');
  }

  private openSheet(sheet: BottomSheetComponent): void {
    // The caller fills the button list first, so the rows are set by the time the sheet opens.
    setTimeout(() => void sheet.setState(SheetStates.Opened), OWN_SHEET_DELAY_MS);
  }

  /** A row starts its action first, then closes the sheet. */
  private runAndClose(sheet: BottomSheetComponent, action?: () => unknown): void {
    // The result is not awaited, so the sheet closes while a photo or dialog may still be under
    // way.
    action?.();
    void sheet.setState(SheetStates.Closed);
  }
}
