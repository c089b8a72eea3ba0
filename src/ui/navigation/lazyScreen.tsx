import { useEffect, useState, type ComponentType } from 'react';
import { debugLog } from '@/utils/log';
import { LoadingWidget } from '@/ui/widget/LoadingWidget';

/**
 * A screen whose code loads the first time it opens. On the web each one becomes its own
 * bundle, so the first screen does not wait for the code of every other one. Once loaded the
 * screen renders and commits in one go (no Suspense), so a logic object that starts a request
 * while the screen is first drawn is listening before the answer can arrive.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;
  const ensureLoaded = () =>
    (pending ??= load().then(
      (screen) => {
        loaded = screen;
      },
      (e: unknown) => {
        pending = undefined; // the next opening tries again
        debugLog(`screen code did not load: ${String(e)}`);
      },
    ));

  return function LazyScreen(props: P) {
    const [, setReady] = useState(loaded !== undefined);
    useEffect(() => {
      if (loaded) return;
      let mounted = true;
      void ensureLoaded().then(() => {
        if (mounted && loaded) setReady(true);
      });
      return () => {
        mounted = false;
      };
    }, []);
    const Screen = loaded;
    return Screen ? <Screen {...props} /> : <LoadingWidget testID="screen.loading" />;
  };
}
