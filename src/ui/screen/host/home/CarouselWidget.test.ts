import { autoPlayIndex, nextIndex } from './CarouselWidget';

describe('carousel moves', () => {
  test.each([
    // current, count, forward, wrap → page
    [2, 3, true, false, 2], // banners stop at the last when swiped on
    [0, 3, false, false, 0],
    [1, 3, true, false, 2],
    [2, 3, true, true, 0], // photos wrap around
    [0, 3, false, true, 2],
    [0, 0, true, true, 0],
  ])('from %d of %d forward=%s wrap=%s → %d', (current, count, forward, wrap, expected) => {
    expect(nextIndex(current, count, forward, wrap)).toBe(expected);
  });

  test.each([
    [0, 3, false, 1],
    [2, 3, false, 0],
    [2, 3, true, 0],
  ])('automatic advance from %d of %d (wrap %s) → %d', (current, count, wrap, expected) => {
    expect(autoPlayIndex(current, count, wrap)).toBe(expected);
  });
});
