/*
 * Shows the goal bodies that belong to the chosen goal and records the one tapped. The offers
 * follow the desiredResults control, both its value at start and every later change, because the
 * user can go back and pick another goal. A tap writes the answer first and then asks
 * OnboardingService for the next slide.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { FormControl } from '@angular/forms';
import { Subscription } from 'rxjs';
import { OnboardingService } from '../../../../services/onboarding.service';
import { bodyTypes, goalBodyTypes, GoalBodyType } from './body-types';

/** The goal body, out of the three the chosen goal offers: a tap answers and moves on. */
@Component({
  selector: 'app-goal-body',
  template: `
    <div class="step body-step" data-step="goalBody">
      <h2 class="title">{{ 'Choose the body you want' | translate }}</h2>
      @for (offer of offers; track offer.key) {
        <button
          type="button"
          class="body-card"
          [class.selected]="control?.value === offer.key"
          [attr.data-goal-body]="offer.key"
          (click)="segmentChanged(offer.key)"
        >
          <span class="texts"
            ><span class="name">{{ offer.type.title | translate }}</span></span
          >
          <img [src]="'assets/newUI/body_types/' + offer.type.icon + '.png'" alt="" />
        </button>
      }
    </div>
  `,
  styleUrls: ['../body-cards.scss'],
  standalone: false,
})
export class GoalBodyComponent implements OnInit, OnDestroy {
  private readonly onboarding = inject(OnboardingService);
  private readonly subscription = new Subscription();
  control: FormControl | null = null;
  offers: { key: string; type: GoalBodyType }[] = [];

  ngOnInit(): void {
    this.control = this.onboarding.getControl('goalBody');
    const goal = this.onboarding.getControl('desiredResults');
    // valueChanges does not replay the present value, so an answer given earlier has to be applied
    // by hand.
    this.constructBodyTypes(goal?.value);
    if (goal)
      this.subscription.add(
        goal.valueChanges.subscribe((value: unknown) => this.constructBodyTypes(value)),
      );
  }

  ngOnDestroy(): void {
    // The control comes from the service and can outlive this step; without this it would go on
    // calling a destroyed component.
    this.subscription.unsubscribe();
  }

  /** An unknown goal, or none, keeps the offers as they are. */
  constructBodyTypes(goal: unknown): void {
    // The own-property check keeps inherited names such as constructor from passing as a goal,
    // which would break the map below.
    if (typeof goal !== 'string' || !Object.prototype.hasOwnProperty.call(goalBodyTypes, goal))
      return;
    // Card order comes from the list: Vovid Ovad Ivudoduda gives instagram, beach, lean_curvy. A
    // key added there needs an entry in bodyTypes, or the template fails on its title.
    this.offers = goalBodyTypes[goal].map((key) => ({ key, type: bodyTypes[key] }));
  }

  segmentChanged(key: string): void {
    // Marks the tapped card, since the template compares this value with each key.
    this.control?.setValue(key);
    this.onboarding.setFormControlValue('goalBody', key);
    this.nextSlide();
  }

  nextSlide(): void {
    this.onboarding.changeSlide(true);
  }
}
