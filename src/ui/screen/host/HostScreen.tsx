import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { StackActions } from '@react-navigation/native';
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useBaseState } from '@/base/BaseState';
import { useStream } from '@/base/useStream';
import { NotificationHandler } from '@/cache/NotificationHandler';
import { localize } from '@/i18n';
import { linkOpener } from '@/ui/navigation/linking';
import { colors, usePalette, typography } from '@/ui/theme';
import { checkBehindHost } from '@/ui/screen/splash/SplashScreen';
import { AppText } from '@/ui/widget/AppText';
import { OfflineBanner } from '@/ui/widget/OfflineBanner';
import { StreamWidget } from '@/ui/widget/StreamWidget';
import { HostBloc } from './HostBloc';
import { TABS, TabItem } from './TabItem';
import { TabNavigator } from './TabNavigator';

const Tabs = createBottomTabNavigator();

/** The main frame: five tabs, each with its own page stack kept alive while hidden. */
export function HostScreen() {
  // The new cart-count stream must exist before the badge first subscribes to it.
  const { state } = useBaseState('HostScreen', (view) => {
    const bloc = new HostBloc(view);
    bloc.start();
    return bloc;
  });
  useEffect(() => {
    // Links and push messages that waited for a tab host open now.
    const stop = linkOpener.hostStarted();
    void NotificationHandler.instance.handleLaunchNotification();
    // A start that opened here reads the remote flags and refreshes the cart now.
    checkBehindHost(state);
    return stop;
  }, [state]);

  return (
    <Tabs.Navigator
      initialRouteName={TabItem.main}
      backBehavior="firstRoute"
      tabBar={(props) => <TabBar {...props} />}
      screenOptions={{ headerShown: false, lazy: true, freezeOnBlur: false }}
    >
      {TABS.map((t) => (
        <Tabs.Screen key={t.tab} name={t.tab}>
          {() => <TabNavigator rootRoute={t.rootRoute} />}
        </Tabs.Screen>
      ))}
    </Tabs.Navigator>
  );
}

/** The cart's number of entries, also 0; nothing before the first count; a retry mark if the count failed. */
function CartBadge() {
  const { pick } = usePalette();
  return (
    <StreamWidget<number>
      stream={HostBloc.cartCountController}
      retry={HostBloc.getCartCount}
      placeholder={null}
      builder={(count) => (
        <>
          {/* A hair space: the tab's visible text reads "Cart 2", not "Cart2", as its name does. */}
          <AppText style={styles.hairSpace}>{'\u200A'}</AppText>
          {/* The tab's name says the count in words; the figure itself is for the eye. */}
          <View
            style={[styles.badge, { backgroundColor: pick(colors.badge) }]}
            testID="tab.cart.badge"
            aria-hidden
            importantForAccessibility="no-hide-descendants"
          >
            <AppText size={typography.caption} weight="bold" on={colors.badge}>
              {count}
            </AppText>
          </View>
        </>
      )}
      errorFace={() => (
        <Pressable
          style={[styles.badge, { backgroundColor: pick(colors.badge) }]}
          onPress={HostBloc.getCartCount}
          accessibilityRole="button"
          accessibilityLabel={localize('retry')}
          testID="tab.cart.badge.retry"
        >
          <AppText size={typography.caption} weight="bold" on={colors.badge}>
            !
          </AppText>
        </Pressable>
      )}
    />
  );
}

function TabBar({ state, navigation }: BottomTabBarProps) {
  const insets = useSafeAreaInsets();
  const { palette } = usePalette();
  const cartCount = useStream<number | undefined>(HostBloc.cartCountController, undefined);
  return (
    <>
      {/* Above the tabs, in the layout: the screen above gives it room instead of being covered. */}
      <OfflineBanner />
      <View style={[styles.bar, { paddingBottom: insets.bottom }]} role="tablist">
        {TABS.map((t, index) => {
          const focused = state.index === index;
          const route = state.routes[index];
          const tint = focused ? palette.primary : palette.fieldText;
          const label = localize(t.labelKey);
          const onPress = () => {
            const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            if (event.defaultPrevented) return;
            if (!focused) navigation.navigate(route.name);
            // The current tab again: back to its root screen.
            else if (route.state?.key && (route.state.index ?? 0) > 0)
              navigation.dispatch({ ...StackActions.popToTop(), target: route.state.key });
          };
          return (
            <PlatformPressable
              key={t.tab}
              onPress={onPress}
              // role and aria-selected reach the browser too; the press wrapper drops accessibilityRole there.
              role="tab"
              aria-selected={focused}
              accessibilityState={{ selected: focused }}
              accessibilityLabel={
                t.tab === TabItem.cart && typeof cartCount === 'number'
                  ? `${label} ${localize('cartItemsCount', { count: cartCount })}`
                  : label
              }
              testID={`tab.${t.tab}`}
              style={styles.item}
            >
              {/* The label first, drawn under the icon: its name then starts with what it shows. */}
              <AppText
                size={typography.caption}
                weight={focused ? 'bold' : 'semiBold'}
                color={focused ? colors.primary : colors.muted}
                align="center"
                style={styles.label}
              >
                {label}
              </AppText>
              <View>
                <Image source={t.icon} style={[styles.icon, { tintColor: tint }]} />
                {t.tab === TabItem.cart ? <CartBadge /> : null}
              </View>
            </PlatformPressable>
          );
        })}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  item: {
    flex: 1,
    flexDirection: 'column-reverse',
    alignItems: 'center',
    justifyContent: 'center',
    paddingTop: 6,
    paddingBottom: 4,
    minHeight: 56,
  },
  icon: { width: 24, height: 24 },
  hairSpace: { position: 'absolute' },
  // The cell's width, so that a label at a large text size wraps (and breaks a long word) instead of being cut.
  label: { alignSelf: 'stretch', overflowWrap: 'anywhere' } as object,
  badge: {
    position: 'absolute',
    top: -6,
    end: -12,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
