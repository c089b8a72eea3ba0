/*
 * Sets a 35 by 35 picture, a gap of 8 and bold body text side by side, centred on one line; the
 * text's flex of 1 gives it the width left over, so long text wraps.
 */
import { Image, View } from 'react-native';
import { colors, typography } from '@/ui/theme';
import { AppText } from './AppText';

/** A badge row: a picture, then its text filling the rest. */
export function TextImageWidget({ image, text, testID }: { image: number; text: string; testID?: string }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }} testID={testID}>
      <Image source={image} style={{ width: 35, height: 35 }} />
      <View style={{ width: 8 }} />
      <AppText size={typography.body} weight="bold" color={colors.text} style={{ flex: 1 }}>
        {text}
      </AppText>
    </View>
  );
}
