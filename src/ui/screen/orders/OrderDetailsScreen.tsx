/*
 * Shows one order, loaded by the order number in the route, while its track number and tax amount
 * come straight from the route. The bloc's stream feeds a builder that decides for each answer
 * whether there are tabs at all, since a cancelled order gets only its details. Repeat and pay go
 * back to the bloc. After a successful payment the bloc loads again on the same stream, and the
 * builder runs with the new status.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useBaseState } from '@/base/BaseState';
import { isCancelled } from '@/model/OrderStatus';
import type { Items } from '@/model/Items';
import type { OrderDetailsModel } from '@/model/response/OrderDetailsModel';
import { openExternal } from '@/platform/links';
import type { ScreenProps } from '@/ui/navigation/RouteEntry';
import { colors, typography } from '@/ui/theme';
import { PrimaryAppbarWidget } from '@/ui/widget/AppBars';
import { AppText } from '@/ui/widget/AppText';
import { ElevatedButtonWidget } from '@/ui/widget/Buttons';
import { CardWidget } from '@/ui/widget/CardWidget';
import { LoadingWidget } from '@/ui/widget/LoadingWidget';
import { StreamWidget } from '@/ui/widget/StreamWidget';
import { OrderDetailsBloc } from './OrderDetailsBloc';
import type { OrderDetailsParams } from './orderRoutes';
import { TrackingStepper } from './TrackingStepper';
import { DetailsTab } from './OrderDetailsTab';

/** One order in two tabs: its details and its tracking. */
export function OrderDetailsScreen({ route }: ScreenProps<Partial<OrderDetailsParams>>) {
  // The params are Partial, so each one falls back to an empty string when the route was opened
  // without it.
  const orderId = route.params?.orderId ?? '';
  // This value is handed to openExternal as it stands, so despite its name it has to be something
  // that can be opened. When it is empty the tracking button is left out.
  const trackNumber = route.params?.trackNumber ?? '';
  const taxAmount = route.params?.taxAmount ?? '';
  const { state, bloc, locale } = useBaseState('OrderDetailsScreen', (view) => {
    const b = new OrderDetailsBloc(view);
    void b.getOrderDetails(orderId);
    return b;
  });
  // Kept outside the builder, so the chosen tab survives a reload of the details.
  const [tab, setTab] = useState<0 | 1>(0);

  // Raises the overlay that the bloc hides on its way out. The quantity is the one in this order,
  // and the cart entry is set to it rather than increased by it.
  const _repeatOneProduct = (item: Items) => {
    state.showProgress();
    void bloc.repeatOneProduct(item.product_id ?? '', item.getQtyValue());
  };

  return (
    <View style={styles.screen} testID="screen.orderDetails">
      <PrimaryAppbarWidget text={state.localize('orderDetails')} onBackClicked={() => state.onBack()} />
      <StreamWidget<OrderDetailsModel>
        stream={bloc.details}
        retry={() => void bloc.getOrderDetails(orderId)}
        placeholder={<LoadingWidget />}
        builder={(details) => {
          const cancelled = isCancelled(details.status_label);
          // A cancelled order shows its details whatever tab was chosen. If tab is 1 and a reload
          // brings a cancelled status, shown becomes 0; otherwise tracking would stay open with no
          // tab row to leave it. The stored choice itself is not changed.
          const shown = cancelled ? 0 : tab;
          return (
            <ScrollView contentContainerStyle={styles.scroll} testID="details.scroll">
              <CardWidget radius={12} padding={12}>
                {!cancelled ? (
                  <View style={styles.tabs} accessibilityRole="tablist" testID="details.tabs">
                    <Tab
                      text={state.localize('orderDetails')}
                      selected={shown === 0}
                      onPress={() => setTab(0)}
                      testID="details.tab.details"
                    />
                    <Tab
                      text={state.localize('orderTracking')}
                      selected={shown === 1}
                      onPress={() => setTab(1)}
                      testID="details.tab.tracking"
                    />
                  </View>
                ) : null}
                {shown === 0 ? (
                  <DetailsTab
                    details={details}
                    taxAmount={taxAmount}
                    locale={locale}
                    localize={state.localize}
                    onRepeat={_repeatOneProduct}
                    onPayNow={() => void bloc.payOrder(details)}
                  />
                ) : (
                  <View testID="details.tracking">
                    <TrackingStepper statusLabel={details.status_label} localize={state.localize} />
                    <View style={{ height: 40 }} />
                    {trackNumber !== '' ? (
                      <ElevatedButtonWidget
                        text={state.localize('trackOrder')}
                        onPressed={() => void openExternal(trackNumber)}
                        testID="details.trackOrder"
                      />
                    ) : null}
                  </View>
                )}
              </CardWidget>
            </ScrollView>
          );
        }}
      />
    </View>
  );
}

/**
 * Holds no state: the parent decides which tab is selected. accessibilityState passes that on to
 * screen readers, which cannot tell it from the colour.
 */
function Tab({
  text,
  selected,
  onPress,
  testID,
}: {
  text: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      testID={testID}
      style={[styles.tab, selected && styles.tabSelected]}
    >
      <AppText
        size={typography.bodyLarge}
        weight="bold"
        color={selected ? colors.primary : colors.fieldText}
        align="center"
      >
        {text}
      </AppText>
    </Pressable>
  );
}

/**
 * An unselected tab keeps a transparent border of the same 3 points, so selecting it changes only
 * the colour and the text does not jump. tabSelected has to come after tab in the style array, or
 * its border colour would be overridden.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  scroll: { padding: 10, paddingBottom: 32 },
  tabs: { flexDirection: 'row', borderBottomWidth: 1, borderColor: colors.divider, marginBottom: 16 },
  tab: { flex: 1, paddingVertical: 10, borderBottomWidth: 3, borderColor: 'transparent' },
  tabSelected: { borderColor: colors.primary },
});
