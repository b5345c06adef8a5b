import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { NgCircleProgressModule } from 'ng-circle-progress';
import { CustomLoaderComponent } from '../components/custom-loader/custom-loader.component';
import { MuscleDiagramComponent } from '../components/muscle-diagram/muscle-diagram.component';
import { PasswordInputComponent } from '../components/password-input/password-input.component';
import { PasswordInputModule } from '../components/password-input/password-input.module';
import { SingleVideoComponent } from '../components/single-video/single-video.component';
import { SingleVideoModule } from '../components/single-video/single-video.module';
import { SpotifyComponent } from '../components/spotify/spotify.component';
import { WeightCrudComponent } from '../components/weight-crud/weight-crud.component';
import { WeightProgressSlideShowComponent } from '../components/weight-progress-slide-show/weight-progress-slide-show.component';
import { WorkoutResultPage } from '../components/workout-result/workout-result.page';
import { DirectivesModule } from '../directives/directives.module';
import { ModalsModule } from '../modals/modals.module';
import { BottomSheetModule } from './bottom-sheet/bottom-sheet.module';
import { GlobalModule } from './global.module';
import { ViewportMarkModule } from './viewport-mark.module';

const OWN = [
  WorkoutResultPage,
  SpotifyComponent,
  WeightCrudComponent,
  CustomLoaderComponent,
  WeightProgressSlideShowComponent,
];

/**
 * The shared components and directives, with the filters and the bottom sheet. `ModalsModule` is imported for
 * these components' own templates but not offered on: a page placing one of its sheets imports it itself.
 * The instructions dialog (with its muscle diagram) and the password popover keep modules of their own, which
 * are offered from here. Drag and drop is left to the plan builder's module, its only user, so that it stays out
 * of the start-up bundle that the root module's import of this module makes.
 */
@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    NgCircleProgressModule,
    FormsModule,
    BottomSheetModule,
    GlobalModule,
    ModalsModule,
    TranslatePipe,
    DirectivesModule,
    ViewportMarkModule,
    SingleVideoModule,
    PasswordInputModule,
  ],
  declarations: OWN,
  exports: [
    ...OWN,
    SingleVideoComponent,
    MuscleDiagramComponent,
    PasswordInputComponent,
    DirectivesModule,
    ViewportMarkModule,
    GlobalModule,
    BottomSheetModule,
  ],
  // Code translates through the filter too, so it is registered as a service for the whole app.
  providers: [TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SharedModule {}
