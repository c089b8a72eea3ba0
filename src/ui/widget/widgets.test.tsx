/*
 * Renders single widgets and checks what they show after presses, image events and changed props.
 * The image tests fire the load and error events themselves, so their outcome does not depend on a
 * download. In the last group Host keeps the URL in state and hands its setter out through setUrl,
 * so Host must be rendered before a test calls setUrl.
 */
import { useState } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '@/test/render';
import { PrimaryAppbarWidget } from './AppBars';
import { DialogWidget } from './DialogWidget';
import { ImageLoadingWidget } from './ImageLoadingWidget';
import { TextFieldWidget } from './TextFieldWidget';

const WARNING = require('../../../assets/images/icon_warning.png');

describe('DialogWidget', () => {
  test('shows the secondary button only with both its text and action', async () => {
    const onPrimary = jest.fn();
    // Only half of the secondary pair is given, a text without an action, which must not be enough
    // to show the button.
    await renderScreen(
      <DialogWidget message="Sure?" image={WARNING} primaryText="Yes" onPrimary={onPrimary} secondaryText="No" />,
    );
    expect(screen.queryByTestId('dialog.secondary')).toBeNull();
    fireEvent.press(screen.getByTestId('dialog.primary'));
    expect(onPrimary).toHaveBeenCalledTimes(1);
  });

  test('both buttons when the secondary is complete', async () => {
    const onSecondary = jest.fn();
    await renderScreen(
      <DialogWidget
        message="Sure?"
        image={WARNING}
        primaryText="Yes"
        onPrimary={jest.fn()}
        secondaryText="No"
        onSecondary={onSecondary}
      />,
    );
    fireEvent.press(screen.getByText('No'));
    expect(onSecondary).toHaveBeenCalled();
  });
});

test('an app bar without a back action has no back button', async () => {
  await renderScreen(<PrimaryAppbarWidget text="Orders" />);
  expect(screen.getByText('Orders')).toBeTruthy();
  expect(screen.queryByTestId('appbar.back')).toBeNull();
});

test('a password field is secure (the system offers no copy or cut) and keeps its menu for paste', async () => {
  await renderScreen(<TextFieldWidget label="Password" value="x" obscure testID="field.password" />);
  const field = screen.getByTestId('field.password');
  expect(field.props.secureTextEntry).toBe(true);
  // Leaving the property unset passes as well as false; only an explicit true would hide the menu.
  expect(field.props.contextMenuHidden).not.toBe(true);
});

test('an image that fails to load shows the app icon', async () => {
  await renderScreen(<ImageLoadingWidget url="http://127.0.0.1:9/none.png" width={50} height={50} testID="img" />);
  // Checked before the error too, so the fallback found at the end is known to come from the
  // event.
  expect(screen.queryByTestId('img.fallback')).toBeNull();
  // The search runs from the root down, so the first match is the outermost node with an error
  // handler.
  const image = screen.UNSAFE_root.findAll((node) => typeof node.props.onError === 'function')[0];
  fireEvent(image, 'error', { error: 'unreachable' });
  expect(screen.getByTestId('img.fallback')).toBeTruthy();
});

describe('ImageLoadingWidget follows its URL', () => {
  let setUrl: (url: string | undefined) => void = () => {};
  function Host({ first }: { first: string | undefined }) {
    const [url, set] = useState(first);
    // Assigned on each render, this lets a test change the URL of the widget already mounted.
    // Rendering a new one would start with fresh state and prove nothing about the reset.
    setUrl = set;
    return <ImageLoadingWidget url={url} width={50} height={50} testID="img" />;
  }
  // Searched again on each call, so a test reads the current tree after a URL change. Nodes that
  // carry a testID are passed over.
  const image = () =>
    screen.UNSAFE_root.findAll(
      (node) => typeof node.props.onError === 'function' && node.props.testID === undefined,
    )[0];
  // The spinner is recognised by aria-hidden alone, so any node with it set to true counts.
  const spinner = () => screen.UNSAFE_root.findAll((node) => node.props['aria-hidden'] === true).length > 0;

  // Both end states are covered because each could linger differently: a kept failure would leave
  // the fallback up, and a kept success would leave the spinner hidden.
  test.each([
    ['failed', 'error'],
    ['loaded', 'load'],
  ] as const)('a new URL after the first one %s loads again', async (_name, event) => {
    await renderScreen(<Host first="http://127.0.0.1:9/a.png" />);
    fireEvent(image(), event);
    expect(spinner()).toBe(false);
    act(() => setUrl('http://127.0.0.1:9/b.png'));
    expect(screen.queryByTestId('img.fallback')).toBeNull();
    expect(spinner()).toBe(true);
    expect(image().props.uri).toBe('http://127.0.0.1:9/b.png');
    // Finishing the second load shows that the widget still reacts to events after the change.
    fireEvent(image(), 'load');
    expect(spinner()).toBe(false);
    expect(screen.queryByTestId('img.fallback')).toBeNull();
  });

  test('no URL shows the app icon, and a URL that comes later loads', async () => {
    await renderScreen(<Host first={undefined} />);
    expect(screen.getByTestId('img.fallback')).toBeTruthy();
    act(() => setUrl('http://127.0.0.1:9/c.png'));
    expect(screen.queryByTestId('img.fallback')).toBeNull();
    expect(spinner()).toBe(true);
  });
});
