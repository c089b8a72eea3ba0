import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { localize } from '@/i18n';
import { colors, typography } from '@/ui/theme';
import { AppText } from './AppText';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** How long ago a saved copy was taken, in the largest whole unit. */
export function ageText(ms: number): string {
  if (ms < MINUTE) return localize('ageNow');
  if (ms < HOUR) return localize('ageMinutes', { count: Math.floor(ms / MINUTE) });
  if (ms < DAY) return localize('ageHours', { count: Math.floor(ms / HOUR) });
  return localize('ageDays', { count: Math.floor(ms / DAY) });
}

/** A quiet line over what is drawn from the device's saved copy, with its age; nothing for a fresh answer. */
export function SavedCopyNote({ at, testID = 'savedCopy.note' }: { at: number | undefined; testID?: string }) {
  // The age when the copy was drawn; it is replaced by the store's answer once the network is back.
  const [now] = useState(() => Date.now());
  if (at === undefined) return null;
  return (
    <AppText size={typography.small} color={colors.muted} align="center" style={styles.note} testID={testID}>
      {localize('savedCopyNote', { age: ageText(Math.max(0, now - at)) })}
    </AppText>
  );
}

const styles = StyleSheet.create({ note: { paddingVertical: 4, paddingHorizontal: 12 } });
