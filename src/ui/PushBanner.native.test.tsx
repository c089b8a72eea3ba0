/*
 * Mounts the banner host over a real cache and handler, sends messages in through the native event
 * emitter, and checks what is drawn and which address opens. What is expected depends on
 * Platform.OS: on Android the app has to draw the banner itself, elsewhere it must draw nothing. A
 * tap is followed from the banner through the handler to a navigator that only records addresses.
 */
import { DeviceEventEmitter, Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppCache } from '@/cache/AppCache';
import { NotificationHandler } from '@/cache/NotificationHandler';
import { wipeDevice } from '@/test/phoneDevice';
import { pushPort } from '@/platform/push';
import { BANNER_MS, PushBannerHost } from './PushBanner.native';

beforeEach(wipeDevice);

async function appInFront() {
  const cache = new AppCache();
  await cache.init();
  const handler = new NotificationHandler(pushPort, cache);
  const opened: string[] = [];
  handler.setNavigator({ open: (address) => void opened.push(address) });
  await handler.initFirebaseNotifications();
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 24, left: 0, right: 0, bottom: 0 },
      }}
    >
      <PushBannerHost onOpen={(message) => handler.handleNotification(message)} />
    </SafeAreaProvider>,
  );
  // This is the same array the navigator pushes into, so a test also sees addresses opened after
  // this helper has returned.
  return opened;
}

/**
 * The async act lets pending promises and the state updates they cause settle before the next
 * expectation runs.
 */
const arrives = (message: object) =>
  act(async () => void DeviceEventEmitter.emit('rnfb_messaging_message_received', message));

describe(`a message that arrives while the app is open on ${Platform.OS}`, () => {
  const drawsBanner = Platform.OS === 'android';

  it(
    drawsBanner
      ? 'shows the banner the system leaves out, and a tap opens its product'
      : 'is shown by the system, not by the app',
    async () => {
      const opened = await appInFront();
      await arrives({
        data: { type: 'product', id: '105' },
        notification: { title: 'Sale', body: 'Half price today' },
      });
      if (!drawsBanner) {
        expect(screen.queryByTestId('push.banner')).toBeNull();
        return;
      }
      expect(screen.getByText('Half price today')).toBeTruthy();
      // Arrival alone must not navigate; only the press below may.
      expect(opened).toEqual([]);
      fireEvent.press(screen.getByTestId('push.banner'));
      expect(opened).toEqual(['/product/105']);
      expect(screen.queryByTestId('push.banner')).toBeNull();
    },
  );

  it('draws nothing for a data-only message, and a banner leaves by itself', async () => {
    // The clock is faked before the message arrives, because the banner starts its timeout as soon
    // as it shows.
    jest.useFakeTimers();
    try {
      await appInFront();
      await arrives({ data: { type: 'product', id: '105' } });
      expect(screen.queryByTestId('push.banner')).toBeNull();
      // A title without a body is enough for a banner.
      await arrives({ notification: { title: 'Sale' } });
      expect(screen.queryByTestId('push.banner') !== null).toBe(drawsBanner);
      await act(async () => void jest.advanceTimersByTime(BANNER_MS));
      expect(screen.queryByTestId('push.banner')).toBeNull();
    } finally {
      // Restored in finally, so a failed expectation does not leave the fake clock running for
      // later tests.
      jest.useRealTimers();
    }
  });
});
