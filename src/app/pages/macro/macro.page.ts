/*
 * Runs a calculator whose form is prefilled from the stored user and whose result opens in a
 * sheet. Each entry to the page waits for the first record with a uid and builds a new form from
 * it. Weight and height are held in both unit systems at once, and the conversion methods copy the
 * edited unit into the other, so both must be in range for the form to be valid. Showing the
 * result first brings the centimetres in line, then hands the form value and the unit system to
 * the macro service. Focusing a field hides the tab bar; the keyboard closing or leaving the page
 * restores it.
 */
import { Component, OnDestroy, ViewChild, inject } from '@angular/core';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  ValidationErrors,
  ValidatorFn,
  Validators,
} from '@angular/forms';
import { Subscription } from 'rxjs';
import { ACTIVITIES } from '../../constants/activities';
import { MacroResult, MacroTarget } from '../../interfaces/macro';
import { StoredUser } from '../../interfaces/stored-user';
import {
  RadioSelectComponent,
  SelectOption,
} from '../../modals/radio-select/radio-select.component';
import { KeyboardPlatform } from '../../platform/keyboard.platform';
import { ListenerHandle } from '../../platform/listener-handle';
import { MacroService } from '../../services/macro.service';
import { UserService } from '../../services/user.service';
import {
  BottomSheetComponent,
  SheetStates,
} from '../../shared/bottom-sheet/bottom-sheet.component';
import {
  VIEWPORT_IN_CLASS,
  VIEWPORT_OUT_CLASS,
  ViewportReport,
} from '../../shared/viewport-mark.directive';
import { readDecimal } from '../../shared/decimal-text';
import { kgToPounds, poundsToKg } from '../../shared/weight-units';
import { DietInfoComponent } from './diet-info/diet-info.component';

export const TAB_BAR_HIDDEN = 'tab-bar-hidden';
const RESULT_DELAY_MS = 100;
const INCH_PER_CM = 0.393700787;
const CM_PER_INCH = 2.54;

type Range = readonly [number, number];

/**
 * Inclusive limits. An empty field reads as 0, so it fails the range where the minimum is 1 and
 * passes it where the minimum is 0; there only the required rule can reject it.
 */
export const MIN_MAX_PARAMS = {
  kg: [1, 999],
  pound: [1, 999],
  age: [1, 999],
  feet: [0, 999],
  inch: [0, 999],
  cm: [0, 999],
} as const satisfies Record<string, Range>;

export const RESULT_KEYS = [
  'caloricDifict1000',
  'caloricDifict500',
  'maintainWeight',
  'caloricSurplus500',
  'caloricSurplus1000',
] as const;
export type ResultKey = (typeof RESULT_KEYS)[number];

const emptyTarget = (): MacroTarget => ({
  value: 0,
  width: 0,
  msg: '',
  protein: 0,
  carbs: 0,
  fat: 0,
});

export function emptyResult(): MacroResult {
  // Every key gets its own target object, so changing one leaves the others untouched. The double
  // cast bypasses the compiler's check, so RESULT_KEYS has to be kept in step with MacroResult by
  // hand.
  return Object.fromEntries(RESULT_KEYS.map((k) => [k, emptyTarget()])) as unknown as MacroResult;
}

/** Fails with `minMax` for a value that is not numeric or, read as a number (empty as 0), outside the range. */
export function minMaxValidator([min, max]: Range): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const value: unknown = control.value;
    const n = readDecimal(value);
    return Number.isNaN(n) || n < min || n > max ? { minMax: true } : null;
  };
}

/** Feet and inches from centimetres; the inches are not carried into the feet (182 cm gives 5 and 12). */
export function feetAndInches(cm: number): { feet: number; inch: number } {
  // For 170 cm this is 5.577 feet: 5 whole feet, and 0.577 * 12 = 6.93 rounds to 7 inches.
  const realFeet = (cm * INCH_PER_CM) / 12;
  const feet = Math.floor(realFeet);
  return { feet, inch: Math.round((realFeet - feet) * 12) };
}

/**
 * Accepts 12 inches as well, so the uncarried 5 and 12 from feetAndInches gives 182.88, still
 * within a centimetre of the original 182.
 */
export function centimetres(feet: number, inch: number): number {
  return (feet * 12 + inch) * CM_PER_INCH;
}

/**
 * Unreadable text gives NaN, which the fallback turns into 0 so that it can't spread through the
 * conversions.
 */
const num = (value: unknown) => readDecimal(value) || 0;
/** A stored value as the form shows it: missing or zero is empty. */
const shown = (value: unknown) =>
  value === undefined || value === null || value === 0 || value === '' ? '' : value;

/**
 * With required set to false an empty field can still pass, provided the range includes 0. This is
 * how the inches may be left blank.
 */
