import { useEffect, useReducer, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useBaseState, type BaseState } from '@/base/BaseState';
import { openModal } from '@/base/overlay';
import type { OptionModel, OptionsDetailsModel } from '@/model/OptionModel';
import type { ProductModel } from '@/model/ProductModel';
import type { ProductDetailsResponse } from '@/model/response/ProductDetailsResponse';
import { shareText } from '@/platform/share';
import { productShareUrl } from '@/ui/navigation/linking';
import type { ScreenProps } from '@/ui/navigation/RouteEntry';
import { CarouselWidget, DragShield, PageDots, usePageTap } from '@/ui/screen/host/home/CarouselWidget';
import { colors, usePalette } from '@/ui/theme';
import { MoneyText } from '@/ui/format/MoneyText';
import { AppText } from '@/ui/widget/AppText';
import { CardWidget } from '@/ui/widget/CardWidget';
import { EmptyWidget } from '@/ui/widget/EmptyWidget';
import { ImageLoadingWidget } from '@/ui/widget/ImageLoadingWidget';
import { LoadingWidget } from '@/ui/widget/LoadingWidget';
import { HeartIcon, ProductWidget } from '@/ui/widget/ProductWidget';
import { SavedCopyNote } from '@/ui/widget/SavedCopyNote';
import { StreamWidget } from '@/ui/widget/StreamWidget';
import { savedCopy } from '@/cache/savedCopy';
import { TextImageWidget } from '@/ui/widget/TextImageWidget';
import { CloseIcon, PlayIcon } from './icons';
import { ProductBloc } from './ProductBloc';
import { QuantityDialog } from './QuantityDialog';
import { GALLERY_ROUTE, VIDEO_ROUTE } from './routeNames';

const CART_ICON = require('../../../../assets/images/icon_cart.png');
const HEART_OUTLINE = require('../../../../assets/images/icon_fav.png');
const SALE = require('../../../../assets/images/sale.png');
const MEDAL = require('../../../../assets/images/medal.png');
const PALE_PINK = '#F3B0B3';
const MEDIA_HEIGHT = 200;

/** One product: media, information, options, stepper, related products and the cart button. */
export function ProductScreen({ route }: ScreenProps<{ productId?: string }>) {
  const productId = typeof route.params?.productId === 'string' ? route.params.productId : '';
  const { state, bloc } = useBaseState('ProductScreen', (view) => new ProductBloc(view, productId));
  const [current, setCurrent] = useState<ProductModel | undefined>(undefined);
  const [favBusy, setFavBusy] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const subscription = bloc.details.subscribe((event) => {
      if (event && 'product' in event) setCurrent(event.product);
    });
    void bloc.getProductDetails();
    return () => subscription.unsubscribe();
  }, [bloc]);

  // The product's own address, which opens this screen in a browser or in the app.
  const share = () => {
    if (!current?.entity_id) return;
    void shareText(productShareUrl(current.entity_id)).then((outcome) => {
      // Browsers without a share sheet put the text on the clipboard instead.
      if (outcome === 'copied') state.showSuccessMsg(state.localize('linkCopied'));
      else if (outcome === 'failed') state.showErrorMsg(state.localize('shareFailed'));
    });
  };

  return (
    <View style={styles.screen} testID="screen.product">
      <DetailsBar
        state={state}
        onClose={state.onBackWithRefresh}
        onShare={share}
        favourite={current?.in_wishlist === true}
        favBusy={favBusy}
        onFavourite={current ? () => void bloc.toggleFavorite(current, setFavBusy) : undefined}
      />
      <StreamWidget<ProductDetailsResponse>
        stream={bloc.details}
        retry={() => void bloc.getProductDetails()}
        placeholder={<LoadingWidget testID="product.loading" />}
        builder={(answer) =>
          answer.product ? (
            <>
              <SavedCopyNote at={savedCopy.savedAtOf(answer)} />
              <Details state={state} bloc={bloc} product={answer.product} related={answer.related_products ?? []} redraw={redraw} />
            </>
          ) : (
            <EmptyWidget text={state.localize('productNotFound')} testID="product.missing" />
          )
        }
      />
    </View>
  );
}

