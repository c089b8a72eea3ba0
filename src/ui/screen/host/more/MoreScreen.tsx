/*
 * Builds the menu tab from the customer record in the cache: with a record it shows the profile
 * card, the customer pages and the sign-out button, without one a prompt to sign in. The general
 * menu is there in both cases. The record is copied into state at mount, and read again on focus
 * and after the profile returns a result, because changes to the cache alone don't render this
 * screen. Most rows only navigate; rating, sharing and changing the language act on the app
 * itself. The language change is the one action that discards the running tabs.
 */
import { useCallback, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { StackActions, useFocusEffect } from '@react-navigation/native';
import { AnyBloc } from '@/base/AnyBloc';
import { useBaseState } from '@/base/BaseState';
import { navKey } from '@/base/navigation';
import { config } from '@/config';
import { isArabic } from '@/i18n';
import { openExternal } from '@/platform/links';
import { isIOS } from '@/platform/platformInfo';
import { shareText } from '@/platform/share';
import { openStorePage } from '@/platform/storeLinks';
import { colors, typography } from '@/ui/theme';
import { LogoAppbarWidget } from '@/ui/widget/AppBars';
import { AppText } from '@/ui/widget/AppText';
import { ElevatedButtonWidget } from '@/ui/widget/Buttons';
import { CardWidget } from '@/ui/widget/CardWidget';
import { type StorePageParams } from './moreRoutes';
import { appShareText } from './shareText';

/**
 * The share picture serves two rows, sharing and changing the language, so replacing it alters
 * both.
 */
const images = {
  user: require('../../../../../assets/images/icon_user_account.png'),
  orders: require('../../../../../assets/images/icon_more_my_orders.png'),
  address: require('../../../../../assets/images/icon_more_my_address.png'),
  balance: require('../../../../../assets/images/icon_more_balance.png'),
  returnPolicy: require('../../../../../assets/images/icon_more_replacement.png'),
  contact: require('../../../../../assets/images/app_icon_account_contactus.png'),
  about: require('../../../../../assets/images/icon_more_about.png'),
  rate: require('../../../../../assets/images/icon_more_rateingapp_.png'),
  share: require('../../../../../assets/images/icon_more_shareapp.png'),
};

/** The root of the more tab: who is signed in, the customer's and the store's pages, and app actions. */
export function MoreScreen() {
  const { state, bloc } = useBaseState('MoreScreen', (view) => new AnyBloc(view));
  // Wrapped: the cache updates the customer record in place, so a new wrapper is what re-renders.
  const [{ user }, setUser] = useState(() => ({ user: bloc.appCache.getUser() }));
  // Signed in means here that the cache returned a customer record; each conditional card below
  // follows from this one value.
  const isLoggedIn = user !== undefined;
  // A sign-in from a prompt elsewhere returns to the tabs without starting them again.
  useFocusEffect(useCallback(() => setUser({ user: bloc.appCache.getUser() }), [bloc]));

  // Waits for the profile screen to close. An undefined result leaves the state alone, while any
  // other value reads the record again and wraps it anew, so that a changed name or e-mail appears
  // on the card.
  const _openProfile = async () => {
    const result = await state.navigateTo('/profile');
    if (result !== undefined) setUser({ user: bloc.appCache.getUser() });
  };

  // Both store pages share one route. The page name selects the content to fetch, and the title
  // travels as a message key that the opened screen translates itself.
  const _openPage = (pageName: string, titleKey: string) => {
    const params: StorePageParams = { pageName, titleKey };
    void state.navigateTo('/aboutReturnPolicy', params);
  };

  // The store id is encoded so that it stays a single part of the address even if it holds special
  // characters.
  const _rateApp = () => {
    // iOS goes straight to the review form; elsewhere the store listing has its own.
    if (isIOS())
      void openExternal(`https://apps.apple.com/app/id${encodeURIComponent(config.appStoreId)}?action=write-review`);
    else void openStorePage();
  };

  const _shareApp = async () => {
    // Only the 'copied' outcome gets a message, since a copy to the clipboard leaves nothing
    // visible on the screen. Other outcomes pass silently.
    if ((await shareText(appShareText())) === 'copied') state.showSuccessMsg(state.localize('shareCopied'));
  };

  const _changeLanguage = async () => {
    // Must finish before the navigation below, or the new screens could mount while the old
    // language is still active. The replace action is aimed at the root navigator's key: without a
    // target it would go first to the focused navigator, which may be one nested inside the tabs.
    // Replacing the route, instead of pushing one, leaves no old-language tab host to go back to.
    await state.changeLocale();
    // Start over at the splash screen, which leads to a new tab host in the new language.
    navKey.dispatch({ ...StackActions.replace('/'), target: navKey.getRootState()?.key });
  };

  // The name and e-mail take their writing direction from the app's language, not from their own
  // letters, so a Latin address lines up on the right in Arabic. The sign-out button only opens a
  // dialog, and the sign-out itself is left to that dialog.
  return (
    <View style={styles.screen} testID="screen.more">
      <LogoAppbarWidget />
      <ScrollView contentContainerStyle={styles.body}>
        {isLoggedIn && user ? (
          <CardWidget radius={10} style={styles.card}>
            <Pressable
              onPress={() => void _openProfile()}
              accessibilityRole="button"
              testID="more.profile"
              style={({ pressed }) => [styles.userRow, pressed && styles.pressed]}
            >
              <Image source={images.user} style={styles.userImage} />
              <View style={styles.userText}>
                <AppText
                  size={typography.subtitle}
                  weight="bold"
                  color={colors.text}
                  style={[appDirection(), styles.wrapAnywhere]}
                  testID="more.userName"
                >
                  {user.name}
                </AppText>
                <AppText
                  size={typography.label}
                  color={colors.fieldText}
                  style={[appDirection(), styles.wrapAnywhere]}
                  testID="more.userEmail"
                >
                  {user.email}
                </AppText>
              </View>
              <ForwardArrow />
            </Pressable>
          </CardWidget>
        ) : (
          <CardWidget radius={10} padding={16} style={styles.card} testID="more.guest">
            <AppText size={typography.body} color={colors.text} align="center" style={styles.guestText}>
              {state.localize('unregisteredUser')}
            </AppText>
            <ElevatedButtonWidget
              text={state.localize('loginRegister')}
              onPressed={() => void state.navigateTo('/login')}
              testID="more.login"
            />
          </CardWidget>
        )}

        {isLoggedIn ? (
          <CardWidget radius={10} style={styles.card} testID="more.customerMenu">
            <MenuRow
              image={images.orders}
              text={state.localize('myOrders')}
              onPress={() => void state.navigateTo('/myOrders')}
              testID="more.myOrders"
            />
            <Divider />
            <MenuRow
              image={images.address}
              text={state.localize('myAddresses')}
              onPress={() => void state.navigateTo('/myAddress')}
              testID="more.myAddress"
            />
            <Divider />
            <MenuRow
              image={images.balance}
              text={state.localize('myCredit')}
              onPress={() => void state.navigateTo('/myBalance')}
              testID="more.balance"
            />
          </CardWidget>
        ) : null}

        <CardWidget radius={10} style={styles.card} testID="more.generalMenu">
          <MenuRow
            image={images.returnPolicy}
            text={state.localize('returnPolicy')}
            onPress={() => _openPage('return-policy', 'returnPolicy')}
            testID="more.returnPolicy"
          />
          <Divider />
          <MenuRow
            image={images.contact}
            text={state.localize('connectUs')}
            onPress={() => void state.navigateTo('/contactUs')}
            testID="more.contact"
          />
          <Divider />
          <MenuRow
            image={images.about}
            text={state.localize('aboutApplication')}
            onPress={() => _openPage('about-us', 'aboutApplication')}
            testID="more.about"
          />
          <Divider />
          <MenuRow
            image={images.rate}
            text={state.localize('rateApplication')}
            onPress={_rateApp}
            arrow={false}
            testID="more.rate"
          />
          <Divider />
          <MenuRow
            image={images.share}
            text={state.localize('shareApp')}
            onPress={() => void _shareApp()}
            arrow={false}
            testID="more.share"
          />
          <Divider />
          <MenuRow
            image={images.share}
            text={state.localize('changeLanguage')}
            onPress={() => void _changeLanguage()}
            arrow={false}
            testID="more.language"
          />
        </CardWidget>

        {isLoggedIn ? (
          <ElevatedButtonWidget
            text={state.localize('signOut')}
            onPressed={() => state.logoutDialog()}
            backgroundColor={colors.red}
            style={styles.signOut}
            testID="more.logout"
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * One tappable menu line, dimmed while pressed. The caller supplies the translated text and the
 * action, so the row knows nothing about navigation.
 */
function MenuRow({
  image,
  text,
  onPress,
  arrow = true,
  testID,
}: {
  image: ImageSourcePropType;
  text: string;
  onPress: () => void;
  /**
   * Shown unless turned off. The rows for rating, sharing and language pass false, because they
   * act at once and don't lead to a further page of the menu.
   */
  arrow?: boolean;
  testID: string;
}) {
  // The text takes all the width left between picture and chevron, which keeps the chevrons of all
  // rows at the same edge.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Image source={image} style={styles.rowImage} />
      <AppText
        size={typography.bodyLarge}
        weight="semiBold"
        color={colors.text}
        style={[styles.rowText, appDirection()]}
      >
        {text}
      </AppText>
      {arrow ? <ForwardArrow /> : null}
    </Pressable>
  );
}

/** Texts line up with the screen's language even when they are in the other one ("English", an e-mail). */
function appDirection() {
  // The const assertions keep the two literal types; a plain string would not fit the style's
  // writingDirection type.
  return { writingDirection: isArabic() ? ('rtl' as const) : ('ltr' as const) };
}

/** A chevron pointing to the end side (left in Arabic). */
function ForwardArrow() {
  // The chevron is a small square with only its top and right borders drawn, so its corner starts
  // at the top right. Turning it 45 degrees clockwise points that corner right, and 135 degrees
  // the other way points it left. It is decoration, so it is hidden from screen readers and the
  // row is announced by its text alone.
  return (
    <View
      accessibilityElementsHidden
      importantForAccessibility="no"
      style={[styles.arrow, { transform: [{ rotate: isArabic() ? '-135deg' : '45deg' }] }]}
    />
  );
}

/**
 * Placed by hand between rows, so a row that is added or removed needs its divider changed with
 * it.
 */
function Divider() {
  return <View style={styles.divider} testID="more.divider" />;
}

/**
 * The divider's start margin of 58 is the row's padding of 14, the picture's 30 and the gap of 14,
 * so the line begins under the text; changing one of these means changing the margin too. The
 * minimum row height of 54 is likewise the picture's 30 plus 12 above and below. Start and end
 * margins are used in place of left and right so that they follow the layout direction.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { padding: 16, paddingBottom: 32, gap: 16, width: '100%', maxWidth: 560, alignSelf: 'center' },
  card: { paddingVertical: 4 },
  pressed: { opacity: 0.6 },
  userRow: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  userImage: { width: 50, height: 50 },
  userText: { flex: 1, gap: 2 },
  // A long name or e-mail address wraps, even inside a word, instead of being cut.
  wrapAnywhere: { overflowWrap: 'anywhere' } as object,
  guestText: { marginBottom: 12, lineHeight: 22 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 12,
    gap: 14,
    minHeight: 54,
  },
  rowImage: { width: 30, height: 30 },
  rowText: { flex: 1 },
  arrow: {
    width: 9,
    height: 9,
    borderTopWidth: 2,
    borderRightWidth: 2,
    borderColor: colors.fieldText,
    marginEnd: 4,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginStart: 58 },
  signOut: { marginTop: 4 },
});
