/*
 * Declares the modal sheets together and supplies the shared modules their templates draw on.
 * Importing it makes the sheets' tags usable in another module's templates, along with the
 * circular progress component, which is passed on as well.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { NgCircleProgressModule } from 'ng-circle-progress';
import { BottomSheetModule } from '../shared/bottom-sheet/bottom-sheet.module';
import { GlobalModule } from '../shared/global.module';
import { AuthComponent } from './auth/auth.component';
import { DifficultyLevelComponent } from './difficulty-level/difficulty-level.component';
import { DownloadDeleteComponent } from './download-delete/download-delete.component';
import { RadioSelectComponent } from './radio-select/radio-select.component';
import { ReviewComponent } from './review/review.component';
import { WorkoutSelectComponent } from './workout-select/workout-select.component';

/**
 * One list feeds both declarations and exports, so a sheet added here is compiled with these
 * imports and made available outside in a single step.
 */
const SHEETS = [
  RadioSelectComponent,
  DownloadDeleteComponent,
  DifficultyLevelComponent,
  WorkoutSelectComponent,
  ReviewComponent,
  AuthComponent,
];

/** The bottom-sheet choosers and sheets; a page that places one of them imports this module itself. */
@NgModule({
  imports: [CommonModule, IonicModule, FormsModule, BottomSheetModule, NgCircleProgressModule, GlobalModule, TranslatePipe],
  declarations: SHEETS,
  exports: [...SHEETS, NgCircleProgressModule],
})
export class ModalsModule {}
