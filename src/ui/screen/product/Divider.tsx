import { StyleSheet, View } from 'react-native';
import { colors } from '@/ui/theme';

/** The thin line between the sections of the product page. */
export function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginVertical: 12 },
});
