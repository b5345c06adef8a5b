/*
 * Keeps the age as text in the questionnaire's control and lets typing and the step buttons change
 * it within 0 to 150. Both paths write to that control, and Continue is recomputed from its value.
 * Only when that check passes does the step write the age through the service and move on.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { FormControl } from '@angular/forms';
import { Subscription } from 'rxjs';
import { AppPlatform } from '../../../../platform/app.platform';
import { OnboardingService } from '../../../../services/onboarding.service';
import { digitText, readDecimal } from '../../../../shared/decimal-text';
import { isGiven, refuseNonDigitKey } from '../number-field';

/**
 * Shared by typing, which shortens the text, and stepping, which refuses to go further.
 */
const MAX_AGE = 150;

/** The user's age in whole years, typed or stepped; written as text. */
@Component({
  selector: 'app-user-age',
  templateUrl: './user-age.component.html',
  styleUrls: ['./user-age.component.scss'],
  standalone: false,
})
export class UserAgeComponent implements OnInit, OnDestroy {
  private readonly onboarding = inject(OnboardingService);
  readonly isIos = inject(AppPlatform).is('ios');
  readonly refuseKey = refuseNonDigitKey;

  ageControl: FormControl | null = null;
  nextBtn = false;
  private changes?: Subscription;

  get ageText(): string {
    const age: unknown = this.ageControl?.value;
    return age === null || age === undefined ? '' : String(age);
  }

  ngOnInit(): void {
    this.ageControl = this.onboarding.getControl('age');
    // Continue follows the answer also when something else than this step writes it.
    this.changes = this.ageControl?.valueChanges.subscribe(() => this.checkNextBtn());
    this.initDefault();
  }

  ngOnDestroy(): void {
    this.changes?.unsubscribe();
  }

  initDefault(): void {
    // Brings an answer that does not count as given down to null, so the field starts empty.
    if (!isGiven(this.ageControl?.value)) this.ageControl?.setValue(null);
    this.checkNextBtn();
  }

  /** An age of 0 would make nonsense of the calorie figures. */
  checkNextBtn(): void {
    // An empty field yields no number that passes the comparison, so Continue stays disabled.
    this.nextBtn = readDecimal(this.ageControl?.value) >= 1;
  }

  add(): void {
    this.stepBy(1);
  }

  minus(): void {
    this.stepBy(-1);
  }

  inputChange(event: Event): void {
    const field = event.target as HTMLInputElement;
    let text = digitText(field.value);
    // Drops digits from the end until the number fits: 151 becomes 15, and 9999 becomes 999 and
    // then 99. Empty text counts as 0, so the loop ends.
    while (Number(text) > MAX_AGE) text = text.slice(0, -1);
    if (field.value !== text) field.value = text;
    this.ageControl?.setValue(text);
    this.checkNextBtn();
  }

  nextSlide(): void {
    // Guards the write even when the method is called without the button.
    if (!this.nextBtn) return;
    this.onboarding.setFormControlValue('age', String(this.ageControl?.value));
    this.onboarding.changeSlide(true);
  }

  private stepBy(delta: number): void {
    const current = readDecimal(this.ageControl?.value);
    // An empty or unreadable age steps from 0, so add gives 1.
    const next = (Number.isFinite(current) ? current : 0) + delta;
    // Refuses the step and leaves the control as it was, so an empty field stays empty on minus.
    if (next > MAX_AGE || next < 0) return;
    this.ageControl?.setValue(String(next));
    this.checkNextBtn();
  }
}
