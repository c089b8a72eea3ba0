/*
 * Draws the app's form screens one by one and checks that a field in each sits inside the
 * keyboard-aware scroll view. The test finds the field by its test ID, climbs to the nearest
 * scrolling ancestor and compares two of its props. A screen that switched to a plain scroll view
 * would lack the bottom offset and fail.
 */
import type { ComponentType } from 'react';
import { screen } from '@testing-library/react-native';
import { renderScreen } from '@/test/render';
import { AddViewAddressScreen } from '@/ui/screen/address/AddViewAddressScreen';
import { ForgotPasswordScreen } from '@/ui/screen/auth/ForgotPasswordScreen';
import { LoginScreen } from '@/ui/screen/auth/LoginScreen';
import { RegisterScreen } from '@/ui/screen/auth/RegisterScreen';
import { ContactUsScreen } from '@/ui/screen/host/more/ContactUsScreen';
import { UpdatePasswordScreen } from '@/ui/screen/profile/UpdatePasswordScreen';
import { UpdateProfileScreen } from '@/ui/screen/profile/UpdateProfileScreen';
import { KEYBOARD_FIELD_GAP } from './FormScrollView.native';

type AnyScreen = ComponentType<any>;

// The library's mock stands its scroll view in with React Native's; what tells them apart is the
// room it keeps above the keyboard, which a plain ScrollView never receives.
function scrollingAncestor(testID: string) {
  // Climbs from the field to the first ancestor that sets `keyboardShouldPersistTaps`. If there is
  // none the result is undefined, which fails the match below.
  let node = screen.getByTestId(testID).parent;
  while (node && node.props.keyboardShouldPersistTaps === undefined) node = node.parent;
  return node?.props;
}

describe('every form keeps the focused field above the keyboard', () => {
  // Each row names a screen and one field on it; renaming that field's test ID makes the lookup
  // throw.
  test.each<[string, AnyScreen, string]>([
    ['address', AddViewAddressScreen, 'addressForm.mobile'],
    ['register', RegisterScreen, 'register.password'],
    ['sign-in', LoginScreen, 'login.password'],
    ['forgot password', ForgotPasswordScreen, 'forgot.email'],
    ['profile', UpdateProfileScreen, 'updateProfile.lastName'],
    ['password', UpdatePasswordScreen, 'updatePassword.confirm'],
    ['contact', ContactUsScreen, 'contact.message'],
  ])('%s', async (_name, Screen, field) => {
    // The screens get empty params and no navigation object, so they must be able to draw without
    // using it.
    await renderScreen(({ route }) => <Screen route={route} navigation={undefined} />, { params: {} });
    expect(scrollingAncestor(field)).toMatchObject({
      bottomOffset: KEYBOARD_FIELD_GAP,
      keyboardShouldPersistTaps: 'handled',
    });
  });
});
