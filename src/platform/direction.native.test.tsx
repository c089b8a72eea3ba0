import { NativeModules, StyleSheet } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { initI18n, setLocale, type AppLocale } from '@/i18n';
import { MyApp } from '@/main';
import { keepNativeDirectionOff } from './direction';

// The screens are not under test here: only how the frame lays them out.
jest.mock('@/ui/navigation/RootNavigator', () => ({ RootNavigator: () => null }));
// The library's own mock gives the provider its insets at once, as a phone does after the first frame.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

describe('keepNativeDirectionOff', () => {
  it("turns React Native's own right-to-left flag off at the native module", () => {
    const native = NativeModules.I18nManager as Record<'allowRTL' | 'forceRTL' | 'swapLeftAndRightInRTL', jest.Mock>;
    keepNativeDirectionOff();
    expect(native.allowRTL).toHaveBeenCalledWith(false);
    expect(native.forceRTL).toHaveBeenCalledWith(false);
    expect(native.swapLeftAndRightInRTL).toHaveBeenCalledWith(false);
    expect(native.forceRTL).not.toHaveBeenCalledWith(true);
  });
});

describe("the phones follow the app's language, not the phone's", () => {
  it.each<[AppLocale, 'rtl' | 'ltr']>([
    ['ar-EG', 'rtl'],
    ['en-US', 'ltr'],
  ])('%s lays the app out %s', async (locale, direction) => {
    await initI18n();
    await setLocale(locale);
    const screen = render(<MyApp />);
    await act(async () => {});
    const container = screen.UNSAFE_getByType(NavigationContainer);
    expect(container.props.direction).toBe(direction);
    // The root view that holds the navigator carries the same direction for text and flex layout.
    let node = container.parent;
    while (node && StyleSheet.flatten(node.props.style)?.direction === undefined) node = node.parent;
    expect(StyleSheet.flatten(node?.props.style)?.direction).toBe(direction);
    screen.unmount();
  });

  it('switches direction live when the language changes', async () => {
    await initI18n();
    await setLocale('en-US');
    const screen = render(<MyApp />);
    await act(async () => {});
    await act(async () => {
      await setLocale('ar-EG');
    });
    expect(screen.UNSAFE_getByType(NavigationContainer).props.direction).toBe('rtl');
    screen.unmount();
  });
});

test("the forms' keyboard handling has its provider around the whole app", async () => {
  await initI18n();
  const screen = render(<MyApp />);
  await act(async () => {});
  // The library's mock draws its provider as a host view of that name.
  expect(screen.UNSAFE_getByType('KeyboardProvider' as never).findByType(NavigationContainer)).toBeTruthy();
  screen.unmount();
});
