/*
 * Forwards analytics calls to the implementation among the lazily loaded facets. Each call waits
 * for the load and does nothing if that fails.
 */
import { Inject, Injectable } from '@angular/core';
import { BackendAnalytics } from '../backend-analytics';
import { BackendFacets } from '../backend-facets';
import { LAZY_FACETS } from './lazy-facets';

@Injectable()
export class LazyAnalytics extends BackendAnalytics {
  constructor(@Inject(LAZY_FACETS) private readonly load: () => Promise<BackendFacets>) {
    super();
  }

  /**
   * Null stands for a failed load; errors of the loaded implementation still reach the caller.
   * Events logged during a failed load are dropped, not queued.
   */
  private async analytics(): Promise<BackendAnalytics | null> {
    return (await this.load().catch(() => null))?.analytics ?? null;
  }

  async logEvent(name: string, params?: Record<string, unknown>): Promise<void> {
    await (await this.analytics())?.logEvent(name, params);
  }

  async setUserProperties(properties: Record<string, unknown>): Promise<void> {
    await (await this.analytics())?.setUserProperties(properties);
  }

  async setCurrentScreen(screenName: string): Promise<void> {
    await (await this.analytics())?.setCurrentScreen(screenName);
  }
}
