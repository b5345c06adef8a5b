import { NgModule } from '@angular/core';
import { DurationPipe } from './duration.pipe';
import { ExtendDatePipe } from './extend-date.pipe';
import { PhotoThumbnailFormat } from './photo-thumbnail-format.pipe';
import { WeightPipe } from './weight.pipe';

const PIPES = [DurationPipe, ExtendDatePipe, PhotoThumbnailFormat, WeightPipe];

/** The display pipes, for the shared modules to import and export. */
@NgModule({ declarations: PIPES, exports: PIPES })
export class PipesModule {}
