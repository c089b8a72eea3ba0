/*
 * Checks that the error boundary swaps failing content for its fallback, leaves its surroundings
 * drawn, and can retry more than once.
 */
import { useState } from 'react';
import { Text } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '@/test/render';
import { ErrorBoundaryWidget } from './ErrorBoundaryWidget';

/**
 * Lives outside React so the test can mend the content between two draws without touching props or
 * state.
 */
const broken = { now: true };
function Content() {
  if (broken.now) throw new RangeError('Maximum call stack size exceeded');
  return <Text>content</Text>;
}

function Screen() {
  // The counter sits above the boundary, so it survives each failure and shows which attempt the
  // fallback belongs to.
  const [tries, setTries] = useState(0);
  return (
    <>
      <Text>around</Text>
      <ErrorBoundaryWidget
        fallback={(reset) => <Text onPress={() => (setTries(tries + 1), reset())}>{`failed ${tries}`}</Text>}
      >
        <Content />
      </ErrorBoundaryWidget>
    </>
  );
}

test('content that throws while drawing shows the fallback in its place; reset draws it again', async () => {
  // React logs errors caught by a boundary; silencing the console keeps the expected ones out of
  // the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await renderScreen(<Screen />);
  expect(screen.getByText('around')).toBeTruthy();
  fireEvent.press(screen.getByText('failed 0'));
  expect(screen.getByText('failed 1')).toBeTruthy();
  // Mended only after one failed retry, which proves that a reset with content still broken
  // returns to the fallback.
  broken.now = false;
  fireEvent.press(screen.getByText('failed 1'));
  expect(screen.getByText('content')).toBeTruthy();
  jest.restoreAllMocks();
});
