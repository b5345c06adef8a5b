export type PhotoSource = 'camera' | 'photos';

export interface PhotoRequest {
  source: PhotoSource;
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** Largest width and largest height in pixels. */
  size: number;
  allowEditing: boolean;
}

export abstract class CameraPlatform {
  /** One JPEG picture as a data URL ("data:image/jpeg;base64,…"). Rejects when the user cancels. */
  abstract getPhoto(request: PhotoRequest): Promise<string>;
}