function DetailsBar({ state, onClose, onShare, favourite, favBusy, onFavourite }: { state: BaseState; onClose: () => void; onShare: () => void; favourite: boolean; favBusy: boolean; onFavourite?: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <Pressable onPress={onClose} style={styles.barButton} accessibilityRole="button" accessibilityLabel={state.localize('close')} testID="product.close" hitSlop={6}>
        <CloseIcon color="#FFFFFF" />
      </Pressable>
      <View style={{ flex: 1 }} />
      <Pressable onPress={onFavourite} style={styles.barButton} accessibilityRole="button" accessibilityLabel={state.localize('favorite')} accessibilityState={{ selected: favourite }} testID="product.fav" hitSlop={6}>
        {favBusy ? <ActivityIndicator color="#FFFFFF" size="small" /> : favourite ? <HeartIcon color="#FFFFFF" size={20} /> : <Image source={HEART_OUTLINE} style={[styles.barIcon, { tintColor: '#FFFFFF' }]} />}
      </Pressable>
      <Pressable onPress={onShare} style={styles.barButton} accessibilityRole="button" accessibilityLabel={state.localize('share')} testID="product.share" hitSlop={6}>
        <ShareIcon />
      </Pressable>
    </View>
  );
}

/** Three connected dots, drawn with views. */
function ShareIcon() {
  const dot = { position: 'absolute' as const, width: 7, height: 7, borderRadius: 4, backgroundColor: '#FFFFFF' };
  const line = { position: 'absolute' as const, height: 2, width: 12, backgroundColor: '#FFFFFF', left: 5 };
  return (
    <View style={{ width: 20, height: 20 }}>
      <View style={[line, { top: 6, transform: [{ rotate: '-30deg' }] }]} />
      <View style={[line, { top: 12, transform: [{ rotate: '30deg' }] }]} />
      <View style={[dot, { left: 0, top: 7 }]} />
      <View style={[dot, { right: 0, top: 1 }]} />
      <View style={[dot, { right: 0, bottom: 1 }]} />
    </View>
  );
}

