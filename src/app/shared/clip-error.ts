/** First reload of a failed demonstration clip, and the longest wait the doubling backs off to. */
export const CLIP_RELOAD_MS = 1000;
export const CLIP_RELOAD_MAX_MS = 30000;

/** A clip's playback error as its code and a message without addresses or media tokens, for analytics. */
export function clipError(video: HTMLVideoElement): string {
  const error = video.error;
  const message = (error?.message || 'The clip could not be loaded').replace(
    /\b[a-z][a-z0-9+.-]*:\/\/\S+|blob:\S+/gi,
    '…',
  );
  return `${error?.code ?? 'source'}: ${message}`;
}
