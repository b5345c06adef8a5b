import { Directive, OnDestroy, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { Subscription } from 'rxjs';
import { AppPlatform } from '../../../../platform/app.platform';
import { OnboardingService } from '../../../../services/onboarding.service';
import { decimalText, readDecimal, roundToTenth } from '../../../../shared/decimal-text';
import { isGiven } from '../number-field';

export const KG_PER_POUND = 0.45359237;
export const POUNDS_PER_KG = 2.20462262;
const MAX_POUNDS = 880;
const MAX_KG = 400;
const STEP = 0.1;

type WeightValue = string | number | null | undefined;

/** The other unit of a weight, to one decimal; nothing converts as 0, a text that is no number as NaN. */
export function convertWeight(value: WeightValue, factor: number): number {
  return roundToTenth(readDecimal(value) * factor);
}

/**
 * A weight in kilograms or pounds, kept in both while the user types or steps it, written into the answers
 * as it changes. The unit lives in the answers' `metric`, shared with every other step that shows one.
 */
@Directive()
export abstract class WeightStepComponent implements OnInit, OnDestroy {
  /** Answer group and its members, and the question shown as title. */
  abstract readonly groupName: string;
  abstract readonly kgName: string;
  abstract readonly poundName: string;
  abstract readonly question: string;

  protected readonly onboarding = inject(OnboardingService);
  readonly isIos = inject(AppPlatform).is('ios');

  group: FormGroup | null = null;
  metric: FormControl | null = null;
  nextBtn = false;
  private readonly subscriptions = new Subscription();

  get isUs(): boolean {
    return this.metric?.value === 'us';
  }

  private get shownName(): string {
    return this.isUs ? this.poundName : this.kgName;
  }

  private get otherName(): string {
    return this.isUs ? this.kgName : this.poundName;
  }

  /** The field's text: a typed text as it stands, a number without trailing zeros. */
  get shownText(): string {
    const value: WeightValue = this.group?.get(this.shownName)?.value;
    return value === null || value === undefined ? '' : String(value);
  }

  ngOnInit(): void {
    this.group = this.onboarding.getFormGroup(this.groupName);
    this.metric = this.onboarding.getControl('metric');
    this.subscriptions.add(
      this.metric?.valueChanges.subscribe(() => {
        this.weightMetricOrUs();
        this.checkNextBtn();
      }),
    );
    // Continue follows the answer also when something else than this step writes it.
    this.subscriptions.add(this.group?.valueChanges.subscribe(() => this.checkNextBtn()));
    this.initDefault(this.metric?.value);
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /** An unanswered weight shows the placeholder; a given one has its other unit derived anew. */
  initDefault(unit: string | null | undefined): void {
    if (!this.group) return;
    if (!isGiven(this.value(this.kgName)) && !isGiven(this.value(this.poundName))) {
      this.set(unit === 'us' ? this.poundName : this.kgName, null);
    }
    this.weightMetricOrUs();
    this.checkNextBtn();
  }

  /** Continue needs a weight above 0 in the shown unit and a number in the other. */
  checkNextBtn(): void {
    this.nextBtn =
      readDecimal(this.value(this.shownName)) > 0 &&
      Number.isFinite(readDecimal(this.value(this.otherName)));
  }

  weightMetricOrUs(): void {
    if (!this.group) return;
    this.set(
      this.otherName,
      convertWeight(this.value(this.shownName), this.isUs ? KG_PER_POUND : POUNDS_PER_KG),
    );
  }

  add(): void {
    this.stepBy(STEP);
  }

  minus(): void {
    this.stepBy(-STEP);
  }

  /** Keeps digits and one point (a comma counts as one) with one decimal, within the shown unit's limit. */
  inputChange(event: Event): void {
    const field = event.target as HTMLInputElement;
    let text = decimalText(field.value, 1);
    while (readDecimal(text) > this.limit) text = text.slice(0, -1);
    if (field.value !== text) field.value = text;
    this.set(this.shownName, text);
    this.weightMetricOrUs();
    this.checkNextBtn();
  }

  segmentChanged(event: Event): void {
    const unit = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (unit !== 'metric' && unit !== 'us') return;
    this.metric?.setValue(unit);
    this.initDefault(unit);
  }

  nextSlide(): void {
    if (!this.nextBtn) return;
    this.onboarding.setFormControlValue(this.groupName, {
      [this.kgName]: readDecimal(this.value(this.kgName)),
      [this.poundName]: readDecimal(this.value(this.poundName)),
    });
    this.moveOn();
  }

  /** What Continue does once the answer is written. */
  protected moveOn(): void {
    this.onboarding.changeSlide(true);
  }

  private get limit(): number {
    return this.isUs ? MAX_POUNDS : MAX_KG;
  }

  private stepBy(delta: number): void {
    const current = readDecimal(this.value(this.shownName));
    const next = roundToTenth((Number.isFinite(current) ? current : 0) + delta);
    if (next > this.limit || next < 0) return;
    this.set(this.shownName, next.toFixed(1));
    this.weightMetricOrUs();
    this.checkNextBtn();
  }

  private value(name: string): WeightValue {
    return this.group?.get(name)?.value as WeightValue;
  }

  private set(name: string, value: WeightValue): void {
    this.group?.get(name)?.setValue(value);
  }
}
