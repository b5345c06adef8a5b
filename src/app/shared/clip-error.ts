/** First reload of a failed demonstration clip, and the longest wait the doubling backs off to. */
export const CLIP_RELOAD_MS = 1000;
export const CLIP_RELOAD_MAX_MS = 30000;

/** A clip's playback error for analytics, with every URL (and the media token in it) left out. */
export function clipError(video: HTMLVideoElement): { code: number | string; message: string } {
  const error = video.error;
  return {
    code: error?.code ?? 'source',
    message: (error?.message ?? 'The clip could not be loaded').replace(
      /\b[a-z][a-z0-9+.-]*:\/\/\S+|blob:\S+/gi,
      '…',
    ),
  };
}
