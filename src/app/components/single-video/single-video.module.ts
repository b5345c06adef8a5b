import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { SingleVideoComponent } from './single-video.component';

/** Least form of the instructions dialog's module until its owner lands it. */
@NgModule({
  declarations: [SingleVideoComponent],
  imports: [IonicModule],
  exports: [SingleVideoComponent],
})
export class SingleVideoModule {}