function Details({ state, bloc, product, related, redraw }: { state: BaseState; bloc: ProductBloc; product: ProductModel; related: ProductModel[]; redraw: () => void }) {
  const insets = useSafeAreaInsets();
  const { pick } = usePalette();
  const [choices, setChoices] = useState<Record<string, OptionsDetailsModel>>({});
  const quantity = product.count_carts ?? 0;
  const hasStock = product.hasStock();
  const run = (change: (p: ProductModel) => boolean) => () => {
    if (change(product)) redraw();
  };

  const editQuantity = () =>
    void openModal<boolean>((close) => <QuantityDialog state={state} initial={String(quantity)} onUpdate={(text) => bloc.setQuantity(product, text)} close={close} />, { kind: 'dialog' }).then((changed) => {
      if (changed) redraw();
    });

  return (
    <View style={{ flex: 1 }}>
      <ScrollView contentContainerStyle={{ paddingBottom: 96 + insets.bottom }} testID="product.scroll">
        <MediaBlock state={state} product={product} />
        <View style={styles.info}>
          <AppText size={18} weight="bold" testID="product.name">
            {product.name}
          </AppText>
          <View style={styles.divider} />
          <View style={styles.row}>
            <AppText size={12} color={colors.fieldText}>
              {state.localize('itemNo')}
            </AppText>
            <AppText size={12} weight="bold" testID="product.sku">
              {product.sku}
            </AppText>
          </View>
          <View style={styles.divider} />
          <View style={[styles.row, styles.centre]}>
            {product.hasOffer() ? (
              <MoneyText amount={product.regular_price_with_tax} size={18} color={colors.fieldText} style={styles.struck} testID="product.priceBefore" />
            ) : null}
            <MoneyText amount={product.price} size={18} weight="bold" color={colors.red} testID="product.price" />
          </View>
          <View style={styles.divider} />
          <View style={styles.badges}>
            <View style={styles.badge}>
              <TextImageWidget image={SALE} text={state.localize('wholesalePrice')} />
            </View>
            <View style={styles.badge}>
              <TextImageWidget image={MEDAL} text={state.localize('guaranteedQuality')} />
            </View>
          </View>
          <View style={styles.divider} />
          <AppText size={16} weight="bold">
            {state.localize('details')}
          </AppText>
          <AppText size={14} weight="bold" color={colors.fieldText} style={styles.description} testID="product.description">
            {product.description.trim()}
          </AppText>
          {product.hasOptions() ? (
            <>
              <View style={styles.divider} />
              <AppText size={16} weight="bold">
                {state.localize('productOptionsText')}
              </AppText>
              {product.attribute_options.map((option, i) => (
                <OptionCard key={option.id ?? i} option={option} chosen={option.id ? choices[option.id] : undefined} onChoose={(value) => option.id && setChoices({ ...choices, [option.id]: value })} />
              ))}
            </>
          ) : null}
          {hasStock ? (
            <>
              <View style={styles.divider} />
              <View style={styles.stepper} testID="product.stepper">
                <StepButton label="+" onPress={run(bloc.add)} testID="product.plus" accessibilityLabel={state.localize('increase')} />
                <Pressable onPress={editQuantity} style={styles.quantity} accessibilityRole="button" accessibilityLabel={state.localize('editQuantity')} testID="product.quantity">
                  <AppText size={20} color={colors.text} weight="semiBold">
                    {quantity}
                  </AppText>
                </Pressable>
                <StepButton label="−" onPress={run(bloc.remove)} testID="product.minus" accessibilityLabel={state.localize('decrease')} />
              </View>
            </>
          ) : null}
        </View>
        {related.length > 0 ? <Related state={state} related={related} /> : null}
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: 12 + insets.bottom }]}>
        {quantity !== 0 ? (
          <Pressable
            onPress={run(bloc.add)}
            style={[styles.cartButton, { backgroundColor: pick(colors.red) }]}
            accessibilityRole="button"
            accessibilityLabel={`${quantity} ${state.localize('inCartAddOne')}`}
            testID="product.cart"
          >
            <AppText size={18} weight="bold" color="#FFFFFF" testID="product.cart.quantity">
              {quantity}
            </AppText>
            <Image source={CART_ICON} style={styles.cartIcon} />
          </Pressable>
        ) : (
          <Pressable
            onPress={run(bloc.addFirst)}
            style={[styles.cartButton, { backgroundColor: pick(hasStock ? colors.red : PALE_PINK) }]}
            accessibilityRole="button"
            accessibilityState={{ disabled: !hasStock }}
            testID="product.cart"
          >
            <AppText size={16} weight="bold" color="#FFFFFF">
              {state.localize(hasStock ? 'addToCart' : 'outStock')}
            </AppText>
          </Pressable>
        )}
      </View>
    </View>
  );
}

function StepButton({ label, onPress, testID, accessibilityLabel }: { label: string; onPress: () => void; testID: string; accessibilityLabel: string }) {
  return (
    <Pressable onPress={onPress} style={({ pressed }) => [styles.step, pressed ? { opacity: 0.7 } : null]} accessibilityRole="button" accessibilityLabel={accessibilityLabel} testID={testID}>
      <AppText size={22} weight="bold" color={colors.primary}>
        {label}
      </AppText>
    </Pressable>
  );
}

