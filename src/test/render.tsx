import type { ReactElement } from 'react';
import { View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { renderAsync, type RenderAsyncResult } from '@testing-library/react-native';
import { initI18n, setLocale, type AppLocale } from '@/i18n';
import { OverlayHost } from '@/ui/OverlayHost';

const Stack = createNativeStackNavigator();

/**
 * SafeAreaProvider holds its children back until it knows the insets; without these fixed metrics
 * it would wait for a native measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Renders a component the way the app does: translation layer in the given language, a
 * navigator around it (route "/test", with params) and the toast and overlay layer.
 */
export async function renderScreen(
  element: ReactElement | ((props: { route: { params?: object } }) => ReactElement),
  { locale = 'en-US', params }: { locale?: AppLocale; params?: object } = {},
): Promise<RenderAsyncResult> {
  await initI18n();
  await setLocale(locale);
  const Screen = typeof element === 'function' ? element : () => element;
  // In an async act, so that what the screen loads at once is drawn before the test reads it.
  return renderAsync(
    <SafeAreaProvider initialMetrics={metrics}>
      <View style={{ flex: 1, direction: locale === 'ar-EG' ? 'rtl' : 'ltr' }}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="/test" component={Screen as never} initialParams={params} />
          </Stack.Navigator>
        </NavigationContainer>
        <OverlayHost />
      </View>
    </SafeAreaProvider>,
  );
}
