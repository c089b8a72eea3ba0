import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window's frame and safe-area insets, read at once with the same probe that the safe-area
 * provider uses in its effect. Given to the provider, they let the app's first render draw the
 * whole screen in one pass instead of an empty provider and a second task to fill it.
 */
export function startMetrics(): Metrics {
  const probe = document.createElement('div');
  const inset = (side: string) => `env(safe-area-inset-${side})`;
  probe.style.cssText = `position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;padding:${inset('top')} ${inset('right')} ${inset('bottom')} ${inset('left')}`;
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const px = (value: string) => parseInt(value, 10) || 0;
  const insets = {
    top: px(style.paddingTop),
    right: px(style.paddingRight),
    bottom: px(style.paddingBottom),
    left: px(style.paddingLeft),
  };
  probe.remove();
  return {
    insets,
    frame: { x: 0, y: 0, width: document.documentElement.offsetWidth, height: document.documentElement.offsetHeight },
  };
}
