import * as StoreReview from 'expo-store-review';
import { debugLog } from '@/utils/log';

/** The platform's in-app review prompt; where it is not offered (browsers), nothing happens. */
export const storeReview = {
  isAvailable: (): Promise<boolean> => StoreReview.isAvailableAsync().catch(() => false),

  /** Asks for the prompt when the platform offers it. */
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
