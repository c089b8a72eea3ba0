import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { DefaultTheme, NavigationContainer, type NavigationState } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useLocale } from '@/base/BaseState';
import { navKey } from '@/base/navigation';
import { appCache } from '@/cache/AppCache';
import { NotificationHandler } from '@/cache/NotificationHandler';
import { initI18n } from '@/i18n';
import { registerAppShell } from '@/platform/appShell';
import { installBackButton, setBackFallback } from '@/platform/backButton';
import { DirectionRoot, keepNativeDirectionOff } from '@/platform/direction';
import { setDocumentLocale } from '@/platform/document';
import { startMetrics } from '@/platform/startMetrics';
import { initFirebase } from '@/platform/firebase';
import { useAppFonts } from '@/platform/fonts';
import { KeyboardRoot } from '@/platform/keyboard';
import { AnalyticsUtils } from '@/utils/AnalyticsUtils';
import { holdUntilFirstFrame, markFirstFrame } from '@/utils/firstFrame';
import { debugLog } from '@/utils/log';
import { OverlayHost } from '@/ui/OverlayHost';
import { PushBannerHost } from '@/ui/PushBanner';
import { RootNavigator } from '@/ui/navigation/RootNavigator';
import { createLinking, linkOpener } from '@/ui/navigation/linking';
import { registerSandbox } from '@/ui/payment/registerSandbox';
import { colors, theme } from '@/ui/theme';
import { ErrorBoundaryWidget } from '@/ui/widget/ErrorBoundaryWidget';
import { OfflineBanner } from '@/ui/widget/OfflineBanner';
import { RetryWidget } from '@/ui/widget/RetryWidget';
import { StatusIcons } from '@/ui/widget/StatusIcons';

export { navKey };

/** The named routes of the top-level navigator; the route observer reports these as screen views. */
export const NAMED_ROUTES = ['/', '/language', '/home', '/host', '/login', '/register'] as const;

const navTheme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.primary,
    background: colors.surface,
    card: colors.surface,
    text: colors.text,
    border: colors.divider,
  },
};

/** One start-up step; a failure is logged and the next step runs, so the app always gets its cache and its texts. */
async function step(name: string, work: () => unknown): Promise<void> {
  try {
    await work();
  } catch (e) {
    debugLog(`start-up step "${name}" failed: ${String(e)}`);
  }
}

/** Start-up, each step after the previous one. */
export async function startUp(): Promise<void> {
  await step('firebase', initFirebase);
  await step('app cache', () => appCache.init());
  await step('push', () => NotificationHandler.instance.init());
  await step('translation', initI18n);
  await step('sandbox', registerSandbox);
}

// Once per process: the history listeners and the link subscription belong to the one container.
const linking = createLinking();

function topRouteName(state: NavigationState | undefined): string | undefined {
  return state ? state.routes[state.index]?.name : undefined;
}

export function MyApp() {
  const locale = useLocale();
  const rtl = locale === 'ar-EG';
  // A ref, not state: remembering what was reported must not draw the whole app again after each navigation.
  const lastReported = useRef<string | undefined>(undefined);
  const [metrics] = useState(startMetrics);
  // The tab host shows the offline line above its tab bar; every other screen shows it at the bottom.
  const [hostOnTop, setHostOnTop] = useState(false);
  useAppFonts();

  useEffect(() => setDocumentLocale(locale.slice(0, 2), rtl ? 'rtl' : 'ltr'), [locale, rtl]);
  // After the navigation container's own back handling is in place, so ours runs first.
  useEffect(() => installBackButton(), []);
  useEffect(() => {
    const frame = requestAnimationFrame(() => markFirstFrame());
    return () => cancelAnimationFrame(frame);
  }, []);

  const reportRoute = (state: NavigationState | undefined) => {
    linkOpener.onStateChange(state);
    const name = topRouteName(state);
    setHostOnTop(name === '/host' || name === '/home');
    if (name && name !== lastReported.current && (NAMED_ROUTES as readonly string[]).includes(name)) {
      lastReported.current = name;
      AnalyticsUtils.setCurrentScreen(name);
    }
  };

  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <KeyboardRoot>
        {/* One landmark around the app, so that assistive technology finds all of it as the page's main content. */}
        <View role="main" style={[styles.root, { direction: rtl ? 'rtl' : 'ltr' }]}>
          <DirectionRoot rtl={rtl}>
            {/* Dark icons on the app's white screens; a teal app bar in front sets its own. */}
            <StatusIcons style="dark" />
            <NavigationContainer
              ref={navKey}
              theme={navTheme}
              linking={linking}
              direction={rtl ? 'rtl' : 'ltr'}
              documentTitle={{ formatter: () => theme.title }}
              onReady={() => reportRoute(navKey.getRootState())}
              onStateChange={reportRoute}
            >
              <ErrorBoundaryWidget fallback={(reset) => <RetryWidget testID="app.error" onRetry={reset} />}>
                <RootNavigator />
              </ErrorBoundaryWidget>
            </NavigationContainer>
            {hostOnTop ? null : <OfflineBanner atBottom />}
            <OverlayHost />
            <PushBannerHost onOpen={(message) => NotificationHandler.instance.handleNotification(message)} />
          </DirectionRoot>
        </View>
      </KeyboardRoot>
    </SafeAreaProvider>
  );
}

/** What both start-ups do before the app draws. */
export function prepareStart(): void {
  // Analytics and the push channel wait until the first screen is drawn.
  holdUntilFirstFrame();
  keepNativeDirectionOff();
  setBackFallback(() => {
    if (navKey.isReady() && navKey.canGoBack()) {
      navKey.goBack();
      return true;
    }
    return false;
  });
  registerAppShell();
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: colors.surface } });
