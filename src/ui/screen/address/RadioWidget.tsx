import { View } from 'react-native';
import { colors } from '@/ui/theme';

/** The round mark of a single choice. */
export function RadioWidget({ selected, testID }: { selected: boolean; testID?: string }) {
  return (
    <View testID={testID} style={{ width: 22, height: 22, borderRadius: 11, borderWidth: 2, borderColor: selected ? colors.primary : colors.fieldText, alignItems: 'center', justifyContent: 'center' }}>
      {selected ? <View style={{ width: 11, height: 11, borderRadius: 6, backgroundColor: colors.primary }} /> : null}
    </View>
  );
}
