/*
 * Offers two unit systems and writes the tapped one into the shared `metric` control. That write
 * comes first and is what subscribed steps react to; Continue later records the same value through
 * the service and changes the slide.
 */
import { Component, OnInit, inject } from '@angular/core';
import { FormControl } from '@angular/forms';
import { OnboardingService } from '../../../../services/onboarding.service';

/** The unit answer on a slide of its own; the weight and height steps follow it at once. */
@Component({
  selector: 'app-user-metric',
  templateUrl: './user-metric.component.html',
  styleUrls: ['./user-metric.component.scss'],
  standalone: false,
})
export class UserMetricComponent implements OnInit {
  private readonly onboarding = inject(OnboardingService);

  readonly units = [
    { value: 'us', symbol: '🌎', label: 'us_units' },
    { value: 'metric', symbol: '🌏', label: 'metric_units' },
  ];
  metricControl: FormControl | null = null;
  nextBtn = false;

  ngOnInit(): void {
    this.metricControl = this.onboarding.getControl('metric');
    this.checkNextBtn();
  }

  checkNextBtn(): void {
    const unit: unknown = this.metricControl?.value;
    // Null, undefined and an empty string all count as no choice, so the button needs a non-empty
    // text.
    this.nextBtn = typeof unit === 'string' && unit !== '';
  }

  segmentChanged(value: string): void {
    // The control is written before the check, which reads the unit back from it.
    this.metricControl?.setValue(value);
    this.checkNextBtn();
  }

  nextSlide(): void {
    this.onboarding.setFormControlValue('metric', String(this.metricControl?.value));
    this.onboarding.changeSlide(true);
  }
}
