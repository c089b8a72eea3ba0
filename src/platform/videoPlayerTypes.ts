/** The video player port: one video of the public video site, 16:9, starting on its own. */
export interface VideoPlayerProps {
  videoId: string;
  width: number;
  height: number;
  /** The video cannot be shown: no network, the site blocked or unreachable, or the player refused it. */
  onError?: () => void;
}
