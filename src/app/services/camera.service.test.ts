/*
 * Tests CameraService with fakes for the platform, the camera and the HTTP client. The fakes read
 * and fill variables that are reset before each test, so a test sets the platform or the camera's
 * answer, calls getPhoto, and checks what was requested.
 */
import { HttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { AppPlatform, PlatformName } from '../platform/app.platform';
import { CameraPlatform, PhotoRequest } from '../platform/camera.platform';
import { CameraService } from './camera.service';

describe('CameraService', () => {
  let platform: PlatformName;
  let requests: PhotoRequest[];
  let answer: string;
  let fetched: string[];
  let service: CameraService;

  beforeEach(() => {
    platform = 'android';
    requests = [];
    fetched = [];
    answer = 'data:image/jpeg;base64,AAAA';
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AppPlatform,
          useValue: Object.assign(Object.create(AppPlatform.prototype), {
            // Read at call time, so a test can switch to 'web' after the service exists. Other
            // methods come from AppPlatform's prototype, without its constructor running.
            platform: () => platform,
          }),
        },
        {
          provide: CameraPlatform,
          useValue: { getPhoto: async (r: PhotoRequest) => (requests.push(r), answer) },
        },
        {
          provide: HttpClient,
          useValue: {
            // The comma expression records the address, then returns the observable.
            get: (url: string) => (
              fetched.push(url),
              of(new Blob([new Uint8Array([255, 216])], { type: 'image/jpeg' }))
            ),
          },
        },
      ],
    });
    service = TestBed.inject(CameraService);
  });

  it('asks the camera with editing on and 2500 px unless told otherwise, at quality 70', async () => {
    await service.getPhoto();
    await service.getPhoto('camera', false);
    expect(requests).toEqual([
      { source: 'camera', quality: 70, size: 2500, allowEditing: true },
      { source: 'camera', quality: 70, size: 2500, allowEditing: false },
    ]);
  });

  it('off the phone answers the 1024 px sample picture as a JPEG data URL', async () => {
    platform = 'web';
    // The requested 300 px does not change the sample's size: the address still says 1024.
    expect(await service.getPhoto('camera', false, 300)).toMatch(/^data:image\/jpeg;base64,/);
    expect(fetched).toEqual(['https://picsum.photos/1024/1024.jpg']);
    expect(requests).toEqual([]);
  });

  it('fails on an answer that is no picture', async () => {
    // The fake camera succeeds here, so the rejection must come from the service's own check.
    answer = 'javascript:alert(1)';
    await expect(service.getPhoto()).rejects.toThrow();
  });
});
