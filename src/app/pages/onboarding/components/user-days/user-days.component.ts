import { Component, OnInit, inject } from '@angular/core';
import { FormControl } from '@angular/forms';
import { OnboardingService } from '../../../../services/onboarding.service';
import { rowByRow } from '../number-field';

/**
 * How many days a week, 1 to 7. The answers have no `days` entry (the plan counts the chosen weekdays), so
 * here a tap only records the count where the service keeps it and Next stays disabled.
 */
@Component({
  selector: 'app-user-days',
  templateUrl: './user-days.component.html',
  styleUrls: ['./user-days.component.scss'],
  standalone: false,
})
export class UserDaysComponent implements OnInit {
  private readonly onboarding = inject(OnboardingService);

  readonly column1 = [1, 3, 5];
  readonly column2 = [2, 4, 6];
  readonly column3 = [7];
  readonly counts = rowByRow(this.column1, this.column2, this.column3);
  daysControl: FormControl | null = null;
  nextBtn = false;

  ngOnInit(): void {
    this.daysControl = this.onboarding.getControl('days');
    this.checkNextBtn();
  }

  segmentChanged(count: number): void {
    this.daysControl?.setValue(count);
    this.onboarding.setFormControlValue('days', count);
    this.onboarding.getOnboardingForm().updateValueAndValidity();
    this.checkNextBtn();
  }

  checkNextBtn(): void {
    if (!this.daysControl) return;
    this.nextBtn = typeof this.daysControl.value === 'number';
  }

  nextSlide(): void {
    this.onboarding.changeSlide(true);
  }
}
