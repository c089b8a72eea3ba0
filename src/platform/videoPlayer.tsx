import type { VideoPlayerProps } from './videoPlayerTypes';

export type { VideoPlayerProps } from './videoPlayerTypes';

/** Browser adapter: the site's own embedded player in an iframe, captions in English offered. */
export function VideoPlayer({ videoId, width, height }: VideoPlayerProps) {
  const query = 'autoplay=1&mute=1&playsinline=1&cc_lang_pref=en&cc_load_policy=1&hl=en&rel=0';
  return (
    <iframe
      title="video"
      data-testid="video.iframe"
      src={`https://www.youtube-nocookie.com/embed/${encodeURIComponent(videoId)}?${query}`}
      width={width}
      height={height}
      style={{ border: 0, display: 'block' }}
      allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
      allowFullScreen
    />
  );
}
