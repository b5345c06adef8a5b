/*
 * Fetches a URL with the browser's fetch and returns the body as base64 text beside the status
 * code. An error status such as 404 is returned too; a failed fetch rejects.
 */
import { Injectable, inject } from '@angular/core';
import { DeviceLog } from '../device-log';
import { HttpPlatform, RawResponse } from '../http.platform';
import { bytesToBase64 } from './base64';

@Injectable()
export class PreviewHttpPlatform extends HttpPlatform {
  private readonly log = inject(DeviceLog);

  async getRaw(url: string): Promise<RawResponse> {
    // Logged without its query, which may hold an access token.
    this.log.record('http', 'getRaw', [url.split('?')[0]]);
    const response = await fetch(url);
    return {
      status: response.status,
      base64: bytesToBase64(new Uint8Array(await response.arrayBuffer())),
    };
  }
}
