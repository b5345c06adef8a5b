/*
 * Serves the weight progress page at the empty child path, so the parent route alone decides its
 * URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { WeightProgressPage } from './weight-progress.page';

const routes: Routes = [{ path: '', component: WeightProgressPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class WeightProgressPageRoutingModule {}
