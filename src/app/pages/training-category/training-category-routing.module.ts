/*
 * Routes the empty child path to TrainingCategoryPage; the workout itself is chosen by query
 * parameters, not the path.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { TrainingCategoryPage } from './training-category.page';

const routes: Routes = [{ path: '', component: TrainingCategoryPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TrainingCategoryPageRoutingModule {}
