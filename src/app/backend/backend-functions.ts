import { environment } from '../../environments/environment';
import { SETTINGS } from '../settings';

/** The backend's callable functions and HTTPS endpoint. */
export abstract class BackendFunctions {
  /** Calls a function with a request record; resolves with the data of its answer. The caller's sign-in goes along. */
  abstract call<T = unknown>(name: string, data: unknown): Promise<T>;
  /** Address of the HTTPS endpoint `attachpassword` of the backend in use. */
  abstract readonly attachPasswordUrl: string;
  /** The cloud-messaging token of this device, as the backend's messaging service hands it out. */
  abstract messagingToken(): Promise<string>;
}

/** The hosted deployment's sign-up endpoint for this build; empty when its configuration names none. */
export function hostedAttachPasswordUrl(production = environment.production): string {
  return SETTINGS.attachPasswordUrl[production ? 'production' : 'development'];
}