function numberControl(value: unknown, range: Range, required = true): FormControl {
  return new FormControl(shown(value), [
    ...(required ? [Validators.required] : []),
    minMaxValidator(range),
  ]);
}

/** The calorie and macronutrient calculator of the home tabs. */
@Component({
  selector: 'app-macro',
  templateUrl: './macro.page.html',
  styleUrls: ['./macro.page.scss'],
  standalone: false,
})
export class MacroPage implements OnDestroy {
  @ViewChild('resultSheet') resultSheet?: BottomSheetComponent;
  @ViewChild('genderSheet') genderSheet?: RadioSelectComponent;
  @ViewChild('activitySheet') activitySheet?: RadioSelectComponent;
  @ViewChild(DietInfoComponent) dietInfo?: DietInfoComponent;

  private readonly userService = inject(UserService);
  private readonly macroService = inject(MacroService);
  private readonly keyboard = inject(KeyboardPlatform);

  readonly minMaxParams = MIN_MAX_PARAMS;
  /**
   * Same keys and order as RESULT_KEYS.
   */
  readonly bars: { key: ResultKey; label: string; colour: string }[] = [
    { key: 'caloricDifict1000', label: '1000_Caloric_Deficit', colour: '#ff6a56' },
    { key: 'caloricDifict500', label: '500_Caloric_Deficit', colour: '#ffbb56' },
    { key: 'maintainWeight', label: 'Maintain_Weight', colour: '#04c290' },
    { key: 'caloricSurplus500', label: '500_Caloric_Surplus', colour: '#76c8d3' },
    { key: 'caloricSurplus1000', label: '1000_Caloric_Surplus', colour: '#71a9ff' },
  ];
  readonly genders: SelectOption[] = [
    { name: 'male', value: 'male' },
    { name: 'female', value: 'female' },
  ];
  /**
   * The short name is what the activity control stores and what getKeys compares with.
   */
  readonly activities: SelectOption[] = ACTIVITIES.map((a) => ({
    name: a.name,
    value: a.shortName,
  }));

  currentSegment = 'us';
  macroForm?: FormGroup;
  resultCalculation: MacroResult = emptyResult();

  private userSub?: Subscription;
  /**
   * Kept as a promise because the listener is registered asynchronously; ngOnDestroy needs the
   * handle to remove it.
   */
  private keyboardHide?: Promise<ListenerHandle>;

  constructor() {
    // The tab bar comes back once the keyboard is gone; otherwise one tap in a field would hide it for good.
    this.keyboardHide = this.keyboard.addListener('keyboardDidHide', () => this.showTabs());
  }

  ionViewWillEnter(): void {
    // Drops a subscription from an earlier entry that may still be waiting for a record.
    this.userSub?.unsubscribe();
    this.userSub = this.userService.getSyncUser().subscribe((user) => {
      if (!user?.uid) return;
      // One record is enough, and later ones would overwrite what the user has typed. The stream
      // may emit during subscribe, before userSub is assigned, so the unsubscribe is put off to a
      // microtask, when the field holds this subscription.
      queueMicrotask(() => this.userSub?.unsubscribe());
      this.initForm(user);
      this.currentSegment = user.metric ?? 'us';
    });
  }

  ionViewDidLeave(): void {
    this.showTabs();
  }

  ngOnDestroy(): void {
    this.userSub?.unsubscribe();
    // Waiting on the promise also removes the listener if registration finishes after the page is
    // destroyed.
    void this.keyboardHide?.then((handle) => handle.remove());
  }

  /**
   * Replaces the whole form, so unsaved input is lost, while resultCalculation is kept. The
   * activity doesn't come from the record; it starts at the first entry of ACTIVITIES.
   */
  initForm(user: StoredUser): void {
    const weight = user.currentUserWeight ?? {};
    const p = MIN_MAX_PARAMS;
    this.macroForm = new FormGroup({
      age: numberControl(user.age, p.age),
      gender: new FormControl(shown(user.gender), Validators.required),
      weight: new FormGroup({
        kg: numberControl(weight['weightKg'], p.kg),
        pound: numberControl(weight['weightPound'], p.pound),
      }),
      height: new FormGroup({
        feet: numberControl(user.height?.feet, p.feet),
        inch: numberControl(user.height?.inch, p.inch, false),
        cm: numberControl(user.height?.cm, p.cm),
      }),
      activity: new FormControl(ACTIVITIES[0].shortName, Validators.required),
    });
  }

  /**
   * Resolves nested controls by dotted path, so 'kg' in 'weight' becomes 'weight.kg'. Gives
   * undefined before the form exists, which lets callers chain with ?. and do nothing.
   */
  private control(name: string, group = ''): AbstractControl | null | undefined {
    return this.macroForm?.get(group ? `${group}.${name}` : name);
  }

  hideTabs(): void {
    const bar = document.getElementById('tabBar');
    if (bar && !bar.classList.contains(TAB_BAR_HIDDEN)) bar.classList.add(TAB_BAR_HIDDEN);
  }

