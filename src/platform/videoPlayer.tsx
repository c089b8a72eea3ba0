import { useEffect } from 'react';
import type { VideoPlayerProps } from './videoPlayerTypes';

export type { VideoPlayerProps } from './videoPlayerTypes';

const PLAYER_QUERY = 'autoplay=1&mute=1&playsinline=1&cc_lang_pref=en&cc_load_policy=1&hl=en&rel=0';

/** The embedded player's address for one video. */
export function embedUrl(videoId: string): string {
  return `https://www.youtube-nocookie.com/embed/${encodeURIComponent(videoId)}?${PLAYER_QUERY}`;
}

/**
 * Browser adapter: the site's own embedded player in an iframe, captions in English offered.
 * A frame whose page cannot load tells its parent nothing, so the same address is asked for
 * beside it: when that fails (offline, the site blocked or unreachable) the screen shows its
 * error face instead of the browser's broken frame.
 */
export function VideoPlayer({ videoId, width, height, onError }: VideoPlayerProps) {
  const src = embedUrl(videoId);
  useEffect(() => {
    if (!onError) return;
    if (typeof navigator !== 'undefined' && navigator.onLine === false) {
      onError();
      return;
    }
    let live = true;
    const fail = () => {
      if (live) onError();
    };
    fetch(src, { mode: 'no-cors', credentials: 'omit', cache: 'no-store' }).catch(fail);
    window.addEventListener('offline', fail);
    return () => {
      live = false;
      window.removeEventListener('offline', fail);
    };
  }, [src, onError]);
  return (
    <iframe
      title="video"
      data-testid="video.iframe"
      src={src}
      width={width}
      height={height}
      style={{ border: 0, display: 'block' }}
      allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
      allowFullScreen
      onError={onError}
    />
  );
}
