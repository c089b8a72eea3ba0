import { Image, Pressable, StyleSheet } from 'react-native';
import { colors } from '@/ui/theme';

const FILTER_ICON = require('../../../assets/images/icon_filter.png');
const BARCODE_ICON = require('../../../assets/images/icon_barcode.png');

/** The sort and scan buttons at the end of a search bar (the home's and the search page's). */
export function SearchBarActions({
  onSort,
  onScan,
  localize,
  testID,
}: {
  onSort: () => void;
  onScan: () => void;
  localize: (key: string) => string;
  /** The bar's own id: the buttons are `<id>.sort` and `<id>.scan`. */
  testID: string;
}) {
  return (
    <>
      <Pressable
        onPress={onSort}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel={localize('sortBy')}
        testID={`${testID}.sort`}
      >
        <Image source={FILTER_ICON} style={styles.icon} />
      </Pressable>
      <Pressable
        onPress={onScan}
        style={styles.button}
        accessibilityRole="button"
        accessibilityLabel={localize('scanner')}
        testID={`${testID}.scan`}
      >
        <Image source={BARCODE_ICON} style={styles.icon} />
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
    backgroundColor: 'rgba(89,190,174,0.12)',
  },
  icon: { width: 22, height: 22, tintColor: colors.primary },
});
