import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useLocale } from '@/base/BaseState';
import { HostScreen } from '@/ui/screen/host/HostScreen';
import { rootRoutes } from './registry';
import { colors } from '@/ui/theme';
import { stackAnimation } from './stackAnimation';

const Stack = createNativeStackNavigator();

/** The top-level navigator; "/" (the splash screen) is always the first route. */
export function RootNavigator() {
  const rtl = useLocale() === 'ar-EG';
  return (
    <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false, animation: stackAnimation(rtl), contentStyle: { backgroundColor: colors.surface } }}>
      {rootRoutes.map((r) => (
        <Stack.Screen key={r.name} name={r.name} component={r.component} />
      ))}
      <Stack.Screen name="/home" component={HostScreen} />
      <Stack.Screen name="/host" component={HostScreen} />
    </Stack.Navigator>
  );
}
