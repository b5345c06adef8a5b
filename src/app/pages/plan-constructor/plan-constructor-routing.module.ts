/*
 * Maps the empty child path to the builder page, so the parent route alone decides the page's
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PlanConstructorPage } from './plan-constructor.page';

const routes: Routes = [{ path: '', component: PlanConstructorPage }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class PlanConstructorPageRoutingModule {}
