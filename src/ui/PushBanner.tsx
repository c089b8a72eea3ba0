import type { PushMessage } from '@/platform/pushMessage';

/** Browsers: the push adapter draws its own stand-in for the system's banner (platform/push.ts). */
export function PushBannerHost(_props: { onOpen: (message: PushMessage) => void }) {
  return null;
}
