import { useState } from 'react';
import YoutubePlayer from 'react-native-youtube-iframe';
import type { VideoPlayerProps } from './videoPlayerTypes';

export type { VideoPlayerProps } from './videoPlayerTypes';

/**
 * Device adapter: the site's player in a web view; it starts once the player is ready. A page
 * that cannot load (no network, blocked) and a video the player refuses both end in `onError`.
 */
export function VideoPlayer({ videoId, width, height, onError }: VideoPlayerProps) {
  const [playing, setPlaying] = useState(false);
  return (
    <YoutubePlayer
      width={width}
      height={height}
      videoId={videoId}
      play={playing}
      onReady={() => setPlaying(true)}
      onError={() => onError?.()}
      webViewProps={{ onError: () => onError?.(), onHttpError: () => onError?.() }}
      initialPlayerParams={{ cc_lang_pref: 'en', showClosedCaptions: true }}
    />
  );
}
