import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { BaseState } from '@/base/BaseState';
import { useGrowingSlice } from '@/base/deferred';
import { DEFAULT_CATEGORY_ID } from '@/model/CategoryModel';
import type { ProductModel } from '@/model/ProductModel';
import type { ProductResponse } from '@/model/response/ProductResponse';
import { type SearchArgs } from '@/ui/screen/search/searchArgs';
import { colors, typography } from '@/ui/theme';
import { AppText } from '@/ui/widget/AppText';
import { OutlinedButtonWidget } from '@/ui/widget/Buttons';
import { ProductWidget } from '@/ui/widget/ProductWidget';
import { HomeListShimmer } from '@/ui/widget/ShimmerWidget';
import { StreamWidget } from '@/ui/widget/StreamWidget';
import { HomeStorageKeys, type HomeBloc } from './HomeBloc';

export const LIST_HEIGHT = 350;
const LIST_PADDING = 8;
const CELL_PADDING = 4;

export const homeSearchArgs = (overrides: Partial<SearchArgs> = {}): SearchArgs => ({
  keyword: '',
  categoryId: DEFAULT_CATEGORY_ID,
  order: 'entity_id',
  cmd: 'catalog',
  descending: true,
  startWithHistory: false,
  useSearchEndpoint: true,
  ...overrides,
});

export type Section = 'featured' | 'productsOffers' | 'bestSeller';

export const SECTION_COUNT = Object.keys(HomeStorageKeys).length;

// A failed section leaves its place empty: the screen's one retry face speaks for it.
export const noErrorFace = () => null;

const SECTIONS: Record<Section, { title: string; key: string; testID: string }> = {
  featured: { title: 'tab1', key: HomeStorageKeys.featured, testID: 'home.tab1' },
  productsOffers: { title: 'tab2', key: HomeStorageKeys.productsOffers, testID: 'home.tab2' },
  bestSeller: { title: 'tab3', key: HomeStorageKeys.bestSeller, testID: 'home.tab3' },
};

/**
 * One product list. Its stream is listened to from the start, so no answer is missed; until
 * `drawn` it holds only its place.
 */
export function ProductSection({
  state,
  bloc,
  section,
  drawn = true,
}: {
  state: BaseState;
  bloc: HomeBloc;
  section: Section;
  drawn?: boolean;
}) {
  const { title, key, testID } = SECTIONS[section];
  const retry = { featured: bloc.getFeatured, productsOffers: bloc.getProductsOffers, bestSeller: bloc.getBestSeller }[
    section
  ];
  const seeMore = (answer: ProductResponse) => {
    if (section === 'featured')
      void state.navigateTo('/search', homeSearchArgs({ categoryId: answer.categoryId, cmd: 'new_products' }), {
        hideBottomNavigationBar: false,
      });
    else void state.navigateTo('/search', homeSearchArgs({ categoryId: answer.categoryId, useSearchEndpoint: false }));
  };
  return (
    <StreamWidget<ProductResponse>
      stream={bloc[section]}
      retry={() => void retry()}
      errorFace={noErrorFace}
      initialValue={bloc.remembered(key)}
      placeholder={drawn ? <HomeListShimmer height={LIST_HEIGHT} /> : <View style={styles.listPlace} />}
      builder={(answer) =>
        answer.modelList.length === 0 ? null : !drawn ? (
          <View style={styles.listPlace} />
        ) : (
          <HomeProductsWidget
            title={state.localize(title)}
            seeMoreText={state.localize('see_more')}
            onSeeMore={() => seeMore(answer)}
            products={answer.modelList}
            testID={testID}
          />
        )
      }
    />
  );
}

/** A titled horizontal list of product cards with its see-more button. */
export function HomeProductsWidget({
  title,
  seeMoreText,
  onSeeMore,
  products,
  testID,
  height = LIST_HEIGHT,
}: {
  title: string;
  seeMoreText: string;
  onSeeMore: () => void;
  products: ProductModel[];
  testID: string;
  height?: number;
}) {
  const { width } = useWindowDimensions();
  const cardWidth = width * 0.45;
  // Every cell is one card wide, so the list places its cells without measuring each one.
  const cellLength = cardWidth + 2 * CELL_PADDING;
  // Three cards fill the first view; the others join one at a time, each in its own short commit.
  const shown = useGrowingSlice(products, 3, 1);
  return (
    <View style={{ height, paddingTop: 16 }} testID={testID}>
      <View style={styles.sectionHead}>
        <AppText size={typography.subtitle} weight="bold" color={colors.primary} style={styles.sectionTitle}>
          {title}
        </AppText>
        <OutlinedButtonWidget
          text={seeMoreText}
          onPressed={onSeeMore}
          padding={3}
          style={styles.seeMore}
          testID={`${testID}.seeMore`}
        />
      </View>
      <FlatList
        horizontal
        data={shown}
        // A home list holds one page (ten cards): all of them stay drawn, so the list never adds
        // cells in a synchronous batch of its own.
        initialNumToRender={products.length}
        keyExtractor={(p, i) => `${p.entity_id ?? ''}:${i}`}
        getItemLayout={(_, index) => ({ length: cellLength, offset: LIST_PADDING + cellLength * index, index })}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.listContent}
        style={styles.list}
        renderItem={({ item }) => (
          <View style={styles.listCell}>
            <ProductWidget
              product={item}
              width={cardWidth}
              height={height - 84}
              useRootNavigator={false}
              testID={`${testID}.product.${item.entity_id ?? ''}`}
            />
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  sectionHead: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, marginBottom: 8 },
  sectionTitle: { flex: 1 },
  seeMore: { paddingHorizontal: 12 },
  list: { flex: 1 },
  listPlace: { height: LIST_HEIGHT },
  listContent: { paddingHorizontal: LIST_PADDING, paddingBottom: 8 },
  listCell: { paddingHorizontal: CELL_PADDING },
});
