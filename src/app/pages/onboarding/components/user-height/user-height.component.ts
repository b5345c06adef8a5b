import { Component, ElementRef, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { Subscription } from 'rxjs';
import { AppPlatform } from '../../../../platform/app.platform';
import { OnboardingService } from '../../../../services/onboarding.service';
import { digitText, readDecimal } from '../../../../shared/decimal-text';
import { isGiven, refuseNonDigitKey } from '../number-field';

const CM_PER_INCH = 2.54;
const INCHES_PER_CM = 0.393700787;
/** Plus stops at 7 ft 6 in and at 230 cm; typing allows up to 9 ft 11 in. */
const MAX_INCHES_BY_PLUS = 7 * 12 + 6;
const MAX_CM = 230;
const MAX_INCH_PART = 11;
const FOCUS_DELAY = 100;

type HeightPart = 'feet' | 'inch';

function onActiveSlide(field: HTMLElement): boolean {
  return (
    field.isConnected && !!field.closest('swiper-slide')?.classList.contains('swiper-slide-active')
  );
}

/** Whole centimetres of a height in feet and inches; nothing counts as 0. */
export function cmFromFeetAndInches(feet: unknown, inch: unknown): number {
  return Math.round((readDecimal(feet) * 12 + readDecimal(inch)) * CM_PER_INCH);
}

export function convertHeightMetricToUs(cm: unknown): { feet: number; inch: number } {
  const total = (readDecimal(cm) * INCHES_PER_CM) / 12;
  let feet = Math.floor(total);
  let inch = Math.round((total - feet) * 12);
  if (inch === 12) {
    inch = 0;
    feet += 1;
  }
  return { feet, inch };
}

/**
 * The user's height in feet and inches or in centimetres, both kept: the unit on screen is the source, the
 * other is derived. Its fields hold the focus, so the keyboard stays open while minus, plus or the switch is used.
 */
@Component({
  selector: 'app-user-height',
  templateUrl: './user-height.component.html',
  styleUrls: ['./user-height.component.scss'],
  standalone: false,
})
export class UserHeightComponent implements OnInit, OnDestroy {
  private readonly onboarding = inject(OnboardingService);
  readonly isIos = inject(AppPlatform).is('ios');

  heightGroup: FormGroup | null = null;
  metric: FormControl | null = null;
  nextBtn = false;
  private readonly subscriptions = new Subscription();

  @ViewChild('first') private firstRef?: ElementRef<HTMLInputElement>;
  @ViewChild('inches') private inchesRef?: ElementRef<HTMLInputElement>;

  get isUs(): boolean {
    return this.metric?.value === 'us';
  }

  text(part: HeightPart | 'cm'): string {
    const value: unknown = this.heightGroup?.get(part)?.value;
    return value === null || value === undefined ? '' : String(value);
  }

  ngOnInit(): void {
    this.heightGroup = this.onboarding.getFormGroup('height');
    this.metric = this.onboarding.getControl('metric');
    this.subscriptions.add(
      this.metric?.valueChanges.subscribe((unit: string | null) => this.initDefault(unit)),
    );
    // Continue follows the answer also when something else than this step writes it.
    this.subscriptions.add(this.heightGroup?.valueChanges.subscribe(() => this.checkNextBtn()));
    this.initDefault(this.metric?.value);
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /** Clears an unanswered height, then derives the unit that is not shown. */
  initDefault(unit: string | null | undefined): void {
    if (!this.heightGroup) return;
    if (unit === 'us') {
      if (isGiven(this.value('feet')))
        this.set('cm', String(cmFromFeetAndInches(this.value('feet'), this.value('inch'))));
      else for (const part of ['feet', 'inch', 'cm']) this.set(part, null);
    } else {
      if (!isGiven(this.value('cm'))) this.set('cm', null);
      this.setFeetAndInches();
    }
    this.checkNextBtn();
  }

  /** Continue needs a height above 0; the centimetres always follow what is shown. */
  checkNextBtn(): void {
    this.nextBtn = readDecimal(this.value('cm')) > 0;
  }

  add(): void {
    if (this.isUs) {
      const { feet, inch } = this.feetAndInches();
      const next = inch >= MAX_INCH_PART ? { feet: feet + 1, inch: 0 } : { feet, inch: inch + 1 };
      if (next.feet * 12 + next.inch > MAX_INCHES_BY_PLUS) return;
      this.setUs(next.feet, next.inch);
    } else {
      const cm = readDecimal(this.value('cm')) + 1;
      if (cm > MAX_CM) return;
      this.setCm(cm);
    }
    this.checkNextBtn();
  }

  minus(): void {
    if (this.isUs) {
      const { feet, inch } = this.feetAndInches();
      const next = inch <= 0 ? { feet: feet - 1, inch: MAX_INCH_PART } : { feet, inch: inch - 1 };
      if (next.feet < 0) return;
      this.setUs(next.feet, next.inch);
    } else {
      const cm = readDecimal(this.value('cm')) - 1;
      if (cm < 0) return;
      this.setCm(cm);
    }
    this.checkNextBtn();
  }

  /** Keeps the digits of a field within its part's limit; a typed foot moves on to the inches. */
  inputChange(event: Event, part?: HeightPart): void {
    const field = event.target as HTMLInputElement;
    const inserted = (event as InputEvent).data;
    let text = digitText(field.value);
    if (this.isUs && part === 'feet') {
      text = text.slice(0, 1);
      if (inserted) this.holdFocus(this.inchesRef?.nativeElement);
    } else if (this.isUs && part === 'inch') {
      while (Number(text) > MAX_INCH_PART) text = text.slice(0, -1);
      const before: unknown = this.value('inch');
      if (!inserted && (before === '' || before === 0))
        this.holdFocus(this.firstRef?.nativeElement);
    } else {
      while (Number(text) > MAX_CM) text = text.slice(0, -1);
    }
    if (field.value !== text) field.value = text;
    if (this.isUs) {
      this.set(part === 'inch' ? 'inch' : 'feet', text);
      this.set('cm', String(cmFromFeetAndInches(this.value('feet'), this.value('inch'))));
    } else {
      this.set('cm', text);
      this.setFeetAndInches();
    }
    this.checkNextBtn();
  }

  focusInput(field: HTMLInputElement): void {
    this.holdFocus(field);
  }

  /**
   * Key filter of both fields. Any key in the first field with feet and inches shown moves the focus to the
   * inches; Enter in the inches field acts as Continue, Backspace in an empty one goes back to the feet.
   */
  keyPress(event: KeyboardEvent, next: boolean): void {
    if (!next && event.key === 'Enter') {
      event.preventDefault();
      if (this.nextBtn) this.nextSlide();
      return;
    }
    refuseNonDigitKey(event);
    if (next && this.isUs)
      setTimeout(() => this.holdFocus(this.inchesRef?.nativeElement), FOCUS_DELAY);
    if (!next && event.key === 'Backspace' && !this.inchesRef?.nativeElement.value) {
      this.holdFocus(this.firstRef?.nativeElement);
    }
  }

  segmentChanged(event: Event): void {
    const unit = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (unit !== 'metric' && unit !== 'us') return;
    this.metric?.setValue(unit);
    this.initDefault(unit);
    if (unit === 'metric') this.holdFocus(this.firstRef?.nativeElement);
  }

  nextSlide(): void {
    if (!this.nextBtn || !this.heightGroup) return;
    if (this.isUs)
      this.set('cm', String(cmFromFeetAndInches(this.value('feet'), this.value('inch'))));
    else this.setFeetAndInches();
    const part = (name: string): number | null => {
      const value = this.value(name);
      return isGiven(value) ? Math.abs(readDecimal(value)) : null;
    };
    this.onboarding.setFormControlValue('height', {
      feet: part('feet'),
      inch: part('inch'),
      cm: part('cm'),
    });
    this.onboarding.changeSlide(true);
  }

  /** The field keeps the focus until another field takes it or the page moves to another slide. */
  private holdFocus(field: HTMLInputElement | undefined): void {
    if (!field) return;
    for (const other of [this.firstRef?.nativeElement, this.inchesRef?.nativeElement]) {
      if (other && other !== field) other.onblur = null;
    }
    // Not once the slide is being left: a field focused there would pull the slider back to it.
    const held = (field.onblur = () =>
      setTimeout(() => field.onblur === held && onActiveSlide(field) && field.focus()));
    field.focus();
  }

  private feetAndInches(): { feet: number; inch: number } {
    return { feet: readDecimal(this.value('feet')), inch: readDecimal(this.value('inch')) };
  }

  private setUs(feet: number, inch: number): void {
    this.set('feet', feet);
    this.set('inch', inch);
    this.set('cm', String(cmFromFeetAndInches(feet, inch)));
  }

  private setCm(cm: number): void {
    this.set('cm', cm);
    this.setFeetAndInches();
  }

  private setFeetAndInches(): void {
    const { feet, inch } = convertHeightMetricToUs(this.value('cm'));
    this.set('feet', feet);
    this.set('inch', inch);
  }

  private value(name: string): unknown {
    return this.heightGroup?.get(name)?.value;
  }

  private set(name: string, value: unknown): void {
    this.heightGroup?.get(name)?.setValue(value);
  }
}
