/*
 * Lays out a titled strip of product cards that scrolls sideways. List keys join the product id
 * with its index, so repeated or absent ids still give distinct keys. The fixed heights nest: a
 * 284 card sits in a 292 slot, and the slot plus 8 of bottom padding fills the 300 list.
 */
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { BaseState } from '@/base/BaseState';
import type { ProductModel } from '@/model/ProductModel';
import { AppText } from '@/ui/widget/AppText';
import { ProductWidget } from '@/ui/widget/ProductWidget';
import { Divider } from './Divider';
import { colors, typography } from '@/ui/theme';

/** The similar products under the details, as a horizontal row of cards. */
export function RelatedProducts({ state, related }: { state: BaseState; related: ProductModel[] }) {
  // Two cards fill the window exactly. At a width of 400 a card is 400 * 0.5 - 12 = 188, its slot
  // 196 with the side padding, and 8 + 196 + 196 = 400.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.related} testID="product.related">
      <Divider />
      <AppText size={typography.subtitle} weight="bold" style={styles.relatedTitle}>
        {state.localize('similarProducts')}
      </AppText>
      <FlatList
        horizontal
        data={related}
        style={{ height: 300 }}
        contentContainerStyle={{ paddingHorizontal: 8, paddingBottom: 8 }}
        showsHorizontalScrollIndicator={false}
        keyExtractor={(p, i) => `${p.entity_id ?? ''}:${i}`}
        renderItem={({ item }) => (
          <View style={{ paddingHorizontal: 4, height: 292 }}>
            <ProductWidget
              product={item}
              width={width * 0.5 - 12}
              height={284}
              useRootNavigator
              testID={`product.related.${item.entity_id ?? ''}`}
            />
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  related: { backgroundColor: colors.surface, marginTop: 8, paddingBottom: 8 },
  relatedTitle: { paddingHorizontal: 16, marginBottom: 8 },
});
