/*
 * Shows the saved addresses as a radio group and lets the shopper choose, open, add or delete one.
 * The bloc's stream delivers the replies, and StreamWidget draws them through the list builder
 * below. Which row is selected is not React state: it is read from the app cache each time the
 * rows are built. Changes made elsewhere therefore need either a new load or a forced redraw to
 * become visible.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useBaseState } from '@/base/BaseState';
import { AddressModel } from '@/model/AddressModel';
import type { AddressResponse } from '@/model/response/AddressResponse';
import { colors, typography } from '@/ui/theme';
import { PrimaryAppbarWidget } from '@/ui/widget/AppBars';
import { AppText } from '@/ui/widget/AppText';
import { ElevatedButtonWidget } from '@/ui/widget/Buttons';
import { CardWidget } from '@/ui/widget/CardWidget';
import { EmptyWidget } from '@/ui/widget/EmptyWidget';
import { ShimmerWidget } from '@/ui/widget/ShimmerWidget';
import { StreamWidget } from '@/ui/widget/StreamWidget';
import { MyAddressBloc } from './MyAddressBloc';
import { RadioWidget } from './RadioWidget';
import { confirmAddressDelete } from './confirmAddressDelete';

const PIN = require('../../../../assets/images/icon_more_my_address.png');
const BIN = require('../../../../assets/images/icon_bin.png');

/** The address list: picks the shipping address, opens, adds and deletes addresses. */
export function MyAddressScreen() {
  const { state, bloc, locale } = useBaseState('MyAddressScreen', (view) => new MyAddressBloc(view));
  // The counter's value is never read. Raising it forces a render, which passes a new list builder
  // that looks up the selected id again.
  const [, redraw] = useState(0);

  // Loading starts in an effect, after the first render. The addresses stream is a plain Subject
  // that replays nothing, so an event sent before StreamWidget subscribed would be lost.
  useEffect(() => {
    void bloc.getMyAddress();
  }, [bloc]);

  // The address travels as JSON and the form builds its own model from it. Called without an
  // address it sends empty params, which opens the form in add mode.
  const _openForm = async (address?: AddressModel) => {
    const result = await state.navigateTo<string>('/addViewAddress', address ? { address: address.toJson() } : {});
    // 'refresh' means the stored list has changed and must be fetched again. With another result,
    // such as a plain back, a redraw is enough: it picks up a shipping address changed in the
    // cache while the form was open.
    if (result === 'refresh') void bloc.getMyAddress();
    else redraw((n) => n + 1);
  };

  // The cache is written before leaving, so the screen underneath can already read the new
  // shipping address when it comes back into view.
  const _choose = (address: AddressModel) => {
    bloc.appCache.setShippingAddres(address);
    state.onBack();
  };

  // Nothing is sent until the shopper confirms. The success message and the reload sit in the
  // callback, which the bloc calls only after a successful deletion, so a failed one leaves the
  // list as it was.
  const _delete = async (address: AddressModel) => {
    if (!(await confirmAddressDelete())) return;
    await bloc.delete(address.entity_id ?? '', () => {
      state.showSuccessMsg(state.localize('The address has been deleted successfully'));
      void bloc.getMyAddress();
    });
  };

  // Store texts are Arabic whatever the language: keep them on the reading side of the page.

  const list = (reply: AddressResponse) => {
    // A reply without a modelList counts as an empty list and shows the empty text; the add button
    // follows in both cases.
    const addresses = reply.modelList ?? [];
    // Looked up once per build, so the rows are all compared with the same id.
    const selected = bloc.appCache.getShippingAddressID();
    return (
      <View key={locale}>
        {addresses.length === 0 ? (
          <View style={styles.empty}>
            <EmptyWidget text={state.localize('Please add a address')} testID="address.empty" />
          </View>
        ) : (
          <View accessibilityRole="radiogroup">
            {addresses.map((a, i) => {
              // Addresses without an id share '', so the row key adds the index: two of them get
              // "-0" and "-1" and stay distinct for React.
              const id = a.entity_id ?? '';
              // The choosing area and the two action buttons are siblings inside the card, not
              // nested, so tapping edit or delete does not also choose the address and close the
              // screen.
              return (
                <CardWidget key={`${id}-${i}`} radius={10} margin={6} style={styles.card} testID={`address.item.${id}`}>
                  <Pressable
                    onPress={() => _choose(a)}
                    style={styles.row}
                    role="radio"
                    aria-checked={id === selected}
                    testID={`address.item.${id}.choose`}
                  >
                    <RadioWidget selected={id === selected} testID={`address.item.${id}.radio`} />
                    <Image source={PIN} style={styles.pin} />
                    <View style={styles.texts}>
                      <AppText
                        size={typography.bodyLarge}
                        weight="bold"
                        color={colors.text}
                        numberOfLines={1}
                        align="start"
                      >
                        {a.name ?? ''}
                      </AppText>
                      <AppText size={typography.label} color={colors.fieldText} numberOfLines={1} align="start">
                        {`${state.localize('countryName')}, ${(a.city ?? '').trim()}`}
                      </AppText>
                    </View>
                  </Pressable>
                  <Pressable
                    onPress={() => void _openForm(a)}
                    hitSlop={6}
                    style={styles.action}
                    accessibilityRole="button"
                    accessibilityLabel={state.localize('address')}
                    testID={`address.item.${id}.edit`}
                  >
                    <AppText size={typography.heading} color={colors.primary}>
                      ✎
                    </AppText>
                  </Pressable>
                  <Pressable
                    onPress={() => void _delete(a)}
                    hitSlop={6}
                    style={styles.action}
                    accessibilityRole="button"
                    accessibilityLabel={state.localize('delete')}
                    testID={`address.item.${id}.delete`}
                  >
                    <Image source={BIN} style={styles.bin} />
                  </Pressable>
                </CardWidget>
              );
            })}
          </View>
        )}
        <ElevatedButtonWidget
          text={state.localize('Add a new address')}
          onPressed={() => void _openForm()}
          style={styles.add}
          testID="address.add"
        />
      </View>
    );
  };

  // Retry runs the same load as the first visit. The placeholder is eight grey cards shaped
  // roughly like address rows.
  return (
    <View style={styles.screen} testID="screen.myAddress">
      <PrimaryAppbarWidget text={state.localize('My addresses')} onBackClicked={() => state.onBack()} />
      <ScrollView contentContainerStyle={styles.body}>
        <StreamWidget
          stream={bloc.addresses}
          retry={() => void bloc.getMyAddress()}
          builder={list}
          placeholder={
            <ShimmerWidget testID="address.loading">
              {Array.from({ length: 8 }, (_, i) => (
                <View key={i} style={styles.shimmerCard} />
              ))}
            </ShimmerWidget>
          }
        />
      </ScrollView>
    </View>
  );
}

/**
 * An action button is 36 square, and its hitSlop of 6 on each side brings the touch area to 48.
 * The shimmer cards use the same margin of 6 as the real cards.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { padding: 10, paddingBottom: 40, width: '100%', maxWidth: 640, alignSelf: 'center' },
  empty: { height: 400 },
  card: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 14, gap: 10 },
  pin: { width: 30, height: 30 },
  texts: { flex: 1 },
  action: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  bin: { width: 22, height: 22 },
  add: { marginTop: 16, marginHorizontal: 6 },
  shimmerCard: { height: 70, borderRadius: 10, backgroundColor: colors.shimmer, margin: 6 },
});
