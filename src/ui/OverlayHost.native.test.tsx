/*
 * Opens a sheet through the overlay functions under different safe-area insets and checks that its
 * bottom padding grows with the inset.
 */
import { StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { act, render, screen } from '@testing-library/react-native';
import { closeAllModals, openModal } from '@/base/overlay';
import { OverlayHost } from './OverlayHost';

// Open modals are kept outside the component, so one left open would appear in the next case.
afterEach(() => act(() => closeAllModals()));

test.each([
  ['a home indicator (iPhone)', 34],
  ["Android's navigation bar, edge to edge", 48],
  ['no bottom inset', 0],
])("a bottom sheet's last row stays above %s", async (_name, bottom) => {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 47, left: 0, right: 0, bottom },
      }}
    >
      <OverlayHost />
    </SafeAreaProvider>,
  );
  await act(async () => void openModal(() => <Text>Sort by</Text>, { kind: 'sheet' }));
  // An inset of 34 must give 50, and no inset must leave 16.
  expect(StyleSheet.flatten(screen.getByTestId('overlay.sheet').props.style).paddingBottom).toBe(16 + bottom);
});
