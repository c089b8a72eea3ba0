/** The video player port: one video of the public video site, 16:9, starting on its own. */
export interface VideoPlayerProps {
  videoId: string;
  width: number;
  height: number;
}
