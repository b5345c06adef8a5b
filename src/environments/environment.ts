import { Environment } from './backend-project';

// A deployment fills in its own backend project here; without one the local emulator serves.
export const environment: Environment = {
  production: true,
  firebase: null,
};
