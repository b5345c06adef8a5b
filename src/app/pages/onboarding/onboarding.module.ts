/*
 * Bundles the onboarding page with its question steps, progress bar and stepper row into one
 * Angular module, together with its routes. The components declared here share one set of imports,
 * so a pipe, directive or shared component used in their templates has to come through that list.
 * It also passes on defaultFormValue and bodyTypes, so that other code can import them from the
 * module's path.
 */
import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalsModule } from '../../modals/modals.module';
import { GlobalModule } from '../../shared/global.module';
import { SharedModule } from '../../shared/shared.module';
import { CurrentWeightComponent } from './components/current-weight/current-weight.component';
import { EquipmentComponent } from './components/equipment/equipment.component';
import { FitnessLevelComponent } from './components/fitness-level/fitness-level.component';
import { GenderComponent } from './components/gender/gender.component';
import { GoalWeightComponent } from './components/goal-weight/goal-weight.component';
import { ProgressBarComponent } from './components/progress-bar/progress-bar.component';
import { BodyFatComponent } from './components/body-fat/body-fat.component';
import { GoalBodyComponent } from './components/goal-body/goal-body.component';
import { ProcessPlanComponent } from './components/process-plan/process-plan.component';
import { UserBodyComponent } from './components/user-body/user-body.component';
import { UserDesiredResultsComponent } from './components/user-desired-results/user-desired-results.component';
import { StepPlaceholderComponent } from './components/step-placeholder/step-placeholder.component';
import { StepperRowComponent } from './components/stepper-row/stepper-row.component';
import { UserAgeComponent } from './components/user-age/user-age.component';
import { UserDaysComponent } from './components/user-days/user-days.component';
import { UserHeightComponent } from './components/user-height/user-height.component';
import { UserMetricComponent } from './components/user-metric/user-metric.component';
import { WhatDaysComponent } from './components/what-days/what-days.component';
import { OnboardingPageRoutingModule } from './onboarding-routing.module';
import { OnboardingPage } from './onboarding.page';

export { defaultFormValue } from './default-form-value';
export { bodyTypes } from './components/goal-body/body-types';

/**
 * WhatDaysComponent and OnboardingPage are marked standalone: false, so they work only when
 * declared in a module, and Angular accepts such a declaration in exactly one; a new step written
 * the same way has to be added to this list. TranslatePipe stands under imports because it is a
 * standalone pipe. CUSTOM_ELEMENTS_SCHEMA lets the templates use dashed tags that no Angular
 * component defines, such as Swiper's elements; the price is that a mistyped component tag no
 * longer stops the build.
 */
@NgModule({
  imports: [CommonModule, IonicModule, ReactiveFormsModule, TranslatePipe, GlobalModule, ModalsModule, SharedModule, OnboardingPageRoutingModule],
  declarations: [
    OnboardingPage,
    ProgressBarComponent,
    StepPlaceholderComponent,
    UserDesiredResultsComponent,
    UserBodyComponent,
    GoalBodyComponent,
    BodyFatComponent,
    ProcessPlanComponent,
    GenderComponent,
    FitnessLevelComponent,
    EquipmentComponent,
    CurrentWeightComponent,
    GoalWeightComponent,
    UserAgeComponent,
    UserHeightComponent,
    UserMetricComponent,
    UserDaysComponent,
    WhatDaysComponent,
    StepperRowComponent,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class OnboardingPageModule {}
