import { Provider } from '@angular/core';

/** Native facilities of the device preview: browser stand-ins that record their calls in the device log. */
export const PLATFORM_PROVIDERS: Provider[] = [];
