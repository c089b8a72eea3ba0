import { useEffect } from 'react';
import type { VideoPlayerProps } from './videoPlayerTypes';

export type { VideoPlayerProps } from './videoPlayerTypes';

const PLAYER_QUERY = 'autoplay=1&mute=1&playsinline=1&cc_lang_pref=en&cc_load_policy=1&hl=en&rel=0';

/** The embedded player's address for one video. */
export function embedUrl(videoId: string): string {
  return `https://www.youtube-nocookie.com/embed/${encodeURIComponent(videoId)}?${PLAYER_QUERY}`;
}

/** A picture the video site keeps for every video, on its own picture host. */
export function thumbnailUrl(videoId: string): string {
  return `https://i.ytimg.com/vi/${encodeURIComponent(videoId)}/mqdefault.jpg`;
}

/**
 * Browser adapter: the site's own embedded player in an iframe, captions in English offered.
 * A frame whose page cannot load tells its parent nothing, so the video's picture is asked for
 * beside it (as an image: a page's content policy may well keep it from fetching other sites):
 * when that fails (offline, the site blocked or unreachable) the screen shows its error face
 * instead of the browser's broken frame.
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
    const probe = new window.Image();
    probe.onerror = fail;
    probe.src = thumbnailUrl(videoId);
    window.addEventListener('offline', fail);
    return () => {
      live = false;
      probe.onerror = null;
      window.removeEventListener('offline', fail);
    };
  }, [videoId, onError]);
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
