/*
 * Offers three fitness levels, each with a description and picture, and treats a tap as the
 * complete answer. The tap stores the level in the onboarding control, then nextSlide reads it
 * back, records it and moves on.
 */
import { Component, OnInit, inject } from '@angular/core';
import { FormControl } from '@angular/forms';
import { Difficulty } from '../../../../enums';
import { OnboardingService } from '../../../../services/onboarding.service';

/** The user's fitness level: one tap answers and moves on. */
@Component({
  selector: 'app-fitness-level',
  templateUrl: './fitness-level.component.html',
  styleUrls: ['./fitness-level.component.scss'],
  standalone: false,
})
export class FitnessLevelComponent implements OnInit {
  private readonly onboarding = inject(OnboardingService);

  readonly levels = [
    {
      value: Difficulty.Beginner,
      description: "I'm new to fitness",
      picture: 'assets/newUI/beginner.png',
    },
    {
      value: Difficulty.Intermediate,
      description: 'I work out 2-3 times a week',
      picture: 'assets/newUI/intermediate.png',
    },
    {
      value: Difficulty.Advanced,
      description: 'I exercise regularly',
      picture: 'assets/newUI/advanced.png',
    },
  ];
  difficultyControl: FormControl | null = null;

  ngOnInit(): void {
    this.difficultyControl = this.onboarding.getControl('difficulty');
  }

  segmentChanged(value: Difficulty): void {
    // Must precede nextSlide, which takes the level from the control and not from an argument.
    this.difficultyControl?.setValue(value);
    this.nextSlide();
  }

  nextSlide(): void {
    // String() turns an empty control into the text 'null', so a level should be set before this
    // is called.
    this.onboarding.setFormControlValue('difficulty', String(this.difficultyControl?.value));
    this.onboarding.changeSlide(true);
  }
}
