import { Functions, httpsCallable } from 'firebase/functions';
import { BackendFunctions, hostedAttachPasswordUrl } from '../backend-functions';
import { sdk } from './firebase-values';

export class FirebaseBackendFunctions extends BackendFunctions {
  readonly attachPasswordUrl = hostedAttachPasswordUrl();

  constructor(private readonly functions: Functions) {
    super();
  }

  async call<T>(name: string, data: unknown): Promise<T> {
    const answer = await sdk(() => httpsCallable<unknown, T>(this.functions, name)(data));
    return answer.data;
  }
}
