import { ChangeDetectorRef, Component, Input, OnDestroy, OnInit, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import { UploadTask } from '../../backend/backend-files';
import { UserService } from '../../services/user.service';

addIcons({ closeOutline });

/** How often the popover looks for the upload of its save. */
export const UPLOAD_WATCH_MS = 100;

/**
 * The popover over a weight entry's save with a new photo: a spinner with "uploading" and a close icon that
 * cancels the upload, or "Save local..." while offline. The icon appears only once this save's own upload has
 * started, so a cancel always stops this save and never an earlier, finished one.
 */
@Component({
  selector: 'app-custom-loader',
  templateUrl: './custom-loader.component.html',
  styleUrls: ['./custom-loader.component.scss'],
  standalone: false,
})
export class CustomLoaderComponent implements OnInit, OnDestroy {
  /** True when the photo is kept on the phone for a later upload; fixed at opening. */
  @Input() local = false;

  /** This save's upload, once it is there. */
  upload?: UploadTask;

  private readonly userService = inject(UserService);
  private readonly changes = inject(ChangeDetectorRef);
  private earlier?: UploadTask;
  private watch?: ReturnType<typeof setInterval>;

  ngOnInit(): void {
    if (this.local) return;
    // The slot still holds the last upload of this app run; only a different one belongs to this save.
    this.earlier = this.userService.uploadRef;
    this.watch = setInterval(() => this.findUpload(), UPLOAD_WATCH_MS);
  }

  ngOnDestroy(): void {
    clearInterval(this.watch);
  }

  cancel(): void {
    this.upload?.cancel();
  }

  private findUpload(): void {
    const current = this.userService.uploadRef;
    if (!current || current === this.earlier) return;
    this.upload = current;
    clearInterval(this.watch);
    this.changes.markForCheck();
  }
}
