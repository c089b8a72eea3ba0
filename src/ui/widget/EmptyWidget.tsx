/*
 * Shows a centred picture and message in place of an empty list, with room below for extra content
 * from the caller.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { colors, typography } from '@/ui/theme';
import { AppText } from './AppText';

/**
 * The default picture, exported so that other modules can refer to the same image.
 */
export const EMPTY_BOX = require('../../../assets/images/empty_box.png');

/** The face of a list that found nothing; `children` (a retry button) sit under the text. */
export function EmptyWidget({
  text,
  image = EMPTY_BOX,
  testID = 'empty',
  children,
}: {
  text: string;
  image?: ImageSourcePropType;
  testID?: string;
  children?: ReactNode;
}) {
  return (
    <View style={styles.box} testID={testID}>
      <Image source={image} style={styles.image} resizeMode="contain" />
      <AppText size={typography.subtitle} weight="bold" color={colors.fieldText} align="center">
        {text}
      </AppText>
      {children}
    </View>
  );
}

/**
 * `flex: 1` centres the content in whatever height is available, and the minimum of 320 keeps it
 * from collapsing where the parent gives no height.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 16, minHeight: 320 },
  image: { width: 140, height: 140 },
});
