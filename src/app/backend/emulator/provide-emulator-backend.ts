/*
 * Binds each abstract backend facet to its emulator class, so code that injects, say,
 * `BackendStore` gets the emulator version without naming it. The database, the client and the
 * connectivity source are registered beside them, with the browser's connectivity as the
 * implementation in use.
 */
import { Provider } from '@angular/core';
import { BackendAnalytics } from '../backend-analytics';
import { BackendAuth } from '../backend-auth';
import { BackendFiles } from '../backend-files';
import { BackendFunctions } from '../backend-functions';
import { BackendStore } from '../backend-store';
import { EmulatorAnalytics } from './emulator-analytics';
import { EmulatorAuth } from './emulator-auth';
import { EmulatorClient } from './emulator-client';
import { BrowserConnectivity, EmulatorConnectivity } from './emulator-connectivity';
import { EmulatorDb } from './emulator-db';
import { EmulatorFiles } from './emulator-files';
import { EmulatorFunctions } from './emulator-functions';
import { EmulatorStore } from './emulator-store';

/** The facets over the local emulator. */
export function provideEmulatorBackend(): Provider[] {
  // Every entry is a class, so the injector creates each one when first asked and then shares that
  // instance.
  return [
    EmulatorDb,
    EmulatorClient,
    { provide: EmulatorConnectivity, useClass: BrowserConnectivity },
    { provide: BackendAuth, useClass: EmulatorAuth },
    { provide: BackendStore, useClass: EmulatorStore },
    { provide: BackendFiles, useClass: EmulatorFiles },
    { provide: BackendFunctions, useClass: EmulatorFunctions },
    { provide: BackendAnalytics, useClass: EmulatorAnalytics },
  ];
}
