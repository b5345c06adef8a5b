/*
 * Draws a labelled gradient on a canvas and returns it as a JPEG data URL in place of a real
 * photo. Each call is logged first, and a hook on `window` can make the next one reject.
 */
import { Injectable, inject } from '@angular/core';
import { CameraPlatform, PhotoRequest } from '../camera.platform';
import { DeviceLog } from '../device-log';

/** The picture a preview camera "takes": a drawn JPEG within the requested size bound. */
@Injectable()
export class PreviewCameraPlatform extends CameraPlatform {
  private readonly log = inject(DeviceLog);
  private shots = 0;
  private cancelNext = false;

  constructor() {
    super();
    // Browser tests make the next picture a user's cancel.
    (window as unknown as { __aldamorCamera: { cancelNext(): void } }).__aldamorCamera = {
      cancelNext: () => (this.cancelNext = true),
    };
  }

  async getPhoto(request: PhotoRequest): Promise<string> {
    this.log.record('camera', 'getPhoto', [request]);
    if (this.cancelNext) {
      // Reset before throwing, so one request is cancelled and the following one succeeds.
      this.cancelNext = false;
      throw new Error('User cancelled photos app');
    }
    // The square's side is capped: 1024 gives 640, 200 stays 200.
    const side = Math.min(request.size, 640);
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = side;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('No canvas to draw the preview photo on');
    // Successive pictures differ in colour: shots 0, 1 and 8 get hues 0, 47 and 16.
    const hue = (this.shots++ * 47) % 360;
    const gradient = ctx.createLinearGradient(0, 0, side, side);
    gradient.addColorStop(0, `hsl(${hue}, 80%, 75%)`);
    gradient.addColorStop(1, `hsl(${(hue + 60) % 360}, 70%, 45%)`);
    ctx.fillStyle = gradient;
    ctx.fillRect(0, 0, side, side);
    ctx.fillStyle = '#fff';
    ctx.font = `${Math.round(side / 12)}px sans-serif`;
    ctx.textAlign = 'center';
    ctx.fillText(
      request.source === 'photos' ? 'Library photo' : 'Camera photo',
      side / 2,
      side / 2,
    );
    // The canvas takes quality from 0 to 1, so 90 becomes 0.9.
    return canvas.toDataURL('image/jpeg', request.quality / 100);
  }
}
