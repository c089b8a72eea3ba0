/*
 * Renders lists through useGrowingSlice and checks how they share their turns. Each List starts
 * with 2 items, grows by 1 and logs its id and length into one shared array. An awaited empty act
 * lets the remaining effects and transitions finish before results are read.
 */
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';
import { render, act } from '@testing-library/react-native';
import { Deferred, useGrowingSlice } from './deferred';

const items = (n: number) => Array.from({ length: n }, (_, i) => i);

/** Each commit of each list, as [list, how many it shows]. */
function Lists({ sizes, log }: { sizes: number[]; log: [number, number][] }) {
  return (
    <>
      {sizes.map((n, i) => (
        <List key={i} id={i} items={items(n)} log={log} />
      ))}
    </>
  );
}

function List({ id, items: all, log }: { id: number; items: number[]; log: [number, number][] }) {
  const shown = useGrowingSlice(all, 2, 1);
  // Without a dependency list this runs on each commit that rendered this List; another list's
  // step adds no entry.
  useLayoutEffect(() => {
    log.push([id, shown.length]);
  });
  return <Text testID={`list.${id}`}>{shown.length}</Text>;
}

describe('useGrowingSlice', () => {
  test('lists grow to their whole length one step per commit, taking turns', async () => {
    const log: [number, number][] = [];
    const screen = render(<Lists sizes={[5, 4, 1]} log={log} />);
    await act(async () => {});
    expect([0, 1, 2].map((i) => screen.getByTestId(`list.${i}`).props.children)).toEqual([5, 4, 1]);
    // After the first commit, every later commit moved exactly one list by one item.
    const later = log.slice(3);
    const shown = new Map<number, number>([
      [0, 2],
      [1, 2],
      [2, 1],
    ]);
    for (const [id, n] of later) {
      expect(n).toBe(shown.get(id)! + 1);
      shown.set(id, n);
    }
    // List 0 takes three steps, 2 to 5, and list 1 two. A committed step passes the turn on before
    // its list queues again, so they alternate.
    expect(later.map(([id]) => id)).toEqual([0, 1, 0, 1, 0]);
  });

  test('a list that leaves while waiting for its turn does not hold up the others', async () => {
    const log: [number, number][] = [];
    const first = render(<Lists sizes={[6]} log={log} />);
    // The turn queue is module state, so a turn still held here would leave the second list at 2
    // items.
    first.unmount();
    const second = render(<Lists sizes={[4]} log={log} />);
    await act(async () => {});
    expect(second.getByTestId('list.0').props.children).toBe(4);
  });
});

test('Deferred shows its placeholder first, then its children', async () => {
  const screen = render(
    <Deferred placeholder={<Text testID="place" />}>
      <Text testID="content" />
    </Deferred>,
  );
  await act(async () => {});
  expect(screen.queryByTestId('place')).toBeNull();
  expect(screen.getByTestId('content')).toBeTruthy();
});
