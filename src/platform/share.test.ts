// The browser adapter itself: the test projects resolve "./share" to the phones' file.
const { shareText } = jest.requireActual<typeof import('./share')>('./share.ts');

type Answer = 'ok' | 'abort' | 'refuse' | 'absent';

/**
 * Builds a fake navigator and returns the list its clipboard writes into. 'absent' leaves the
 * property off altogether, which is how the adapter tells that a browser lacks the feature.
 */
function arrange(share: Answer, clipboard: Answer) {
  const copied: string[] = [];
  // The name is set on the error because the adapter tells a closed sheet from a refused one by
  // it: 'AbortError' ends as 'dismissed', while 'NotAllowedError' goes on to the clipboard.
  const fail = (name: string) => Promise.reject(Object.assign(new Error(name), { name }));
  const nav: Record<string, unknown> = {};
  if (share !== 'absent')
    nav.share = () => (share === 'ok' ? Promise.resolve() : fail(share === 'abort' ? 'AbortError' : 'NotAllowedError'));
  if (clipboard !== 'absent') {
    nav.clipboard = {
      writeText: (text: string) =>
        clipboard === 'ok' ? (copied.push(text), Promise.resolve()) : fail('NotAllowedError'),
    };
  }
  // It must be configurable, or the next case could not define its own navigator over this one.
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: nav });
  return copied;
}

/**
 * Taken while the module loads, before a case replaces the navigator, so the hook below puts the
 * real one back.
 */
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
});

describe('sharing in the browser', () => {
  // share sheet, clipboard, outcome, what the clipboard holds
  test.each<[Answer, Answer, string, string[]]>([
    ['ok', 'ok', 'shared', []],
    ['abort', 'ok', 'dismissed', []],
    ['refuse', 'ok', 'copied', ['https://shop.example.com/product/105']],
    ['absent', 'ok', 'copied', ['https://shop.example.com/product/105']],
    ['absent', 'refuse', 'failed', []],
    ['refuse', 'refuse', 'failed', []],
    ['absent', 'absent', 'failed', []],
  ])('share sheet %s, clipboard %s: %s', async (share, clipboard, outcome, held) => {
    const copied = arrange(share, clipboard);
    await expect(shareText('https://shop.example.com/product/105')).resolves.toBe(outcome);
    expect(copied).toEqual(held);
  });
});
