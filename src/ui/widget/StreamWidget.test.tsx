/*
 * Checks which face `StreamWidget` shows as its stream moves between no value, a value and an
 * error, and tests the separate rule that decides when a list loads more.
 */
import { Text } from 'react-native';
import { Subject } from 'rxjs';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '@/test/render';
import { StreamError, type StreamEvent } from '@/base/StreamEvent';
import { StreamWidget } from './StreamWidget';
import { shouldLoadMore } from './PaginatedWidget';

describe('StreamWidget', () => {
  test("placeholder, value, error with retry, then the retry's value on the same stream", async () => {
    // A plain Subject replays nothing, so the widget starts with no value and shows the
    // placeholder.
    const stream = new Subject<StreamEvent<string>>();
    const retry = jest.fn();
    await renderScreen(
      <StreamWidget
        stream={stream}
        retry={retry}
        placeholder={<Text>waiting</Text>}
        builder={(v) => <Text>value {v}</Text>}
      />,
    );
    expect(screen.getByText('waiting')).toBeTruthy();
    act(() => stream.next('a'));
    expect(screen.getByText('value a')).toBeTruthy();
    // The error travels as an ordinary `next` event. An rxjs `error` would end the stream, and the
    // later values could not arrive.
    act(() => stream.next(new StreamError(new Error('x'))));
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    fireEvent.press(screen.getByTestId('retry.button'));
    expect(retry).toHaveBeenCalledTimes(1);
    // A null counts as no value yet, so it replaces the error face with the placeholder while the
    // retry runs.
    act(() => stream.next(null));
    expect(screen.getByText('waiting')).toBeTruthy();
    act(() => stream.next('b'));
    expect(screen.getByText('value b')).toBeTruthy();
  });

  test('a remembered value shows before the stream speaks', async () => {
    await renderScreen(
      <StreamWidget
        stream={new Subject<StreamEvent<string>>()}
        retry={() => {}}
        initialValue="kept"
        placeholder={<Text>waiting</Text>}
        builder={(v) => <Text>{v}</Text>}
      />,
    );
    expect(screen.getByText('kept')).toBeTruthy();
  });
});

describe('load-more rule', () => {
  // The rows place the threshold above 500/1200 (about 0.42) and no higher than 800/1200 (about
  // 0.67). The exact end still loads; an offset past it does not.
  test.each([
    [500, 1200, false, false], // half way
    [800, 1200, false, true], // two thirds
    [1200, 1200, false, true],
    [1300, 1200, false, false], // over-scroll
    [900, 1200, true, false], // already loading
  ])('offset %d of %d, loading %s → %s', (offset, max, loading, expected) => {
    expect(shouldLoadMore(offset, max, loading)).toBe(expected);
  });
});
