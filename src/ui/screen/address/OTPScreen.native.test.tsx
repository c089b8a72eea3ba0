/*
 * Checks that the SMS code field ends up with the auto-fill hint of the platform the test runs on.
 */
import { Platform } from 'react-native';
import { screen } from '@testing-library/react-native';
import { renderScreen } from '@/test/render';
import { OTPScreen } from './OTPScreen';

// React Native's own field, not the preset's stand-in: it is what maps the auto-fill name per phone.
jest.mock('react-native/Libraries/Components/TextInput/TextInput', () =>
  jest.requireActual('react-native/Libraries/Components/TextInput/TextInput'),
);
// Stands in for the repo that the bloc would otherwise create by default.
jest.mock('@/repo/AddressRepo', () => ({
  AddressRepo: jest
    .fn()
    .mockImplementation(() => ({ sendVerification: jest.fn(), otpVerification: jest.fn(), dispose: jest.fn() })),
}));

test('the SMS code field carries the auto-fill hint of the phone it runs on', async () => {
  await renderScreen(({ route }) => <OTPScreen route={route as never} navigation={undefined as never} />, {
    params: { mobile: '512345678' },
  });
  const field = screen.getByTestId('otp.code');
  // Android is matched on autoComplete, other platforms on textContentType, since the field maps
  // the hint to a different prop.
  const hints = Platform.OS === 'android' ? { autoComplete: 'sms-otp' } : { textContentType: 'oneTimeCode' };
  expect(field.props).toMatchObject(hints);
});
