/*
 * Bundles the workout preview page, its card component and its child route. The card is exported
 * too, so a module that imports this one can use it in its own templates. TranslatePipe stands
 * among the imports because it is standalone.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalsModule } from '../../modals/modals.module';
import { SharedModule } from '../../shared/shared.module';
import { TrainingCategoryPageRoutingModule } from './training-category-routing.module';
import { TrainingCategoryPage } from './training-category.page';
import { VideoItemComponent } from './video-item/video-item.component';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    SharedModule,
    ModalsModule,
    TranslatePipe,
    TrainingCategoryPageRoutingModule,
  ],
  declarations: [TrainingCategoryPage, VideoItemComponent],
  exports: [VideoItemComponent],
})
export class TrainingCategoryPageModule {}
