import { FirebaseApp } from 'firebase/app';
import { Functions, httpsCallable } from 'firebase/functions';
import { BackendFunctions, hostedAttachPasswordUrl } from '../backend-functions';
import { sdk } from './firebase-values';

export class FirebaseBackendFunctions extends BackendFunctions {
  readonly attachPasswordUrl = hostedAttachPasswordUrl();

  constructor(
    private readonly functions: Functions,
    private readonly app: FirebaseApp,
  ) {
    super();
  }

  async call<T>(name: string, data: unknown): Promise<T> {
    const answer = await sdk(() => httpsCallable<unknown, T>(this.functions, name)(data));
    return answer.data;
  }

  async messagingToken(): Promise<string> {
    // The messaging SDK is only needed here, after a push registration: kept out of the backend's own chunk.
    const { getMessaging, getToken } = await import('firebase/messaging');
    return sdk(() => getToken(getMessaging(this.app)));
  }
}
