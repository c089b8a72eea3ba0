import { View } from 'react-native';
import { colors, usePalette } from '@/ui/theme';

/** The round mark of a single choice; at 3:1 or more in the accessible palette, as controls need. */
export function RadioWidget({ selected, testID }: { selected: boolean; testID?: string }) {
  const { pick } = usePalette();
  return (
    <View
      testID={testID}
      style={{
        width: 22,
        height: 22,
        borderRadius: 11,
        borderWidth: 2,
        borderColor: pick(selected ? colors.primary : colors.fieldText),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {selected ? (
        <View style={{ width: 11, height: 11, borderRadius: 6, backgroundColor: pick(colors.primary) }} />
      ) : null}
    </View>
  );
}
