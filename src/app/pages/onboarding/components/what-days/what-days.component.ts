import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { FormControl } from '@angular/forms';
import { Subscription } from 'rxjs';
import { AppPlatform } from '../../../../platform/app.platform';
import { OnboardingService } from '../../../../services/onboarding.service';
import { rowByRow } from '../number-field';

/** The weekdays the user means to work out on, in the order they were chosen. */
@Component({
  selector: 'app-what-days',
  templateUrl: './what-days.component.html',
  styleUrls: ['./what-days.component.scss'],
  standalone: false,
})
export class WhatDaysComponent implements OnInit, OnDestroy {
  private readonly onboarding = inject(OnboardingService);
  private readonly isWeb = !inject(AppPlatform).isPhone();

  readonly column1 = ['Sunday', 'Tuesday', 'Thursday'];
  readonly column2 = ['Monday', 'Wednesday', 'Friday'];
  readonly column3 = ['Saturday'];
  readonly days = rowByRow(this.column1, this.column2, this.column3);
  weekDaysArray: string[] = [];
  whatDaysControl: FormControl | null = null;
  nextBtn = false;
  private changes?: Subscription;

  ngOnInit(): void {
    this.whatDaysControl = this.onboarding.getControl('whatDays');
    const saved: unknown = this.whatDaysControl?.value;
    // Only the web build resumes a saved answer; the phone asks afresh.
    if (this.isWeb && Array.isArray(saved)) this.weekDaysArray = [...(saved as string[])];
    // Continue follows the answer also when something else than this step writes it (a reset of the answers).
    this.changes = this.whatDaysControl?.valueChanges.subscribe(() => this.checkNextBtn());
    this.checkNextBtn();
  }

  ngOnDestroy(): void {
    this.changes?.unsubscribe();
  }

  /** A day tapped again leaves the list; tapped once more it goes to the end. */
  segmentChanged(day: string): void {
    const at = this.weekDaysArray.indexOf(day);
    this.weekDaysArray =
      at >= 0 ? this.weekDaysArray.filter((d) => d !== day) : [...this.weekDaysArray, day];
    this.whatDaysControl?.setValue(this.weekDaysArray);
    this.onboarding.setFormControlValue('whatDays', this.weekDaysArray);
    this.checkNextBtn();
  }

  /** A plan needs at least one training day. */
  checkNextBtn(): void {
    const days: unknown = this.whatDaysControl?.value;
    this.nextBtn = Array.isArray(days) && days.length > 0;
  }

  isActive(day: string): boolean {
    return this.weekDaysArray.includes(day);
  }

  nextSlide(): void {
    if (!this.nextBtn) return;
    this.onboarding.changeSlide(true);
  }
}
