/*
 * Forwards function calls and the messaging token request to the loaded implementation, waiting
 * for the load each time.
 */
import { Inject, Injectable } from '@angular/core';
import { BackendFacets } from '../backend-facets';
import { BackendFunctions, hostedAttachPasswordUrl } from '../backend-functions';
import { LAZY_FACETS } from './lazy-facets';

@Injectable()
export class LazyFunctions extends BackendFunctions {
  /**
   * A plain property cannot wait for the load, so it is computed here with the helper the hosted
   * implementation uses.
   */
  readonly attachPasswordUrl = hostedAttachPasswordUrl();

  constructor(@Inject(LAZY_FACETS) private readonly load: () => Promise<BackendFacets>) {
    super();
  }

  async call<T>(name: string, data: unknown): Promise<T> {
    return (await this.load()).functions.call<T>(name, data);
  }

  async messagingToken(): Promise<string> {
    return (await this.load()).functions.messagingToken();
  }
}
