/*
 * Drives the code screen through rendered output, with an object of two jest mocks standing in for
 * the address repository. One test, run in a left-to-right and a right-to-left locale, types a
 * code and checks what reaches the store. The other moves fake time through the whole countdown,
 * then presses the resend button and checks that the countdown begins again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SuccessResponse } from '@/model/response/SuccessResponse';
import { renderScreen } from '@/test/render';
import { OTPScreen } from './OTPScreen';

/**
 * The mock- prefix lets the hoisted jest.mock factory refer to this object; it is read when a
 * repository is constructed, after this line has run.
 */
const mockRepo = {
  sendVerification: jest.fn(async (_params: object) => new SuccessResponse(0, 'sent', true)),
  otpVerification: jest.fn(async (_params: object) => new SuccessResponse(0, 'ok', true)),
};
jest.mock('@/repo/AddressRepo', () => ({ AddressRepo: jest.fn().mockImplementation(() => mockRepo) }));

// Clears the recorded calls but keeps the implementations, so the not-called check also holds for
// the second locale.
beforeEach(() => jest.clearAllMocks());
afterEach(() => jest.useRealTimers());

describe('OTPScreen', () => {
  test.each(['en-US', 'ar-EG'] as const)(
    'the code field is bound to SMS auto-fill; the sixth character verifies (%s)',
    async (locale) => {
      await renderScreen(({ route }) => <OTPScreen route={route as never} navigation={undefined as never} />, {
        locale,
        params: { mobile: '512345678' },
      });
      const field = screen.getByTestId('otp.code');
      expect(field.props.autoComplete).toBe('one-time-code');
      expect(field.props.maxLength).toBe(6);
      fireEvent.changeText(field, '12345');
      expect(mockRepo.otpVerification).not.toHaveBeenCalled();
      // Places count from 0, so place 4 shows the fifth character.
      expect(screen.getByTestId('otp.place.4')).toHaveTextContent('5');
      await act(async () => fireEvent.changeText(field, '123456'));
      expect(mockRepo.otpVerification).toHaveBeenCalledWith({ mobile: '512345678', otp: '123456' });
    },
  );

  test('the resend button shows with 00:00 only; a resend starts over from 01:59', async () => {
    jest.useFakeTimers();
    await renderScreen(({ route }) => <OTPScreen route={route as never} navigation={undefined as never} />, {
      params: { mobile: '512345678' },
    });
    expect(screen.getByTestId('otp.waiting')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('otp.countdown')).toHaveTextContent(/01:59$/);
    // 1 s + 118 s = 119 s of a 120 s countdown, which leaves 00:01.
    act(() => jest.advanceTimersByTime(118_000));
    expect(screen.getByTestId('otp.countdown')).toHaveTextContent(/00:01$/);
    expect(screen.queryByTestId('otp.resend')).toBeNull();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('otp.countdown')).toHaveTextContent(/00:00$/);
    await act(async () => fireEvent.press(screen.getByTestId('otp.resend')));
    expect(mockRepo.sendVerification).toHaveBeenCalledWith({ mobile: '512345678', resend: 1 });
    expect(screen.queryByTestId('otp.resend')).toBeNull();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('otp.countdown')).toHaveTextContent(/01:59$/);
  });
});
