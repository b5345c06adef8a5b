import { Component, OnInit, inject } from '@angular/core';
import { FormControl } from '@angular/forms';
import { userDesiredResultsData } from '../../../../constants';
import { AppPlatform } from '../../../../platform/app.platform';
import { OnboardingService } from '../../../../services/onboarding.service';

/** The goal programme: one card per goal in a carousel; a tap answers, Continue moves on. */
@Component({
  selector: 'app-user-desired-results',
  templateUrl: './user-desired-results.component.html',
  styleUrls: ['./user-desired-results.component.scss'],
  standalone: false,
})
export class UserDesiredResultsComponent implements OnInit {
  private readonly onboarding = inject(OnboardingService);
  private readonly app = inject(AppPlatform);

  readonly goals = userDesiredResultsData;
  control: FormControl | null = null;
  nextBtn = false;
  /** The side cards' shades; iOS shows none. */
  shades = true;

  ngOnInit(): void {
    this.control = this.onboarding.getControl('desiredResults');
    this.checkNextBtn();
    this.shades = !this.app.is('ios');
  }

  segmentChanged(title: string): void {
    if (!this.control) return;
    this.control.setValue(title);
    this.onboarding.setFormControlValue('desiredResults', title);
    this.checkNextBtn();
  }

  checkNextBtn(): void {
    this.nextBtn = !!this.control?.value;
  }

  nextSlide(): void {
    this.onboarding.changeSlide(true);
  }
}
