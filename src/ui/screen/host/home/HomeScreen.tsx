/*
 * Draws the shop's landing tab: a banner carousel and three product sections under a search bar
 * that moves with the scroll. One HomeBloc owns the loads; the screen starts all four of them
 * after mounting and then only reads the bloc's streams. The sections take their own data from
 * that bloc, while failures are gathered in one list that feeds a single retry block. The search
 * field, the scanner and the sort sheet show no results here: they turn the shopper's choice into
 * arguments for the search route. One scroll value links the list to the bar's position.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useBaseState } from '@/base/BaseState';
import { Deferred, useMountedLater } from '@/base/deferred';
import { openModal } from '@/base/overlay';
import { useStream } from '@/base/useStream';
import { config } from '@/config';
import type { OfferModel } from '@/model/OfferModel';
import type { OfferResponse } from '@/model/response/OfferResponse';
import type { SortItemModel } from '@/model/SortItemModel';
import { openExternal } from '@/platform/links';
import { colors } from '@/ui/theme';
import { LogoAppbarWidget } from '@/ui/widget/AppBars';
import { ImageLoadingWidget } from '@/ui/widget/ImageLoadingWidget';
import { RetryWidget } from '@/ui/widget/RetryWidget';
import { SavedCopyNote } from '@/ui/widget/SavedCopyNote';
import { SearchBarActions } from '@/ui/widget/SearchBarActions';
import { AlwaysDisabledFocusNode, SearchFieldWidget } from '@/ui/widget/SearchFieldWidget';
import { ShimmerWidget } from '@/ui/widget/ShimmerWidget';
import { SortSheetCard } from '@/ui/widget/SortItemWidget';
import { StreamWidget } from '@/ui/widget/StreamWidget';
import { CarouselWidget, DragShield, PageDots, usePageTap } from './CarouselWidget';
import { HomeBloc, HomeStorageKeys } from './HomeBloc';
import { pageStorage } from './pageStorage';
import { buildSortChoices } from './sortChoices';
import { LIST_HEIGHT, ProductSection, SECTION_COUNT, homeSearchArgs, noErrorFace } from './HomeProductSections';

/**
 * Used as the bar's height, the top padding of the scroll content and the range of the slide. The
 * three must stay equal, or the bar covers the first section or stops partway out.
 */
const SEARCH_BAR_HEIGHT = 64;
/**
 * Height held for the banners before they exist, both in the shimmer and in the placeholder of the
 * deferred sections.
 */
const BANNER_PLACE_HEIGHT = 250;

/** The shop window: search bar, banners and three product lists. */
export function HomeScreen() {
  // pageStorage('home') hands back the same Map for as long as the tab host lives, so a home that
  // mounts again on that host can start from remembered answers.
  const { state, bloc } = useBaseState('HomeScreen', (view) => new HomeBloc(view, pageStorage('home')));
  // Built once per mount, so the labels keep the language the screen was mounted in and the first
  // choice stays the same object for the sheet's selected mark.
  const [sortChoices] = useState(() => buildSortChoices(state.localize));
  // The lazy initializer creates a single Animated.Value and keeps it across renders; a new one on
  // each render would cut the bar off from the scroll events.
  const [scrollY] = useState(() => new Animated.Value(0));
  const failed = useStream(bloc.failed, bloc.failed.value);
  const savedAt = useStream(bloc.savedAt, bloc.savedAt.value);
  // The two lists below the fold draw after the first frame, in a pass that React may split.
  const belowFold = useMountedLater();

  // The four loads start side by side and none waits for another, so a slow or failed section
  // doesn't hold back the rest. They run again only if the bloc itself is replaced.
  useEffect(() => {
    void bloc.getOffers();
    void bloc.getFeatured();
    void bloc.getProductsOffers();
    void bloc.getBestSeller();
  }, [bloc]);

  // The field on this screen takes no typing: its value is fixed to empty and its focus node is
  // disabled, so a tap goes straight to the search route.
  const openSearch = () => void state.navigateTo('/search', homeSearchArgs({ startWithHistory: true }));
  const openScanner = async () => {
    const code = await state.navigateTo<string>('/barcode');
    // Leaving the scanner without a string result ends here, and the shopper stays on the home
    // screen.
    if (typeof code === 'string') void state.navigateTo('/search', homeSearchArgs({ keyword: code }));
  };
  // The sheet marks the first choice each time it opens, because the home keeps no sort order of
  // its own. A choice closes the sheet with its value and travels on to the search route; a close
  // without a value navigates nowhere.
  const openSort = async () => {
    const picked = await openModal<{ choice: SortItemModel; descending: boolean }>(
      (close) => (
        <SortSheetCard
          title={state.localize('sortBy')}
          choices={sortChoices}
          selected={sortChoices[0]}
          onChoose={(choice, descending) => close({ choice, descending })}
        />
      ),
      { kind: 'sheet' },
    );
    if (picked)
      void state.navigateTo(
        '/search',
        homeSearchArgs({ order: picked.choice.orderKey, descending: picked.descending }),
      );
  };

  // The search bar slides away while scrolling down and comes back on the way up.
  const barShift = Animated.multiply(Animated.diffClamp(scrollY, 0, SEARCH_BAR_HEIGHT), -1);

  // The bar follows changes in scroll direction, not the absolute offset. Scrolling from 0 to 100
  // clamps at 64 and shifts the bar by -64; going back to 80 lowers the clamp by 20 to 44, so the
  // bar is already partly visible at -44. The native driver, used outside the browser, can animate
  // a transform but not layout properties such as top, so the shift must stay a translateY.
  return (
    <View style={styles.screen} testID="screen.home">
      <LogoAppbarWidget />
      <View style={styles.body}>
        <Animated.ScrollView
          contentContainerStyle={{ paddingTop: SEARCH_BAR_HEIGHT, paddingBottom: 24 }}
          onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
            useNativeDriver: Platform.OS !== 'web',
          })}
          scrollEventThrottle={16}
          testID="home.scroll"
        >
          {/* One retry for every failed section, in place of a retry block per section. */}
          {failed.length > 0 ? (
            <View style={failed.length === SECTION_COUNT ? styles.retryAll : undefined}>
              <RetryWidget error={bloc.lastFailure} onRetry={() => void bloc.retryFailed()} testID="home.retry" />
            </View>
          ) : null}
          <SavedCopyNote at={savedAt} />
          {/* The sections mount after the tab host's own commit, in a pass of their own. */}
          <Deferred placeholder={<View style={styles.sectionsPlace} />}>
            <StreamWidget<OfferResponse>
              stream={bloc.offers}
              retry={() => void bloc.getOffers()}
              errorFace={noErrorFace}
              initialValue={bloc.remembered(HomeStorageKeys.offers)}
              placeholder={
                <ShimmerWidget style={styles.bannerShimmerBox} testID="shimmer.banners">
                  <View style={styles.bannerShimmer} />
                </ShimmerWidget>
              }
              builder={(answer) => <Banners banners={answer.modelList} />}
            />
            <ProductSection state={state} bloc={bloc} section="featured" />
            <ProductSection state={state} bloc={bloc} section="productsOffers" drawn={belowFold} />
            <ProductSection state={state} bloc={bloc} section="bestSeller" drawn={belowFold} />
          </Deferred>
        </Animated.ScrollView>
        <Animated.View style={[styles.searchBar, { transform: [{ translateY: barShift }] }]}>
          <SearchFieldWidget
            value=""
            hint={state.localize('search')}
            onTap={openSearch}
            focusNode={AlwaysDisabledFocusNode}
            testID="home.search"
            trailing={
              <SearchBarActions
                onSort={() => void openSort()}
                onScan={() => void openScanner()}
                localize={state.localize}
                testID="home"
              />
            }
          />
        </Animated.View>
      </View>
    </View>
  );
}

