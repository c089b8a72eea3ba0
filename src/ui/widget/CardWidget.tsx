import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';
import { colors } from '@/ui/theme';

/**
 * A white raised card. Margin and padding are set only when given: on the web an inline value
 * would override the longhands (paddingHorizontal, marginBottom) of a style passed beside it.
 */
export function CardWidget({
  children,
  radius = 8,
  margin,
  padding,
  style,
  testID,
  pointerEvents,
}: {
  children: ReactNode;
  radius?: number;
  margin?: number;
  padding?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  pointerEvents?: ViewProps['pointerEvents'];
}) {
  return (
    <View
      testID={testID}
      pointerEvents={pointerEvents}
      style={[
        {
          backgroundColor: colors.surface,
          borderRadius: radius,
          ...(margin === undefined ? null : { margin }),
          ...(padding === undefined ? null : { padding }),
          overflow: 'hidden',
          elevation: 2,
          shadowColor: colors.shadow,
          shadowOpacity: 0.12,
          shadowRadius: 3,
          shadowOffset: { width: 0, height: 1 },
        },
        style,
      ]}
    >
      {children}
    </View>
  );
}
