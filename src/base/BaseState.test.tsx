import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';
import { loading$ } from '@/base/overlay';
import { dispatchBack } from '@/platform/backButton';
import { renderScreen } from '@/test/render';
import { AnyBloc } from './AnyBloc';
import { useBaseState, type BaseState } from './BaseState';

let view: BaseState;

function Probe() {
  const { state } = useBaseState('ProbeScreen', (v) => new AnyBloc(v));
  useEffect(() => {
    view = state;
  });
  return (
    <Pressable onPress={() => state.showLoggedInDialog()} testID="probe.login">
      <Text>probe</Text>
    </Pressable>
  );
}

test('the loading overlay shows once and blocks the back button until hidden', async () => {
  await renderScreen(<Probe />);
  act(() => {
    view.showProgress();
    view.showProgress();
  });
  expect(loading$.value).toBe(1);
  expect(screen.getByTestId('overlay.loading')).toBeTruthy();
  expect(dispatchBack()).toBe(true);
  act(() => {
    view.hideProgress();
    view.hideProgress();
  });
  expect(loading$.value).toBe(0);
  expect(screen.queryByTestId('overlay.loading')).toBeNull();
});

test('error and success toasts show their text; an empty text shows nothing', async () => {
  jest.useFakeTimers();
  await renderScreen(<Probe />);
  act(() => view.showErrorMsg(''));
  expect(screen.queryByTestId('toast.error')).toBeNull();
  act(() => view.showErrorMsg('Out of stock'));
  expect(screen.getByTestId('toast.error')).toHaveTextContent(/Out of stock/);
  act(() => view.showSuccessMsg('Saved'));
  expect(screen.getByTestId('toast.success')).toHaveTextContent(/Saved/);
  act(() => jest.advanceTimersByTime(2100));
  expect(screen.queryByTestId('toast.success')).toBeNull();
  jest.useRealTimers();
});

test('the sign-in-first dialog offers sign-in and a new account, and back closes it', async () => {
  await renderScreen(<Probe />, { locale: 'ar-EG' });
  fireEvent.press(screen.getByTestId('probe.login'));
  expect(screen.getByTestId('dialog.loginFirst.message')).toHaveTextContent('يرجى تسجيل الدخول أولاً للمتابعة');
  expect(screen.getByText('إنشاء حساب جديد')).toBeTruthy();
  act(() => void dispatchBack());
  expect(screen.queryByTestId('dialog.loginFirst')).toBeNull();
});
