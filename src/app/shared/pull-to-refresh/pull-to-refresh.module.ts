/*
 * Makes the pull-to-refresh element available to the templates of modules that import this one.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { PullToRefreshComponent } from './pull-to-refresh.component';

@NgModule({
  imports: [CommonModule],
  declarations: [PullToRefreshComponent],
  exports: [PullToRefreshComponent],
})
export class PullToRefreshModule {}
