import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AppPlatform } from '../platform/app.platform';
import { CameraPlatform, PhotoSource } from '../platform/camera.platform';
import { SETTINGS } from '../settings';

const QUALITY = 70;
const SAMPLE_SIZE = 1024;

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
    reader.readAsDataURL(blob);
  });
}

/** One picture as a JPEG data URL: from the phone's camera or library, off the phone a sample picture. */
@Injectable({ providedIn: 'root' })
export class CameraService {
  private readonly app = inject(AppPlatform);
  private readonly camera = inject(CameraPlatform);
  private readonly http = inject(HttpClient);

  async getPhoto(
    source: PhotoSource = 'camera',
    allowEditing = true,
    size = 2500,
  ): Promise<string> {
    const url = this.app.isPhone()
      ? await this.camera.getPhoto({ source, quality: QUALITY, size, allowEditing })
      : await readAsDataUrl(
          await firstValueFrom(
            this.http.get(`${SETTINGS.placeholderImageService}/${SAMPLE_SIZE}/${SAMPLE_SIZE}.jpg`, {
              responseType: 'blob',
            }),
          ),
        );
    // Anything but a picture would end up as an entry's photo address.
    if (!/^data:image\/[a-z+]+;base64,/.test(url))
      throw new Error('The camera answered no picture');
    return url;
  }
}
