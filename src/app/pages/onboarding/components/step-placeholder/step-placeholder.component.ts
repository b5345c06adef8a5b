import { Component, Input, OnInit, inject } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { OnboardingPageKeys } from '../../../../enums';
import { OnboardingService } from '../../../../services/onboarding.service';

/** The entry a key's step answers; the days step records under `whatDays`. */
export function entryOfKey(key: OnboardingPageKeys): string {
  return key === OnboardingPageKeys.daysCount ? 'whatDays' : key;
}

/**
 * Stands in for a question step until it is built: takes its entry when created, shows the current answer
 * and moves on through the questionnaire service, as every step does.
 */
@Component({
  selector: 'app-step-placeholder',
  template: `
    <div class="step" [attr.data-step]="key">
      <h2>{{ 'onboarding_placeholder_title' | translate: { key } }}</h2>
      <p class="answer" data-answer>{{ answerText }}</p>
      <ion-button expand="block" shape="round" (click)="next()">{{ 'Continue' | translate }}</ion-button>
    </div>
  `,
  styles: [
    `
      .step { padding: 24px; display: flex; flex-direction: column; gap: 16px; text-align: center; }
      h2 { margin: 0; font-size: 22px; font-weight: 700; }
      .answer { min-height: 1.4em; margin: 0; color: #555; word-break: break-word; }
    `,
  ],
  standalone: false,
})
export class StepPlaceholderComponent implements OnInit {
  @Input({ required: true }) key!: OnboardingPageKeys;
  private readonly onboarding = inject(OnboardingService);
  private entry: AbstractControl | null = null;

  ngOnInit(): void {
    const name = entryOfKey(this.key);
    this.entry = this.onboarding.getControl(name) ?? this.onboarding.getFormGroup(name);
  }

  /** The current answer, empty when there is none. */
  get answerText(): string {
    const value: unknown = this.entry?.value;
    if (value === null || value === undefined) return '';
    if (Array.isArray(value)) return value.join(', ');
    if (typeof value === 'object') {
      const members = Object.values(value as Record<string, unknown>).filter((v) => v !== null && v !== undefined);
      return members.join(' / ');
    }
    return String(value);
  }

  next(): void {
    this.onboarding.changeSlide(true);
  }
}
