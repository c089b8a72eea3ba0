import { useState } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useLocale } from '@/base/BaseState';
import { appCache } from '@/cache/AppCache';
import { HostScreen } from '@/ui/screen/host/HostScreen';
import { colors } from '@/ui/theme';
import { rootRoutes } from './registry';
import { stackAnimation } from './stackAnimation';

const Stack = createNativeStackNavigator();

/**
 * The top-level navigator. The first run starts on "/" (the splash screen, then the language
 * choice); every later start on the tab host, with the splash's checks running behind it.
 */
export function RootNavigator() {
  const rtl = useLocale() === 'ar-EG';
  const [first] = useState(() => (appCache.isSelectedLan() ? '/host' : '/'));
  return (
    <Stack.Navigator
      initialRouteName={first}
      screenOptions={{
        headerShown: false,
        animation: stackAnimation(rtl),
        contentStyle: { backgroundColor: colors.surface },
      }}
    >
      {rootRoutes.map((r) => (
        <Stack.Screen key={r.name} name={r.name} component={r.component} />
      ))}
      <Stack.Screen name="/home" component={HostScreen} />
      <Stack.Screen name="/host" component={HostScreen} />
    </Stack.Navigator>
  );
}
