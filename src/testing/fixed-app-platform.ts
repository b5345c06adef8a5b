import { AppPlatform, PlatformName } from '../app/platform/app.platform';

/** An `AppPlatform` that reports the platform it is given; set `name` to switch it during a test. */
export class FixedAppPlatform extends AppPlatform {
  readonly pause$ = undefined as never;
  readonly resume$ = undefined as never;

  constructor(public name: PlatformName = 'android') {
    super();
  }

  platform(): PlatformName {
    return this.name;
  }

  async ready(): Promise<void> {}
}
