/*
 * Holds the app's buttons: filled with text, filled around any content, outlined, and plain text.
 * Each one builds its look as a style list and hands it to a common shell, which owns the press
 * handling, the disabled state and the dimming. In these lists the caller's `style` comes last, so
 * it can override the defaults. Fills and borders go through the palette here, while text colours
 * are passed on as they are because the text component adapts them itself.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { colors, usePalette, typography } from '@/ui/theme';
import { AppText } from './AppText';

interface Common {
  /**
   * Doubles as the enabled switch: a button without it is still drawn, but is disabled and half
   * transparent.
   */
  onPressed?: () => void;
  testID?: string;
  accessibilityLabel?: string;
}

/**
 * Disabled is tested first, so it wins over pressed: 0.5 when disabled, 0.85 while held down,
 * otherwise 1.
 */
function pressedStyle(pressed: boolean, disabled: boolean): ViewStyle {
  return { opacity: disabled ? 0.5 : pressed ? 0.85 : 1 };
}

/** The pressable shell of every button: disabled without an action, dimmed while pressed. */
function ButtonShell({
  onPressed,
  testID,
  accessibilityLabel,
  style,
  children,
}: Common & { style: StyleProp<ViewStyle>; children: ReactNode }) {
  // The opacity comes before the button's own style, so an `opacity` passed by a caller replaces
  // the dimming. The disabled flag is repeated in the accessibility state so that screen readers
  // announce it.
  return (
    <Pressable
      onPress={onPressed}
      disabled={!onPressed}
      accessibilityRole="button"
      accessibilityState={{ disabled: !onPressed }}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={({ pressed }) => [pressedStyle(pressed, !onPressed), style]}
    >
      {children}
    </Pressable>
  );
}

// A margin is set only when given: on the web an inline margin would override the marginTop or
// marginBottom of a style passed beside it, and buttons stacked in a form would touch.
export function ElevatedButtonWidget({
  text,
  onPressed,
  backgroundColor = colors.primary,
  radius = 8,
  padding = 12,
  margin,
  textColor,
  testID,
  style,
}: Common & {
  text: string;
  backgroundColor?: string;
  radius?: number;
  padding?: number;
  margin?: number;
  /**
   * When unset, the label takes a colour that reads on `backgroundColor`, so changing the fill
   * alone keeps the text legible.
   */
  textColor?: string;
  style?: StyleProp<ViewStyle>;
}) {
  // Only the drawn fill is picked from the palette; the label's `on` receives the unpicked
  // `backgroundColor`.
  const { pick } = usePalette();
  return (
    <ButtonShell
      onPressed={onPressed}
      testID={testID}
      style={[
        styles.elevated,
        { backgroundColor: pick(backgroundColor), borderRadius: radius, padding },
        margin === undefined ? null : { margin },
        style,
      ]}
    >
      <AppText
        size={typography.subtitle}
        weight="bold"
        color={textColor}
        on={textColor === undefined ? backgroundColor : undefined}
        align="center"
      >
        {text}
      </AppText>
    </ButtonShell>
  );
}

/**
 * The content may be a bare icon with no text to read out, so `accessibilityLabel` is forwarded to
 * the shell here.
 */
export function ElevatedIconButtonWidget({
  children,
  onPressed,
  backgroundColor = colors.primary,
  radius = 8,
  elevation = 2,
  padding = 8,
  margin,
  testID,
  accessibilityLabel,
  style,
}: Common & {
  children: ReactNode;
  backgroundColor?: string;
  radius?: number;
  elevation?: number;
  padding?: number;
  margin?: number;
  style?: StyleProp<ViewStyle>;
}) {
  const { pick } = usePalette();
  return (
    <ButtonShell
      onPressed={onPressed}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      style={[
        styles.center,
        { backgroundColor: pick(backgroundColor), borderRadius: radius, elevation, padding },
        margin === undefined ? null : { margin },
        style,
      ]}
    >
      {children}
    </ButtonShell>
  );
}

export function OutlinedButtonWidget({
  text,
  onPressed,
  borderColor = colors.primary,
  textColor = colors.primary,
  padding = 8,
  testID,
  style,
}: Common & {
  text: string;
  borderColor?: string;
  textColor?: string;
  padding?: number;
  style?: StyleProp<ViewStyle>;
}) {
  // Only the border needs `pick`; the label's colour is adapted inside `AppText`, and picking it
  // here as well would convert it twice.
  const { pick } = usePalette();
  return (
    <ButtonShell
      onPressed={onPressed}
      testID={testID}
      style={[styles.center, styles.outlined, { borderColor: pick(borderColor), padding }, style]}
    >
      <AppText size={typography.body} color={textColor} align="center">
        {text}
      </AppText>
    </ButtonShell>
  );
}

export function TextButtonWidget({
  text,
  onPressed,
  textColor = colors.primary,
  fontSize = 14,
  testID,
  style,
}: Common & { text: string; textColor?: string; fontSize?: number; style?: StyleProp<ViewStyle> }) {
  // Padding 12 and radius 8 come from the stylesheet rather than from props, so a caller changes
  // them through `style`.
  return (
    <ButtonShell onPressed={onPressed} testID={testID} style={[styles.center, styles.text, style]}>
      <AppText size={fontSize} color={textColor} weight="semiBold">
        {text}
      </AppText>
    </ButtonShell>
  );
}

/**
 * `elevation` draws the shadow on Android, and the shadow properties draw it on iOS.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  elevated: {
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  outlined: { borderWidth: 1, borderRadius: 8 },
  text: { borderRadius: 8, padding: 12 },
});
