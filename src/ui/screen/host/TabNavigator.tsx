import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { setCurrentTabNavigation } from '@/base/navigation';
import { tabRoutes } from '@/ui/navigation/registry';
import { colors } from '@/ui/theme';

const Stack = createNativeStackNavigator();

// A tab whose root screen is not registered yet shows a blank page instead of failing.
function EmptyRoot() {
  return null;
}

/** One tab's own page stack; it starts at the tab's root route. */
export function TabNavigator({ rootRoute }: { rootRoute: string }) {
  return (
    <Stack.Navigator
      initialRouteName={rootRoute}
      screenOptions={{ headerShown: false, animation: 'slide_from_right', contentStyle: { backgroundColor: colors.background } }}
      screenListeners={({ navigation }) => ({ focus: () => setCurrentTabNavigation(navigation) })}
    >
      {tabRoutes.map((r) => (
        <Stack.Screen key={r.name} name={r.name} component={r.component} />
      ))}
      {tabRoutes.some((r) => r.name === rootRoute) ? null : <Stack.Screen name={rootRoute} component={EmptyRoot} />}
    </Stack.Navigator>
  );
}
