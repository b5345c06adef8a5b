import { CommonModule } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { MuscleDiagramComponent } from '../muscle-diagram/muscle-diagram.component';
import { SingleVideoComponent } from './single-video.component';

/** The exercise instructions with their muscle diagram. */
@NgModule({
  declarations: [SingleVideoComponent, MuscleDiagramComponent],
  imports: [CommonModule, IonicModule, TranslatePipe],
  exports: [SingleVideoComponent, MuscleDiagramComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SingleVideoModule {}
