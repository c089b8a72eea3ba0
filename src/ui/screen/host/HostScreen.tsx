import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useBaseState } from '@/base/BaseState';
import { useStream } from '@/base/useStream';
import { localize } from '@/i18n';
import { colors } from '@/ui/theme';
import { AppText } from '@/ui/widget/AppText';
import { HostBloc } from './HostBloc';
import { launchNotification } from './launchNotification';
import { TABS, TabItem } from './TabItem';
import { TabNavigator } from './TabNavigator';

const Tabs = createBottomTabNavigator();

/** The main frame: five tabs, each with its own page stack kept alive while hidden. */
export function HostScreen() {
  const { bloc } = useBaseState('HostScreen', (view) => new HostBloc(view));
  useEffect(() => {
    bloc.start();
    launchNotification();
  }, [bloc]);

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

function CartBadge() {
  const count = useStream(HostBloc.cartCountController, undefined as number | undefined);
  if (count === undefined) return null;
  return (
    <View style={styles.badge} testID="tab.cart.badge">
      <AppText size={11} weight="bold" color="#FFFFFF">
        {count}
      </AppText>
    </View>
  );
}

function TabBar({ state, navigation }: BottomTabBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
      {TABS.map((t, index) => {
        const focused = state.index === index;
        const route = state.routes[index];
        const tint = focused ? colors.primary : colors.fieldText;
        const onPress = () => {
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (!focused && !event.defaultPrevented) navigation.navigate(route.name);
        };
        return (
          <PlatformPressable
            key={t.tab}
            onPress={onPress}
            accessibilityRole="tab"
            accessibilityState={{ selected: focused }}
            accessibilityLabel={localize(t.labelKey)}
            testID={`tab.${t.tab}`}
            style={styles.item}
          >
            <View>
              <Image source={t.icon} style={[styles.icon, { tintColor: tint }]} />
              {t.tab === TabItem.cart ? <CartBadge /> : null}
            </View>
            <AppText size={11} weight={focused ? 'bold' : 'semiBold'} color={focused ? colors.primary : colors.muted} numberOfLines={1}>
              {localize(t.labelKey)}
            </AppText>
          </PlatformPressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: '#FFFFFF', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 6, paddingBottom: 4, minHeight: 56 },
  icon: { width: 24, height: 24 },
  badge: {
    position: 'absolute',
    top: -6,
    end: -12,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: colors.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
