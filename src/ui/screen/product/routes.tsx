/*
 * Maps the product, gallery and video route names to components that load on demand. The two
 * viewers go through `lazyRoute`, which shows a loading widget while the code arrives; the product
 * page uses the shared `lazyScreen`.
 */
import { Suspense, lazy, type ComponentType } from 'react';
import type { RouteEntry } from '@/ui/navigation/RouteEntry';
import { lazyScreen } from '@/ui/navigation/lazyScreen';
import { LoadingWidget } from '@/ui/widget/LoadingWidget';

// The viewers carry the video player: loaded on first use, so the first screen stays small.
function lazyRoute<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  // React's `lazy` expects a module with a `default` export, so the bare component is wrapped in
  // one. It must be created out here: inside `LazyRoute` each render would make a new component
  // type and remount the screen.
  const Screen = lazy(() => load().then((screen) => ({ default: screen })));
  return function LazyRoute(props: P) {
    return (
      <Suspense fallback={<LoadingWidget />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

/**
 * The three loaders import the same module, so once one of them has loaded it the others resolve
 * from the loaded copy.
 */
export const productRoutes: RouteEntry[] = [
  { name: '/productDetail', component: lazyScreen(() => import('./productScreens').then((m) => m.ProductScreen)) },
  { name: '/gallery', component: lazyRoute(() => import('./productScreens').then((m) => m.GalleryViewScreen)) },
  { name: '/video', component: lazyRoute(() => import('./productScreens').then((m) => m.VideoScreen)) },
];
