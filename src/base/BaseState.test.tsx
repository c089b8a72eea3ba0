/*
 * Mounts small screens built on useBaseState and drives them through the captured BaseState,
 * checking the overlay count, toasts, the sign-in dialog and the back button. The last group uses
 * a real stack navigator to show that an opener's promise settles whichever way the pushed screen
 * leaves. The view variable is shared: the screen rendered last writes it, so a test must render
 * before it uses view.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { loading$ } from '@/base/overlay';
import { navKey, navigateTo } from '@/base/navigation';
import { initI18n } from '@/i18n';
import { dispatchBack } from '@/platform/backButton';
import { renderScreen } from '@/test/render';
import { AnyBloc } from './AnyBloc';
import { useBaseState, type BaseState } from './BaseState';

let view: BaseState;

function Probe() {
  const { state } = useBaseState('ProbeScreen', (v) => new AnyBloc(v));
  // Without a dependency list this runs after every render, so view follows the screen mounted by
  // the current test.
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
  // The second showProgress closes the first overlay before opening its own, so the count goes 1,
  // 0, 1 and not to 2.
  act(() => {
    view.showProgress();
    view.showProgress();
  });
  expect(loading$.value).toBe(1);
  expect(screen.getByTestId('overlay.loading')).toBeTruthy();
  expect(dispatchBack()).toBe(true);
  // The first call drops the close handle, so the second has nothing to close and the count stays
  // at 0.
  act(() => {
    view.hideProgress();
    view.hideProgress();
  });
  expect(loading$.value).toBe(0);
  expect(screen.queryByTestId('overlay.loading')).toBeNull();
});

test('error and success toasts show their text; an empty text shows nothing', async () => {
  // Fake timers let the test step over the toast's display time without waiting for it.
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
  // void discards the boolean from dispatchBack, so act receives a callback that returns nothing.
  act(() => void dispatchBack());
  expect(screen.queryByTestId('dialog.loginFirst')).toBeNull();
});

describe('a pushed screen settles its opener’s result however it goes away', () => {
  const Stack = createNativeStackNavigator();

  function Child() {
    const { state } = useBaseState('ChildScreen', (v) => new AnyBloc(v));
    useEffect(() => {
      view = state;
    });
    return <Text testID="child">child</Text>;
  }

  /** Pushes the child from the opener; the opener's result comes wrapped, so awaiting this does not wait for it. */
  async function openChild(): Promise<{ result: Promise<unknown> }> {
    // This group calls render directly instead of renderScreen, so it loads the texts itself.
    await initI18n();
    render(
      <NavigationContainer ref={navKey}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/opener">{() => <Text>opener</Text>}</Stack.Screen>
          <Stack.Screen name="/child" component={Child} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // navigateTo works through navKey, which can only act once the container is ready.
    await waitFor(() => expect(navKey.isReady()).toBe(true));
    // Assigned inside the act callback, which the type checker cannot follow; hence the definite
    // assignment mark.
    let result!: Promise<unknown>;
    act(() => {
      // A route of this test's own navigator, outside the app's param list.
      result = navigateTo('/child' as never, { id: '1' } as never);
    });
    await screen.findByTestId('child');
    return { result };
  }

  // Only the first case settles the result itself, with 'refresh', before going back. The other
  // two merely unmount the child, and the disposal timer of useBaseState then settles the result
  // with undefined.
  test.each<[string, () => void, unknown]>([
    ['its own close with a result', () => view.onBackWithRefresh(), 'refresh'],
    ['the back button or Escape', () => navKey.goBack(), undefined],
    ['a reset of the stack', () => navKey.reset({ index: 0, routes: [{ name: '/opener' }] }), undefined],
  ])('%s', async (_, close, expected) => {
    const { result } = await openChild();
    // The value property appears only once the promise settles, so an undefined result can be told
    // from one still pending.
    const outcome: { value?: unknown } = {};
    void result.then((value) => (outcome.value = value));
    act(close);
    // Disposal runs in a zero-delay timer after unmounting, so the result may arrive only after
    // act has returned.
    await waitFor(() => expect(outcome).toHaveProperty('value', expected));
    expect(screen.queryByTestId('child')).toBeNull();
  });
});
