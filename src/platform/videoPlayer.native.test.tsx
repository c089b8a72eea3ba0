/*
 * Renders the phone's video player and fires events at the web view inside it, as the native side
 * would. Loading failures arrive as web view events, while a refusal by the player arrives as a
 * JSON message that the player library unpacks. The three routes must end in the same callback.
 */
import { Platform } from 'react-native';
import { WebView } from 'react-native-webview';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { VideoPlayer } from './videoPlayer';

/** The web view of the site's player, as the native side draws it. */
const webView = () => screen.UNSAFE_getByType(WebView);

/** What the player page posts to the app. */
const posted = (eventType: string, data?: unknown) => ({ nativeEvent: { data: JSON.stringify({ eventType, data }) } });

describe(`video player on ${Platform.OS}`, () => {
  test.each([
    [
      'the page cannot load (no network, blocked)',
      'onError',
      { nativeEvent: { code: -1009, description: 'The Internet connection appears to be offline.' } },
    ],
    [
      'the site answers with an HTTP error',
      'onHttpError',
      { nativeEvent: { statusCode: 403, description: 'Forbidden' } },
    ],
    ['the player refuses the video', 'onMessage', posted('playerError', '150')],
  ])('%s: the screen hears of it', (_case, event, payload) => {
    const onError = jest.fn();
    render(<VideoPlayer videoId="abc123" width={390} height={219} onError={onError} />);
    fireEvent(webView(), event, payload);
    // Exactly one call, so that a single failure is not reported twice through the library and the
    // web view props.
    expect(onError).toHaveBeenCalledTimes(1);
  });

  test('a player that gets ready reports nothing', () => {
    const onError = jest.fn();
    render(<VideoPlayer videoId="abc123" width={390} height={219} onError={onError} />);
    // Goes through the same message route as the refusal above, which shows that the event type
    // decides, not the mere arrival of a message.
    fireEvent(webView(), 'onMessage', posted('playerReady'));
    expect(onError).not.toHaveBeenCalled();
    expect(webView().props.source.uri).toContain('abc123');
  });
});
