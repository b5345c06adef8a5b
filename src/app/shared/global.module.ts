import { NgModule } from '@angular/core';
import { PipesModule } from '../pipes/pipes.module';

/** The four display filters: `duration`, `photoThumbnailFormat`, `weight` and `extendDate`. */
@NgModule({ exports: [PipesModule] })
export class GlobalModule {}
