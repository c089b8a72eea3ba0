import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

export function CardWidget({
  children,
  radius = 8,
  margin = 0,
  padding = 0,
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
          backgroundColor: '#FFFFFF',
          borderRadius: radius,
          margin,
          padding,
          overflow: 'hidden',
          elevation: 2,
          shadowColor: '#000',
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
