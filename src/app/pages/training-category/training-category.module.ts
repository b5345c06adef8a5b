import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { TrainingCategoryPageRoutingModule } from './training-category-routing.module';
import { TrainingCategoryPage } from './training-category.page';

@NgModule({
  imports: [CommonModule, IonicModule, TrainingCategoryPageRoutingModule],
  declarations: [TrainingCategoryPage],
})
export class TrainingCategoryPageModule {}
