import { Injectable } from '@angular/core';

@Injectable({ providedIn: 'root' })
export class AnalyticsService {
  async setUserProperty(_name: string, _value: string): Promise<void> {}
}
