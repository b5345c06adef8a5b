/*
 * Declares the viewport directive and exports it for the templates of importing modules.
 */
import { NgModule } from '@angular/core';
import { ViewportMarkDirective } from './viewport-mark.directive';

@NgModule({
  declarations: [ViewportMarkDirective],
  exports: [ViewportMarkDirective],
})
export class ViewportMarkModule {}
