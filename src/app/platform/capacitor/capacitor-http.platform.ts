import { Injectable } from '@angular/core';
import { CapacitorHttp } from '@capacitor/core';
import { HttpPlatform, RawResponse } from '../http.platform';

@Injectable()
export class CapacitorHttpPlatform extends HttpPlatform {
  async getRaw(url: string): Promise<RawResponse> {
    // The native layer hands a binary body back as base64 text.
    const response = await CapacitorHttp.get({ url, responseType: 'blob' });
    if (typeof response.data !== 'string') throw new Error('Unexpected body of a binary answer');
    return { status: response.status, base64: response.data };
  }
}
