import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalsModule } from '../../modals/modals.module';
import { GlobalModule } from '../../shared/global.module';
import { SharedModule } from '../../shared/shared.module';
import { ProgressBarComponent } from './components/progress-bar/progress-bar.component';
import { ResultPlaceholderComponent } from './components/result-placeholder/result-placeholder.component';
import { StepPlaceholderComponent } from './components/step-placeholder/step-placeholder.component';
import { OnboardingPageRoutingModule } from './onboarding-routing.module';
import { OnboardingPage } from './onboarding.page';

export { defaultFormValue } from './default-form-value';

@NgModule({
  imports: [CommonModule, IonicModule, ReactiveFormsModule, TranslatePipe, GlobalModule, ModalsModule, SharedModule, OnboardingPageRoutingModule],
  declarations: [OnboardingPage, ProgressBarComponent, StepPlaceholderComponent, ResultPlaceholderComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class OnboardingPageModule {}
