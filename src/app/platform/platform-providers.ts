import { Provider } from '@angular/core';

/** Native facilities of the phone build, over the Capacitor plug-ins. */
export const PLATFORM_PROVIDERS: Provider[] = [];
