/*
 * Follows the phone font hook through its two loading stages, using fake timers to hold back the
 * animation frame between them.
 */
import { act, render } from '@testing-library/react-native';
import { isLoaded } from 'expo-font';
import { useAppFonts } from './fonts.native';

function App() {
  useAppFonts();
  return null;
}

describe('phone fonts', () => {
  test('the regular weight loads at once and the two others after the first frame', async () => {
    jest.useFakeTimers();
    try {
      render(<App />);
      await act(async () => {
        await Promise.resolve();
      });
      expect(isLoaded('Cairo_400Regular')).toBe(true);
      expect(isLoaded('Cairo_700Bold')).toBe(false);
      await act(async () => {
        // Fires the pending frame callback, which starts loadAsync for the two heavier weights;
        // the await then lets promises settle inside act.
        jest.runOnlyPendingTimers();
        await Promise.resolve();
      });
      expect(isLoaded('Cairo_600SemiBold')).toBe(true);
      expect(isLoaded('Cairo_700Bold')).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});
