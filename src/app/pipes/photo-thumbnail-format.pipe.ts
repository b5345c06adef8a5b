import { inject, Pipe, PipeTransform } from '@angular/core';
import { DomSanitizer, SafeStyle } from '@angular/platform-browser';
import { Video } from '../interfaces/video';
import { SETTINGS } from '../settings';


/** A CSS background-image value that prefers the downloaded thumbnail over the remote one. */
@Pipe({ name: 'photoThumbnailFormat', standalone: false })
export class PhotoThumbnailFormat implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(video: Partial<Pick<Video, 'thumbnail' | 'file_thumbnail_url'>> | null | undefined): SafeStyle {
    const url = video?.file_thumbnail_url || video?.thumbnail || '';
    return this.sanitizer.bypassSecurityTrustStyle(`url("${isTrustedPicture(url) ? cssEscape(url) : ''}")`);
  }
}

/** Where the web view serves the files of the app data folder on its own origin. */
const FILE_URL_PATH = '/_capacitor_file_/';

/**
 * Only pictures from places the app itself fills are trusted: the storage host (whatever its scheme: the
 * emulator answers over http), https, object URLs, the file URLs of the app data folder and the app's
 * relative assets.
 */
export function isTrustedPicture(url: string): boolean {
  if (url.startsWith('assets/')) return true;
  const parsed = parse(url);
  if (!parsed) return false;
  if (parsed.protocol === 'https:' || parsed.protocol === 'blob:') return true;
  const storage = parse(SETTINGS.storageHost);
  if (storage && siteOf(parsed) === siteOf(storage) && parsed.pathname.startsWith(storage.pathname.replace(/\/?$/, '/'))) {
    return true;
  }
  const own = parse('/');
  return !!own && siteOf(parsed) === siteOf(own) && parsed.pathname.startsWith(FILE_URL_PATH);
}

function parse(url: string): URL | null {
  try {
    return new URL(url, document.baseURI);
  } catch {
    return null;
  }
}

/** Scheme and host; `origin` is "null" for the phone web view's own scheme, so it cannot be compared. */
function siteOf(url: URL): string {
  return `${url.protocol}//${url.host}`;
}

/** Escapes what could end the quoted string of a CSS url(). */
function cssEscape(url: string): string {
  return url.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
}
