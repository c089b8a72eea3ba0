import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { HostScreen } from '@/ui/screen/host/HostScreen';
import { rootRoutes } from './registry';
import { colors } from '@/ui/theme';

const Stack = createNativeStackNavigator();

/** The top-level navigator; "/" (the splash screen) is always the first route. */
export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false, animation: 'slide_from_right', contentStyle: { backgroundColor: colors.surface } }}>
      {rootRoutes.map((r) => (
        <Stack.Screen key={r.name} name={r.name} component={r.component} />
      ))}
      <Stack.Screen name="/home" component={HostScreen} />
      <Stack.Screen name="/host" component={HostScreen} />
    </Stack.Navigator>
  );
}
