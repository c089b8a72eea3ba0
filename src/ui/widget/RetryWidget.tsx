import { Image, StyleSheet, View } from 'react-native';
import { localize } from '@/i18n';
import { colors, typography } from '@/ui/theme';
import { AppText } from './AppText';
import { ElevatedButtonWidget } from './Buttons';

const ERROR_IMAGE = require('../../../assets/images/error_server.png');

/** The error face of a section or list; the owner's message is kept for debugging, not shown. */
export function RetryWidget({ onRetry, testID = 'retry' }: { message?: string; onRetry: () => void; testID?: string }) {
  return (
    <View style={styles.box} testID={testID}>
      <Image source={ERROR_IMAGE} style={styles.image} resizeMode="contain" />
      <AppText size={typography.bodyLarge} weight="semiBold" color={colors.text} align="center">
        Something went wrong
      </AppText>
      <ElevatedButtonWidget text={localize('retry')} onPressed={onRetry} radius={24} padding={10} style={styles.button} testID={`${testID}.button`} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  image: { height: 90, width: 120 },
  button: { minWidth: 160, paddingHorizontal: 24 },
});
