import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useLocale } from '@/base/BaseState';
import { setCurrentTabNavigation } from '@/base/navigation';
import { tabRoutes } from '@/ui/navigation/registry';
import { colors } from '@/ui/theme';
import { stackAnimation } from '@/ui/navigation/stackAnimation';

const Stack = createNativeStackNavigator();

// A tab whose root screen is not registered yet shows a blank page instead of failing.
function EmptyRoot() {
  return null;
}

/** One tab's own page stack; it starts at the tab's root route. */
export function TabNavigator({ rootRoute }: { rootRoute: string }) {
  const rtl = useLocale() === 'ar-EG';
  return (
    <Stack.Navigator
      initialRouteName={rootRoute}
      screenOptions={{
        headerShown: false,
        animation: stackAnimation(rtl),
        contentStyle: { backgroundColor: colors.background },
      }}
      screenListeners={({ navigation }) => ({ focus: () => setCurrentTabNavigation(navigation) })}
    >
      {tabRoutes.map((r) => (
        <Stack.Screen key={r.name} name={r.name} component={r.component} />
      ))}
      {tabRoutes.some((r) => r.name === rootRoute) ? null : <Stack.Screen name={rootRoute} component={EmptyRoot} />}
    </Stack.Navigator>
  );
}