  private showTabs(): void {
    document.getElementById('tabBar')?.classList.remove(TAB_BAR_HIDDEN);
  }

  moveCursoreToEnd(input: HTMLInputElement, name: string, group = ''): void {
    try {
      this.hideTabs();
      const control = this.control(name, group);
      // Text and placeholder are read before they are blanked, since the timer puts both back. The
      // placeholder is emptied so that it doesn't show while the field is briefly blank.
      const text = input.value;
      const placeholder = input.placeholder;
      input.placeholder = '';
      control?.setValue('');
      setTimeout(() => {
        control?.setValue(text);
        input.placeholder = placeholder;
        // Has to follow the restore: run earlier, it would compute the centimetres from a blanked
        // feet or inch field.
        if (this.currentSegment === 'us') this.usHeightToMetric();
      }, 0);
    } catch (error) {
      console.error(error);
    }
  }

  openSelectGender(sheet: RadioSelectComponent): void {
    sheet.openModal(this.control('gender')?.value ?? '', this.genders, 'Select Gender');
  }

  /**
   * Values other than the two genders are ignored, so the control keeps its last choice.
   */
  modalSelectGender(value: unknown): void {
    if (value === 'male' || value === 'female') this.control('gender')?.setValue(value);
  }

  openWeeklyActivity(sheet: RadioSelectComponent): void {
    sheet.openModal(this.control('activity')?.value ?? '', this.activities, 'Weekly Activity');
  }

  modalSelectActivity(value: unknown): void {
    if (typeof value === 'string' && value) this.control('activity')?.setValue(value);
  }

  /**
   * The current segment decides the source unit, and the other one is overwritten. A blank source
   * counts as 0, so the target becomes the conversion of 0.
   */
  weightMetricOrUs(): void {
    if (this.currentSegment === 'us')
      this.control('kg', 'weight')?.setValue(
        poundsToKg(num(this.control('pound', 'weight')?.value)),
      );
    else
      this.control('pound', 'weight')?.setValue(
        kgToPounds(num(this.control('kg', 'weight')?.value)),
      );
  }

  convertHeightMetricToUs(cm: number): void {
    const { feet, inch } = feetAndInches(cm);
    this.control('feet', 'height')?.setValue(feet);
    this.control('inch', 'height')?.setValue(inch);
  }

  metricHeightToUs(cm: unknown): void {
    this.convertHeightMetricToUs(num(cm));
  }

  /** Centimetres follow feet and inches when they differ by a centimetre or more. */
  usHeightToMetric(): void {
    const cm = centimetres(
      num(this.control('feet', 'height')?.value),
      num(this.control('inch', 'height')?.value),
    );
    const field = this.control('cm', 'height');
    // Rounding to whole inches can shift a height by up to 1.27 cm, so small differences are left
    // alone: 170 cm gives 5 ft 7 in, 170.18 cm, and 170 stays. From 1 cm on, the rounded value is
    // written as text.
    if (field && Math.abs(cm - num(field.value)) >= 1) field.setValue(String(Math.round(cm)));
  }

  showResult(sheet: BottomSheetComponent): void {
    if (!this.macroForm) return;
    // Must come before the form value is read, so that the calculation gets centimetres that agree
    // with feet and inches.
    this.usHeightToMetric();
    this.resultCalculation =
      this.macroService.calculateMacro(this.macroForm.value, this.currentSegment) ?? emptyResult();
    setTimeout(() => void sheet.setState(SheetStates.Opened), RESULT_DELAY_MS);
  }

  getKeys(result: MacroResult): ResultKey[] {
    // The first activity yields a single target. With another activity, or an empty one after a
    // reset, the keys come from the result itself in its own order.
    if (this.control('activity')?.value === ACTIVITIES[0].shortName) return ['maintainWeight'];
    return Object.keys(result) as ResultKey[];
  }

  closeMacroResult(sheet: BottomSheetComponent): void {
    void sheet.setState(SheetStates.Closed);
  }

  resetUserDetails(): void {
    if (!this.macroForm) return;
    // Explicit empty strings are needed because reset would otherwise set the controls to null.
    this.macroForm.reset({
      age: '',
      gender: '',
      weight: { kg: '', pound: '' },
      height: { feet: '', inch: '', cm: '' },
      activity: '',
    });
    this.resultCalculation = emptyResult();
  }

  openDietInfo(sheet: DietInfoComponent): void {
    sheet.openModal();
  }

  onInViewport({ target, visible }: ViewportReport): void {
    // The second argument forces the state, so an element carries just one of the two classes and
    // repeated reports change nothing.
    target.classList.toggle(VIEWPORT_IN_CLASS, visible);
    target.classList.toggle(VIEWPORT_OUT_CLASS, !visible);
  }
}
