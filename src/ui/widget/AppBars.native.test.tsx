import { StatusBar } from 'react-native';
import { screen } from '@testing-library/react-native';
import { renderScreen } from '@/test/render';
import { LogoAppbarWidget, PrimaryAppbarWidget, WhiteAppbarWidget } from './AppBars';

describe("the status bar's icons stay visible over each app bar", () => {
  test.each([
    ['white', <WhiteAppbarWidget key="white" text="Title" />, 'dark-content'],
    ['logo', <LogoAppbarWidget key="logo" />, 'dark-content'],
    // The title on the teal is dark in the normal palette (its accessible shade), and so are the icons.
    ['teal', <PrimaryAppbarWidget key="teal" text="Title" />, 'dark-content'],
  ])('%s bar', async (_name, bar, barStyle) => {
    await renderScreen(bar);
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe(barStyle);
  });
});
