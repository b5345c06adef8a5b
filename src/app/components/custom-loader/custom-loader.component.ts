import { Component, Input, inject } from '@angular/core';
import { PopoverController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { UserService } from '../../services/user.service';

addIcons({ closeOutline });

/**
 * The popover over a weight entry's save with a new photo: a spinner with "uploading" and a close icon that
 * cancels the running upload, or "Save local..." while offline.
 */
@Component({
  selector: 'app-custom-loader',
  templateUrl: './custom-loader.component.html',
  styleUrls: ['./custom-loader.component.scss'],
  standalone: false,
})
export class CustomLoaderComponent {
  /** True when the photo is kept on the phone for a later upload; fixed at opening. */
  @Input() local = false;

  private readonly userService = inject(UserService);
  private readonly popoverCtrl = inject(PopoverController);

  /** An upload that has ended ignores the request, so a finished upload is never undone. */
  cancel(): void {
    const upload = this.userService.uploadRef;
    if (upload) {
      upload.cancel();
      return;
    }
    // No upload has started in this app run: the popover steps aside and the save goes on.
    void this.popoverCtrl.dismiss().catch(() => undefined);
  }
}
