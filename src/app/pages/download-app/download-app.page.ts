import { Component, inject } from '@angular/core';
import { AppPlatform } from '../../platform/app.platform';
import { SETTINGS } from '../../settings';

/** The web site's last page: the app's store listing for the visitor's phone. */
@Component({
  selector: 'app-download-app',
  templateUrl: './download-app.page.html',
  styleUrls: ['./download-app.page.scss'],
  standalone: false,
})
export class DownloadAppPage {
  private readonly app = inject(AppPlatform);

  /** Android gets the Play listing; iPhones and every other browser the App Store's. */
  downloadApp(): void {
    const android = this.app.is('web')
      ? this.app.webDeviceKind() === 'android'
      : this.app.is('android');
    window.open(android ? SETTINGS.playStoreUrl : SETTINGS.appStoreUrl, '_blank');
  }
}
