export interface RawResponse {
  status: number;
  /** The body's bytes as base64, as the file platform writes them. */
  base64: string;
}

/** Plain GETs of media for the phone's files, outside the web view's cross-origin rules on the phone. */
export abstract class HttpPlatform {
  /** Rejects only when the request fails at the network level; any status resolves. */
  abstract getRaw(url: string): Promise<RawResponse>;
}
