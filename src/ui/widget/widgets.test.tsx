import { fireEvent, screen } from '@testing-library/react-native';
import { renderScreen } from '@/test/render';
import { PrimaryAppbarWidget } from './AppBars';
import { DialogWidget } from './DialogWidget';
import { ImageLoadingWidget } from './ImageLoadingWidget';
import { TextFieldWidget } from './TextFieldWidget';

const WARNING = require('../../../assets/images/icon_warning.png');

describe('DialogWidget', () => {
  test('shows the secondary button only with both its text and action', async () => {
    const onPrimary = jest.fn();
    await renderScreen(<DialogWidget message="Sure?" image={WARNING} primaryText="Yes" onPrimary={onPrimary} secondaryText="No" />);
    expect(screen.queryByTestId('dialog.secondary')).toBeNull();
    fireEvent.press(screen.getByTestId('dialog.primary'));
    expect(onPrimary).toHaveBeenCalledTimes(1);
  });

  test('both buttons when the secondary is complete', async () => {
    const onSecondary = jest.fn();
    await renderScreen(<DialogWidget message="Sure?" image={WARNING} primaryText="Yes" onPrimary={jest.fn()} secondaryText="No" onSecondary={onSecondary} />);
    fireEvent.press(screen.getByText('No'));
    expect(onSecondary).toHaveBeenCalled();
  });
});

test('an app bar without a back action has no back button', async () => {
  await renderScreen(<PrimaryAppbarWidget text="Orders" />);
  expect(screen.getByText('Orders')).toBeTruthy();
  expect(screen.queryByTestId('appbar.back')).toBeNull();
});

test('a password field offers no copy or cut', async () => {
  await renderScreen(<TextFieldWidget label="Password" value="x" obscure testID="field.password" />);
  const field = screen.getByTestId('field.password');
  expect(field.props.secureTextEntry).toBe(true);
  expect(field.props.contextMenuHidden).toBe(true);
});

test('an image that fails to load shows the app icon', async () => {
  await renderScreen(<ImageLoadingWidget url="http://127.0.0.1:9/none.png" width={50} height={50} testID="img" />);
  expect(screen.queryByTestId('img.fallback')).toBeNull();
  const image = screen.UNSAFE_root.findAll((node) => typeof node.props.onError === 'function')[0];
  fireEvent(image, 'error', { error: 'unreachable' });
  expect(screen.getByTestId('img.fallback')).toBeTruthy();
});
