import { NgModule } from '@angular/core';
import { DebounceClickDirective } from './debounce-click.directive';
import { DecimalInputDirective } from './decimal-input.directive';
import { ScrollIntoViewDirective } from './scroll-into-view.directive';

const DIRECTIVES = [DebounceClickDirective, DecimalInputDirective, ScrollIntoViewDirective];

/** The shared attribute directives, for the shared modules to import and export. */
@NgModule({ declarations: DIRECTIVES, exports: DIRECTIVES })
export class DirectivesModule {}
