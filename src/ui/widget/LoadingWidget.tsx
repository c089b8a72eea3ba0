/*
 * Centres a large spinner in the space its parent gives, with a fixed label for screen readers.
 */
import { ActivityIndicator, View } from 'react-native';
import { colors } from '@/ui/theme';

/** The placeholder of full-screen loads. */
export function LoadingWidget({ testID = 'loading' }: { testID?: string }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }} testID={testID}>
      <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="loading" />
    </View>
  );
}
