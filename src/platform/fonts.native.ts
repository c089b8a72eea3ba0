import { useEffect, useState } from 'react';
import { loadAsync, useFonts } from 'expo-font';
import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_600SemiBold } from '@expo-google-fonts/cairo/600SemiBold';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';
import { debugLog } from '@/utils/log';

/**
 * Phones: the regular weight at once, the two others after the first frame; the app draws again
 * once they are in, so text set in them changes from the system font.
 */
export function useAppFonts(): void {
  useFonts({ Cairo_400Regular });
  const [, setExtraLoaded] = useState(false);
  useEffect(() => {
    let live = true;
    const frame = requestAnimationFrame(() => {
      loadAsync({ Cairo_600SemiBold, Cairo_700Bold }).then(
        () => live && setExtraLoaded(true),
        (e: unknown) => debugLog(`font weights not loaded: ${String(e)}`),
      );
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, []);
}
