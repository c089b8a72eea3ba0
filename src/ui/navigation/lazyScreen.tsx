import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { ConnectionFailure } from '@/network/failures';
import { network } from '@/platform/network';
import { debugLog } from '@/utils/log';
import { colors } from '@/ui/theme';
import { PrimaryAppbarWidget } from '@/ui/widget/AppBars';
import { LoadingWidget } from '@/ui/widget/LoadingWidget';
import { RetryWidget } from '@/ui/widget/RetryWidget';

type Face = 'loading' | 'failed' | 'ready';

/**
 * A screen whose code loads the first time it opens. On the web each import becomes its own
 * bundle, so the first screen does not wait for the code of every other one; screens that open
 * one from another share one import (one module naming them), as bundles of a screen each would
 * repeat much of what they have in common, and compress apart far worse. Once loaded the
 * screen renders and commits in one go (no Suspense), so a logic object that starts a request
 * while the screen is first drawn is listening before the answer can arrive. When the code
 * cannot be fetched (a lost connection) the error face offers to load it again, and it loads
 * again by itself once the network is back.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<boolean> | undefined;
  let failure: ConnectionFailure | undefined;
  const ensureLoaded = () =>
    (pending ??= load().then(
      (screen) => {
        loaded = screen;
        return true;
      },
      (e: unknown) => {
        pending = undefined; // the next attempt loads again
        failure = new ConnectionFailure('Screen code did not load', e);
        debugLog(`screen code did not load: ${String(e)}`);
        return false;
      },
    ));

  return function LazyScreen(props: P) {
    const navigation = useNavigation();
    const [face, setFace] = useState<Face>(loaded ? 'ready' : 'loading');
    const mounted = useRef(false);
    const attempt = useCallback(() => {
      void ensureLoaded().then((ok) => {
        if (mounted.current) setFace(ok ? 'ready' : 'failed');
      });
    }, []);
    useEffect(() => {
      mounted.current = true;
      if (!loaded) attempt();
      return () => {
        mounted.current = false;
      };
    }, [attempt]);
    const retry = useCallback(() => {
      setFace('loading');
      attempt();
    }, [attempt]);
    useEffect(() => (face === 'failed' ? network.whenBackOnline(retry) : undefined), [face, retry]);

    const Screen = loaded;
    if (face === 'ready' && Screen) return <Screen {...props} />;
    if (face === 'failed') {
      // The screen's own title bar came with its code: a plain bar keeps the way back (iOS has no back key).
      return (
        <View style={{ flex: 1, backgroundColor: colors.background }}>
          <PrimaryAppbarWidget text="" onBackClicked={navigation.canGoBack() ? () => navigation.goBack() : undefined} />
          <View style={{ flex: 1, justifyContent: 'center' }}>
            <RetryWidget error={failure} onRetry={retry} testID="screen.loadError" />
          </View>
        </View>
      );
    }
    return <LoadingWidget testID="screen.loading" />;
  };
}
