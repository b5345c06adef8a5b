/*
 * Offers three body types as cards and treats a tap as the complete answer, with no separate
 * Continue. The card list drives the template, and the title of the tapped card is stored as the
 * answer. The same control then marks the selected card when the step is shown with an answer
 * present.
 */
import { Component, OnInit, inject } from '@angular/core';
import { FormControl } from '@angular/forms';
import { OnboardingService } from '../../../../services/onboarding.service';

export interface UserBodyType {
  /** Answer value and translation key. */
  title: string;
  /**
   * Also passed through the translate pipe, so it serves as a translation key.
   */
  description: string;
  /**
   * File name without folder or extension; the template adds the body_types path and .png.
   */
  icon: string;
}

/**
 * Titles must be unique, as the template tracks cards by them, and changing one leaves answers
 * stored under the old title without a selected card.
 */
export const userBodyTypes: readonly UserBodyType[] = [
  {
    title: 'Ectomorph',
    description: 'Little body fat and muscle. Has a hard time gaining weight.',
    icon: 'ectomorph',
  },
  {
    title: 'Mesomorph',
    description: 'Loses body fat easily and gains muscle quickly.',
    icon: '20-24_mesomorph',
  },
  {
    title: 'Endomorph',
    description: 'Gains weight and muscle easily compared to other body types.',
    icon: '25-29_endomorph',
  },
];

/** The body type: a tap on a card answers and moves on. */
@Component({
  selector: 'app-user-body',
  template: `
    <div class="step body-step" data-step="userBody">
      <h2 class="title">{{ 'Choose your body type' | translate }}</h2>
      @for (type of types; track type.title) {
        <button
          type="button"
          class="body-card"
          [class.selected]="control?.value === type.title"
          [attr.data-body]="type.title"
          (click)="segmentChanged(type.title)"
        >
          <span class="texts">
            <span class="name">{{ type.title | translate }}</span>
            <span class="desc">{{ type.description | translate }}</span>
          </span>
          <img [src]="'assets/newUI/body_types/' + type.icon + '.png'" alt="" />
        </button>
      }
    </div>
  `,
  styleUrls: ['../body-cards.scss'],
  standalone: false,
})
export class UserBodyComponent implements OnInit {
  private readonly onboarding = inject(OnboardingService);
  readonly types = userBodyTypes;
  /**
   * Null until ngOnInit, hence the optional access in the template.
   */
  control: FormControl | null = null;

  ngOnInit(): void {
    this.control = this.onboarding.getControl('userBody');
  }

  segmentChanged(title: string): void {
    // The answer is written before the slide changes, so it is already in place when the
    // questionnaire moves on.
    this.control?.setValue(title);
    this.onboarding.setFormControlValue('userBody', title);
    this.nextSlide();
  }

  nextSlide(): void {
    this.onboarding.changeSlide(true);
  }
}
