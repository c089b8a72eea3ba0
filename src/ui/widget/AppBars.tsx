/*
 * Draws the app's top bars around one shared frame, which puts a back button, a title and actions
 * in a row below the device's top inset. The teal and white bars go through a middle component
 * that turns their text into a title element, while the logo bar hands its image straight to the
 * frame. Bar and arrow colours travel down as plain theme values and meet the palette in the
 * frame, so a wrapper must not convert them first. The title is different: its text component
 * works out its own colour.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { localize } from '@/i18n';
import { colors, typography, useContrastMore, usePalette } from '@/ui/theme';
import { AppText } from './AppText';
import { BackArrow } from './BackArrow';
import { StatusIcons } from './StatusIcons';

interface BarProps {
  /**
   * A theme colour before the palette is applied; `AppBar` runs it through `pick`.
   */
  background: string;
  /** The status bar's icons over this bar: dark on the white bars, light on the teal one. */
  statusIcons: 'dark' | 'light';
  title: ReactNode;
  backColor: string;
  /**
   * Leaving this out removes the arrow but keeps its column, so the title does not shift.
   */
  onBackClicked?: () => void;
  actions?: ReactNode;
  testID?: string;
}

/**
 * The inset is padding on the bar itself, so the bar's colour also fills the strip behind the
 * status bar: an inset of 24 over the 56 high row gives a bar at least 80 high.
 */
function AppBar({ background, statusIcons, title, backColor, onBackClicked, actions, testID }: BarProps) {
  const insets = useSafeAreaInsets();
  const { pick } = usePalette();
  return (
    <View style={[styles.bar, { backgroundColor: pick(background), paddingTop: insets.top }]} testID={testID}>
      <StatusIcons style={statusIcons} />
      <View style={styles.row}>
        <View style={styles.side}>
          {onBackClicked ? (
            <Pressable
              onPress={onBackClicked}
              accessibilityRole="button"
              accessibilityLabel={localize('back')}
              testID="appbar.back"
              style={styles.back}
              hitSlop={8}
            >
              <BackArrow color={pick(backColor)} />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.title}>{title}</View>
        <View style={[styles.side, styles.actions]}>{actions}</View>
      </View>
    </View>
  );
}

export function LogoAppbarWidget({ onBackClicked, actions }: { onBackClicked?: () => void; actions?: ReactNode }) {
  return (
    <AppBar
      background={colors.surface}
      statusIcons="dark"
      backColor={colors.text}
      onBackClicked={onBackClicked}
      actions={actions}
      testID="appbar.logo"
      title={
        <Image
          source={require('../../../assets/images/app_logo.png')}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Bazari"
        />
      }
    />
  );
}

type TitledBarProps = { text: string; onBackClicked?: () => void; actions?: ReactNode };

// Without a title colour the title is drawn on the bar's fill, in a colour that reads on it.
function TitledAppbar({
  text,
  onBackClicked,
  actions,
  background,
  statusIcons,
  titleColor,
  backColor,
  testID,
}: TitledBarProps &
  Pick<BarProps, 'background' | 'statusIcons' | 'backColor'> & { titleColor?: string; testID: string }) {
  // `AppText` ignores `color` once `on` is set, so exactly one of the two is passed. `on` gets the
  // plain theme colour, as the frame does, not the picked one.
  return (
    <AppBar
      background={background}
      statusIcons={statusIcons}
      backColor={backColor}
      onBackClicked={onBackClicked}
      actions={actions}
      testID={testID}
      title={
        <AppText
          size={typography.title}
          weight="bold"
          color={titleColor}
          on={titleColor === undefined ? background : undefined}
          numberOfLines={2}
          align="center"
          accessibilityRole="header"
        >
          {text}
        </AppText>
      }
    />
  );
}

export function PrimaryAppbarWidget(props: TitledBarProps) {
  // The status bar's icons take the title's shade: dark on the teal, light on the high-contrast palette's deeper teal.
  const more = useContrastMore();
  // With no title colour given, the title's shade is derived from the teal fill.
  return (
    <TitledAppbar
      {...props}
      background={colors.primary}
      statusIcons={more ? 'light' : 'dark'}
      backColor={colors.onAccent}
      testID="appbar.primary"
    />
  );
}

/**
 * Naming a title colour sends the text down the `color` path instead of deriving a shade from the
 * fill.
 */
export function WhiteAppbarWidget(props: TitledBarProps) {
  return (
    <TitledAppbar
      {...props}
      background={colors.surface}
      statusIcons="dark"
      titleColor={colors.tealGreen}
      backColor={colors.text}
      testID="appbar.white"
    />
  );
}

/**
 * Both side columns are 56 wide, which centres the title on the whole bar whatever they hold. The
 * actions column loses 8 on each side to padding, leaving 40 for its content.
 */
const styles = StyleSheet.create({
  bar: { elevation: 0 },
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center' },
  side: { width: 56, minHeight: 56, justifyContent: 'center' },
  actions: { alignItems: 'flex-end', paddingHorizontal: 8 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 90, height: 40 },
});
