/*
 * Passes text to the system share sheet and maps a dismissal to 'dismissed', other results to
 * 'shared' and errors to 'failed'.
 */
import { Share } from 'react-native';
import type { ShareOutcome } from './shareTypes';

export type { ShareOutcome } from './shareTypes';

/** The system share sheet. */
export async function shareText(text: string): Promise<ShareOutcome> {
  try {
    const result = await Share.share({ message: text });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
}
