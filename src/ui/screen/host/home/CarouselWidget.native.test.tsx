/*
 * Checks that the carousel's automatic turning follows the focus of its screen. It runs in a real
 * native stack under fake timers, and the index callback counts the turns before leaving, while
 * away and after coming back.
 */
import { View } from 'react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { CarouselWidget } from './CarouselWidget';

const Stack = createNativeStackNavigator();

test('a carousel stops turning while its screen is out of view, and turns again on return', async () => {
  jest.useFakeTimers();
  try {
    const turned = jest.fn();
    const nav = createNavigationContainerRef<Record<string, undefined>>();
    const Banners = () => (
      <CarouselWidget
        items={[1, 2, 3]}
        renderItem={() => <View />}
        width={390}
        height={200}
        wrap
        autoPlayMs={4000}
        onIndexChange={turned}
      />
    );
    render(
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/home" component={Banners} />
          <Stack.Screen name="/other" component={View} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // Advances the clock inside an async act, so the state updates and effects set off by a timer
    // are applied before the next check.
    const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
    await wait(4000);
    expect(turned).toHaveBeenCalledTimes(1);

    await act(async () => nav.navigate('/other'));
    // Three full intervals of 4000 ms pass here, so a carousel still running would have raised the
    // count from 1 to 4. The stack keeps the first screen mounted below the new one, so unmounting
    // is not what stops it.
    await wait(12_000);
    expect(turned).toHaveBeenCalledTimes(1);

    await act(async () => nav.goBack());
    await wait(4000);
    expect(turned).toHaveBeenCalledTimes(2);
  } finally {
    // In finally, so a failed expectation does not leave fake timers switched on.
    jest.useRealTimers();
  }
});
