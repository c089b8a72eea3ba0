/*
 * Runs returnFromSignIn against a real native stack of plain text screens, mounted with the app's
 * own navKey so that the function reads true navigation state. showStack builds the history a case
 * needs; the tests then look at the route on top, the number of routes left and the spied resetTo.
 * A separate table covers the params that ask to return.
 */
import { Text } from 'react-native';
import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as navigation from '@/base/navigation';
import { returnFromSignIn, returnsAfterSignIn } from './returnFromSignIn';

const Stack = createNativeStackNavigator();
const names = ['/host', '/productDetail', '/login', '/register', '/forgotPassword'];

async function showStack(routes: string[]) {
  // The last name given is the screen on top: ['/host', '/login'] opens on '/login' with index 1.
  const initialState: InitialState = { index: routes.length - 1, routes: routes.map((name) => ({ name })) };
  render(
    <NavigationContainer ref={navigation.navKey} initialState={initialState}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {names.map((name) => (
          <Stack.Screen key={name} name={name}>
            {() => <Text testID={`at${name}`}>{name}</Text>}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Before the container is ready, returnFromSignIn would take its resetTo branch instead of
  // closing screens.
  await waitFor(() => expect(navigation.navKey.isReady()).toBe(true));
}

afterEach(() => jest.restoreAllMocks());

describe('returning after a sign-in', () => {
  test.each([
    [['/host', '/login'], '/host'],
    [['/host', '/productDetail', '/login'], '/productDetail'],
    [['/host', '/productDetail', '/login', '/register'], '/productDetail'],
    [['/host', '/login', '/forgotPassword', '/login'], '/host'],
  ])('%j closes every sign-in screen and shows %s again', async (routes, shown) => {
    const reset = jest.spyOn(navigation, 'resetTo');
    await showStack(routes);
    act(() => returnFromSignIn());
    await waitFor(() => expect(navigation.navKey.getCurrentRoute()?.name).toBe(shown));
    // With '/host', '/productDetail', '/login', '/register' the shown route has index 1, so two
    // routes must remain.
    expect(navigation.navKey.getRootState()?.routes).toHaveLength(routes.indexOf(shown) + 1);
    expect(reset).not.toHaveBeenCalled();
  });

  test('a sign-in with nothing under it starts the tab host', async () => {
    const reset = jest.spyOn(navigation, 'resetTo').mockImplementation(() => {});
    await showStack(['/login', '/register']);
    act(() => returnFromSignIn());
    expect(reset).toHaveBeenCalledWith('/host');
    expect(screen.getByTestId('at/register')).toBeTruthy();
  });

  // The text 'false' is truthy, so a plain truth test on the flag would fail the third row.
  test.each([
    [{ returnAfter: true }, true],
    [{ returnAfter: 'true' }, true],
    [{ returnAfter: 'false' }, false],
    [{}, false],
    [undefined, false],
  ])('the params %j ask to return: %s', (params, expected) => {
    expect(returnsAfterSignIn(params)).toBe(expected);
  });
});
