/*
 * Builds a pan responder that claims clearly vertical drags and calls `onDismiss` on release if
 * the drag was long or fast enough.
 */
import { useMemo } from 'react';
import { PanResponder, type PanResponderInstance } from 'react-native';

/**
 * Compared with the absolute vertical travel, so it counts the same upwards and downwards.
 */
const DISMISS_DISTANCE = 120;

/** Swiping the whole screen up or down far enough closes it. */
export function useSwipeToDismiss(onDismiss: () => void, enabled = true): PanResponderInstance {
  return useMemo(
    () =>
      PanResponder.create({
        // Runs in the capture phase, so a vertical drag is claimed before a child such as a scroll
        // view gets it. Travel must pass 12 and outweigh the sideways part by half: 30 down with
        // 10 across qualifies, 30 with 25 doesn't, since 25 * 1.5 = 37.5.
        onMoveShouldSetPanResponderCapture: (_e, g) =>
          enabled && Math.abs(g.dy) > 12 && Math.abs(g.dy) > Math.abs(g.dx) * 1.5,
        onPanResponderRelease: (_e, g) => {
          // Distance or speed is enough: a slow drag of 130 closes, and so does a 40 flick
          // released at speed 1.5. A drag of exactly 120 at low speed doesn't.
          if (Math.abs(g.dy) > DISMISS_DISTANCE || Math.abs(g.vy) > 1.2) onDismiss();
        },
      }),
    [onDismiss, enabled],
  );
}
