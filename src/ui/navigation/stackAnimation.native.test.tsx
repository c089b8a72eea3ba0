/*
 * Renders a tab's navigator in English and in Arabic and checks the slide direction that reaches
 * the rendered tree's `stackAnimation` props.
 */
import { Platform } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { initI18n, setLocale, type AppLocale } from '@/i18n';
import { TabNavigator } from '@/ui/screen/host/TabNavigator';

describe('a new screen slides in from the side the language reads from', () => {
  // Only Android expects a different name for Arabic; elsewhere both languages expect
  // `slide_from_right`.
  const expected: Record<AppLocale, string> = {
    'en-US': 'slide_from_right',
    'ar-EG': Platform.OS === 'android' ? 'slide_from_left' : 'slide_from_right',
  };
  test.each<AppLocale>(['en-US', 'ar-EG'])('%s', async (locale) => {
    await initI18n();
    await setLocale(locale);
    const screen = render(
      <NavigationContainer direction={locale === 'ar-EG' ? 'rtl' : 'ltr'}>
        <TabNavigator rootRoute="/unregistered" />
      </NavigationContainer>,
    );
    // The empty async act lets pending effects and promise updates settle before the tree is
    // searched.
    await act(async () => {});
    const animated = screen.UNSAFE_root.findAll((node) => typeof node.props.stackAnimation === 'string');
    expect(animated.length).toBeGreaterThan(0);
    // The set collapses repeats, so one node with another animation fails the test.
    expect(new Set(animated.map((node) => node.props.stackAnimation))).toEqual(new Set([expected[locale]]));
    screen.unmount();
  });
});
