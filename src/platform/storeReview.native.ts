import * as StoreReview from 'expo-store-review';
import { debugLog } from '@/utils/log';

/** The phone's in-app review prompt. */
export const storeReview = {
  /** Asks for the prompt when the platform offers it; says whether it was asked for. */
  async requestIfAvailable(): Promise<boolean> {
    try {
      if (!(await StoreReview.isAvailableAsync())) return false;
      await StoreReview.requestReview();
      return true;
    } catch (e) {
      debugLog(`in-app review not shown: ${String(e)}`);
      return false;
    }
  },
};
