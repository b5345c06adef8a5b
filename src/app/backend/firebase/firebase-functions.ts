import { Functions, httpsCallable } from 'firebase/functions';
import { BackendFunctions } from '../backend-functions';
import { SETTINGS } from '../../settings';
import { sdk } from './firebase-values';

export class FirebaseBackendFunctions extends BackendFunctions {
  readonly attachPasswordUrl = SETTINGS.attachPasswordUrl;

  constructor(private readonly functions: Functions) {
    super();
  }

  async call<T>(name: string, data: unknown): Promise<T> {
    const answer = await sdk(() => httpsCallable<unknown, T>(this.functions, name)(data));
    return answer.data;
  }
}
