import { Injectable } from '@angular/core';
import { CameraPlatform, PhotoRequest } from '../camera.platform';

@Injectable()
export class CapacitorCameraPlatform extends CameraPlatform {
  async getPhoto(request: PhotoRequest): Promise<string> {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    // The one call of the plug-in that hands back a data URL and takes the source as an option.
    const photo = await Camera.getPhoto({
      quality: request.quality,
      width: request.size,
      height: request.size,
      allowEditing: request.allowEditing,
      resultType: CameraResultType.DataUrl,
      source: request.source === 'photos' ? CameraSource.Photos : CameraSource.Camera,
    });
    if (!photo.dataUrl) throw new Error('The camera returned no picture');
    return photo.dataUrl;
  }
}
