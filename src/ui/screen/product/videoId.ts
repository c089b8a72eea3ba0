/** The video id in a video page address (watch, short link, embed or shorts form). */
export function videoIdOf(url: string | undefined): string | undefined {
  if (!url) return undefined;
  const match = /(?:[?&]v=|youtu\.be\/|\/embed\/|\/shorts\/|\/v\/)([A-Za-z0-9_-]{6,})/.exec(url);
  return match?.[1];
}
