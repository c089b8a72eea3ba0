/*
 * Lays out a confirmation dialog as a card with a message and one or two stacked buttons, and a
 * picture straddling the card's top edge. It holds no state and does not close itself: a press
 * just runs the caller's callback, so whoever shows the dialog must also take it away. The test
 * IDs of the message and buttons are built from the dialog's own.
 */
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { colors, typography } from '@/ui/theme';
import { AppText } from './AppText';
import { ElevatedButtonWidget } from './Buttons';
import { CardWidget } from './CardWidget';

export interface DialogWidgetProps {
  message: string;
  image: ImageSourcePropType;
  primaryText: string;
  /**
   * Without it the primary button still appears, but disabled; the secondary one disappears
   * instead.
   */
  onPrimary?: () => void;
  secondaryText?: string;
  onSecondary?: () => void;
  showSecondary?: boolean;
  testID?: string;
}

/** The app's two-button confirmation dialog, its picture over the card's top edge. */
export function DialogWidget({
  message,
  image,
  primaryText,
  onPrimary,
  secondaryText,
  onSecondary,
  showSecondary = true,
  testID = 'dialog',
}: DialogWidgetProps) {
  // The second button needs all three: the flag, a non-empty text and a callback. The value may be
  // a string or a function, so it serves only as a condition below and is never drawn itself.
  const secondary = showSecondary && secondaryText && onSecondary;
  return (
    <View style={styles.dialog} testID={testID} accessibilityRole="alert">
      <CardWidget radius={8} padding={16} style={styles.card}>
        <View style={{ height: 16 }} />
        <AppText
          size={typography.title}
          weight="bold"
          color={colors.dialogText}
          align="center"
          testID={`${testID}.message`}
        >
          {message}
        </AppText>
        <View style={{ height: 8 }} />
        <ElevatedButtonWidget
          text={primaryText}
          onPressed={onPrimary}
          backgroundColor={colors.primary}
          radius={30}
          padding={8}
          testID={`${testID}.primary`}
        />
        <View style={{ height: 10 }} />
        {secondary ? (
          <ElevatedButtonWidget
            text={secondaryText}
            onPressed={onSecondary}
            backgroundColor={colors.fieldText}
            radius={30}
            padding={8}
            testID={`${testID}.secondary`}
          />
        ) : null}
        <View style={{ height: 10 }} />
      </CardWidget>
      <Image source={image} style={styles.image} accessibilityIgnoresInvertColors />
    </View>
  );
}

/**
 * The picture is 60 high and starts at 0, while the padding of 30 pushes the card down, so half of
 * the picture stands above the card's edge. Change the two sizes together.
 */
const styles = StyleSheet.create({
  // The picture's room sits on the outer view: the card's own margin would override a top margin.
  dialog: { borderRadius: 24, alignItems: 'center', width: '100%', maxWidth: 360, paddingTop: 30 },
  card: { alignSelf: 'stretch', paddingTop: 24 },
  image: { position: 'absolute', top: 0, width: 60, height: 60 },
});