function MediaBlock({ state, product }: { state: BaseState; product: ProductModel }) {
  const { width } = useWindowDimensions();
  const [tab, setTab] = useState<'photo' | 'video'>('photo');
  const [index, setIndex] = useState(0);
  const gallery = product.mediaGallery;
  const openGallery = (url: string) => {
    if (gallery.length === 0) return;
    void state.navigateTo(GALLERY_ROUTE, { gallery, index: Math.max(0, gallery.indexOf(url)) });
  };
  const video = product.videos?.[0];
  return (
    <View style={styles.media} testID="product.media">
      <View style={{ height: MEDIA_HEIGHT }}>
        {tab === 'photo' ? (
          <>
            <CarouselWidget
              items={gallery}
              width={width}
              height={MEDIA_HEIGHT}
              wrap
              autoPlayMs={4000}
              transitionMs={800}
              onIndexChange={setIndex}
              testID="product.photos"
              renderItem={(url, i) => <Photo url={url} onOpen={() => openGallery(url)} testID={`product.photo.${i}`} />}
            />
            {gallery.length > 1 ? (
              <View style={styles.mediaDots} pointerEvents="none">
                <PageDots count={gallery.length} index={index} testID="product.photos.dots" />
              </View>
            ) : null}
          </>
        ) : product.hasVideos() && video ? (
          <View style={{ flex: 1 }}>
            <ImageLoadingWidget url={product.image_url} fit="cover" style={StyleSheet.absoluteFill} />
            <View style={[StyleSheet.absoluteFill, styles.veil]}>
              <Pressable onPress={() => void state.navigateTo(VIDEO_ROUTE, { video: video.toJson() })} style={styles.play} accessibilityRole="button" accessibilityLabel={state.localize('play')} testID="product.play">
                <PlayIcon color="#FFFFFF" size={30} />
              </Pressable>
            </View>
          </View>
        ) : null}
      </View>
      {product.hasVideos() ? (
        <View style={styles.tabs}>
          {(['photo', 'video'] as const).map((t) => (
            <Pressable key={t} onPress={() => setTab(t)} style={styles.tab} accessibilityRole="tab" accessibilityState={{ selected: tab === t }} testID={`product.tab.${t}`}>
              {t === 'photo' ? <PictureIcon color={tab === t ? colors.primary : colors.fieldText} /> : <PlayIcon color={tab === t ? colors.primary : colors.fieldText} size={12} />}
              <AppText size={14} weight="bold" color={tab === t ? colors.primary : colors.fieldText}>
                {state.localize(t)}
              </AppText>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

function Photo({ url, onOpen, testID }: { url: string; onOpen: () => void; testID: string }) {
  const open = usePageTap(onOpen);
  return (
    <Pressable onPress={open} style={{ flex: 1 }} accessibilityRole="imagebutton" testID={testID}>
      <ImageLoadingWidget url={url} fit="contain" style={StyleSheet.absoluteFill} />
      <DragShield />
    </Pressable>
  );
}

function PictureIcon({ color }: { color: string }) {
  return (
    <View style={{ width: 16, height: 13, borderWidth: 2, borderColor: color, borderRadius: 3, justifyContent: 'flex-end', overflow: 'hidden' }}>
      <View style={{ width: 7, height: 7, backgroundColor: color, transform: [{ rotate: '45deg' }, { translateY: 4 }] }} />
    </View>
  );
}

function OptionCard({ option, chosen, onChoose }: { option: OptionModel; chosen: OptionsDetailsModel | undefined; onChoose: (value: OptionsDetailsModel) => void }) {
  const values = option.options ?? [];
  if (!option.id || values.length === 0) return null;
  const shown = chosen ?? values[0];
  const pick = () =>
    void openModal<OptionsDetailsModel>(
      (close) => (
        <View style={styles.optionSheet} testID={`product.option.${option.id}.sheet`}>
          <AppText size={16} weight="bold" color={colors.primary} style={styles.optionSheetTitle}>
            {option.name ?? ''}
          </AppText>
          {values.map((value, i) => (
            <Pressable key={i} onPress={() => close(value)} style={styles.optionRow} accessibilityRole="menuitem" testID={`product.option.${option.id}.value.${i}`}>
              <AppText size={15} weight={value === shown ? 'bold' : 'regular'} color={value === shown ? colors.red : colors.text} style={{ flex: 1 }}>
                {value.name ?? ''}
              </AppText>
            </Pressable>
          ))}
        </View>
      ),
      { kind: 'sheet' },
    ).then((value) => {
      if (value) onChoose(value);
    });
  return (
    <CardWidget radius={10} padding={12} style={styles.optionCard} testID={`product.option.${option.id}`}>
      <View style={styles.optionLine}>
        <AppText size={14} color={colors.text}>
          {option.name ?? ''}
        </AppText>
        <Pressable onPress={pick} style={styles.dropdown} accessibilityRole="button" accessibilityLabel={`${option.name ?? ''} ${shown.name ?? ''}`.trim()} testID={`product.option.${option.id}.open`}>
          <AppText size={14} weight="bold" color={colors.text} style={{ flex: 1 }} testID={`product.option.${option.id}.chosen`}>
            {shown.name ?? ''}
          </AppText>
          <AppText size={12} color={colors.fieldText}>
            ▼
          </AppText>
        </Pressable>
      </View>
    </CardWidget>
  );
}

function Related({ state, related }: { state: BaseState; related: ProductModel[] }) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.related} testID="product.related">
      <View style={styles.divider} />
      <AppText size={16} weight="bold" style={styles.relatedTitle}>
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
            <ProductWidget product={item} width={width * 0.5 - 12} height={284} useRootNavigator testID={`product.related.${item.entity_id ?? ''}`} />
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  bar: { backgroundColor: colors.primary, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  barButton: { width: 48, height: 56, alignItems: 'center', justifyContent: 'center' },
  barIcon: { width: 22, height: 22 },
  media: { backgroundColor: '#FFFFFF' },
  mediaDots: { position: 'absolute', bottom: 0, left: 0, right: 0 },
  veil: { backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center' },
  play: { width: 68, height: 68, borderRadius: 34, backgroundColor: colors.tealGreen, alignItems: 'center', justifyContent: 'center' },
  tabs: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
  tab: { flex: 1, flexDirection: 'row', gap: 8, alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  info: { backgroundColor: '#FFFFFF', marginTop: 8, padding: 16 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  centre: { justifyContent: 'center' },
  struck: { textDecorationLine: 'line-through' },
  badges: { flexDirection: 'row', gap: 12 },
  badge: { flex: 1 },
  description: { marginTop: 8, lineHeight: 22 },
  optionCard: { marginTop: 10 },
  optionLine: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  dropdown: { flex: 1, flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: colors.divider, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8 },
  optionSheet: { paddingVertical: 8 },
  optionSheetTitle: { paddingHorizontal: 16, paddingVertical: 8 },
  optionRow: { paddingHorizontal: 16, paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  stepper: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 16 },
  step: { width: 44, height: 44, borderRadius: 22, borderWidth: 1.5, borderColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
  quantity: { minWidth: 56, alignItems: 'center', paddingVertical: 6, paddingHorizontal: 12, borderRadius: 8, backgroundColor: colors.background },
  related: { backgroundColor: '#FFFFFF', marginTop: 8, paddingBottom: 8 },
  relatedTitle: { paddingHorizontal: 16, marginBottom: 8 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 16, paddingTop: 12, backgroundColor: 'rgba(255,255,255,0.96)', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
  cartButton: { minHeight: 52, paddingHorizontal: 12, borderRadius: 26, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10, elevation: 3, shadowColor: '#000', shadowOpacity: 0.15, shadowRadius: 4, shadowOffset: { width: 0, height: 2 } },
  cartIcon: { width: 22, height: 22, tintColor: '#FFFFFF' },
});