/**
 * Holds the slide index here, so that each slide change redraws the banners and their dots without
 * rendering the whole home screen.
 */
function Banners({ banners }: { banners: OfferModel[] }) {
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // The 24 is the frame's horizontal margin of 12 on both sides. A window 390 wide gives slides of
  // 366 and, at 16:9, a height of about 206.
  const slideWidth = width - 24;
  return (
    <View style={styles.banners} testID="home.banners">
      <View style={styles.bannerFrame}>
        <CarouselWidget
          items={banners}
          width={slideWidth}
          height={(slideWidth * 9) / 16}
          wrap={false}
          autoPlayMs={4000}
          transitionMs={800}
          onIndexChange={setIndex}
          testID="home.banner"
          renderItem={(banner) => <OfferWidget offer={banner} />}
        />
      </View>
      <PageDots count={banners.length} index={index} testID="home.banner.dots" />
    </View>
  );
}

/** One banner: its picture from the store's banner folder; a tap opens its page in the browser. */
export function OfferWidget({ offer }: { offer: OfferModel }) {
  // The link is joined with a slash, but the picture path below is not, so offer.image has to
  // bring its own separator. usePageTap wraps the opening because the banner sits inside a
  // carousel that is also dragged.
  const open = usePageTap(() => void openExternal(`${config.storeBaseUrl}/${offer.link}`));
  return (
    <Pressable
      style={styles.offer}
      onPress={open}
      accessibilityRole="link"
      accessibilityLabel={offer.title}
      testID="home.banner.item"
    >
      <ImageLoadingWidget
        url={`${config.storeBaseUrl}/media/codazon/slideshow${offer.image}`}
        fit="contain"
        style={StyleSheet.absoluteFill}
        accessibilityLabel={offer.title}
      />
      <DragShield />
    </Pressable>
  );
}

/**
 * The bar lies over the scroll view, and the body's hidden overflow clips it as it slides up, so
 * it doesn't draw across the app bar. The placeholder for the sections reserves the banner height
 * plus three lists, which keeps the scroll content from starting out empty.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, overflow: 'hidden' },
  searchBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: SEARCH_BAR_HEIGHT,
    backgroundColor: colors.background,
  },
  banners: { paddingTop: 4 },
  retryAll: { minHeight: 480, justifyContent: 'center' },
  bannerFrame: { marginHorizontal: 12, borderRadius: 14, overflow: 'hidden', backgroundColor: colors.surface },
  bannerShimmerBox: { marginHorizontal: 12 },
  bannerShimmer: { height: BANNER_PLACE_HEIGHT, backgroundColor: colors.surface, borderRadius: 14 },
  offer: { flex: 1, backgroundColor: colors.surface },
  sectionsPlace: { height: BANNER_PLACE_HEIGHT + 3 * LIST_HEIGHT },
});
