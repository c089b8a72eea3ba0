import { Image, StyleSheet, View } from 'react-native';
import { failureFaceText } from '@/base/failureText';
import { localize } from '@/i18n';
import { colors, typography } from '@/ui/theme';
import { AppText } from './AppText';
import { ElevatedButtonWidget } from './Buttons';

const ERROR_IMAGE = require('../../../assets/images/error_server.png');

/**
 * The error face of a section or list. It says what happened when the failure tells (offline, the
 * store's refusal, no answer); anything else keeps the generic text.
 */
export function RetryWidget({
  error,
  onRetry,
  testID = 'retry',
}: {
  error?: unknown;
  onRetry: () => void;
  testID?: string;
}) {
  const said = failureFaceText(error);
  return (
    <View style={styles.box} testID={testID}>
      <Image source={ERROR_IMAGE} style={styles.image} resizeMode="contain" />
      <AppText
        size={typography.bodyLarge}
        weight="semiBold"
        color={colors.text}
        align="center"
        testID={`${testID}.text`}
      >
        {said ?? 'Something went wrong'}
      </AppText>
      <ElevatedButtonWidget
        text={localize('retry')}
        onPressed={onRetry}
        radius={24}
        padding={10}
        style={styles.button}
        testID={`${testID}.button`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  image: { height: 90, width: 120 },
  button: { minWidth: 160, paddingHorizontal: 24 },
});
