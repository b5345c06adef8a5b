import { InjectionToken } from '@angular/core';

/** Where the emulator answers; the app's own origin under `/__emu`, which the dev and e2e servers proxy. */
export const EMULATOR_BASE_URL = new InjectionToken<string>('EMULATOR_BASE_URL', {
  factory: () => '/__emu',
});

/** The IndexedDB database of the client: sign-in, document cache and pending writes. */
export const EMULATOR_DB_NAME = new InjectionToken<string>('EMULATOR_DB_NAME', {
  factory: () => 'aldamor-backend',
});
