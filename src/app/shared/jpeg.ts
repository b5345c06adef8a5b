/** JPEG bytes from base64 text. */
export function jpegFromBase64(base64: string): Blob {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type: 'image/jpeg' });
}

/** The base64 text after the data URL's first comma. */
export function base64OfDataUrl(dataUrl: string): string {
  const comma = dataUrl.indexOf(',');
  if (comma < 0) throw new Error('not a data URL');
  return dataUrl.slice(comma + 1);
}

export function jpegFromDataUrl(dataUrl: string): Blob {
  return jpegFromBase64(base64OfDataUrl(dataUrl));
}
