/*
 * Shows the cached customer's name and e-mail and offers editing and sign-out. The cache is the
 * source of the data: it is read on mount and again when the edit form closes with a result.
 * Nothing is fetched here, and sign-out is handed to `state.logoutDialog`. The app bar leaves
 * through `onBackWithRefresh`, whether or not anything was edited.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { AnyBloc } from '@/base/AnyBloc';
import { useBaseState } from '@/base/BaseState';
import { formStyles } from '@/ui/screen/auth/formStyles';
import { colors, typography } from '@/ui/theme';
import { PrimaryAppbarWidget } from '@/ui/widget/AppBars';
import { AppText } from '@/ui/widget/AppText';
import { ElevatedButtonWidget } from '@/ui/widget/Buttons';
import { TextFieldWidget } from '@/ui/widget/TextFieldWidget';

/**
 * The image paths must stay literal strings, because the React Native bundler resolves `require`
 * at build time.
 */
const PICTURE = require('../../../../assets/images/icon_user_account.png');
const ICON_AT = require('../../../../assets/images/icon_at.png');

/** The signed-in customer's account: name, e-mail, editing and sign-out. */
export function ProfileScreen() {
  const { state, bloc } = useBaseState('ProfileScreen', (view) => new AnyBloc(view));
  // Wrapped: the cache updates the customer record in place, so a new wrapper is what re-renders.
  const [{ myUser }, setMyUser] = useState(() => ({ myUser: bloc.appCache.getUser() }));
  // With no cached customer the e-mail, like the name below, falls back to an empty text and the
  // screen still draws.
  const email = myUser?.email ?? '';

  const _edit = async () => {
    // Waits until the edit form closes. `UpdateProfileBloc.save` closes it with "refresh", while
    // its app bar calls `onBack` with no value.
    const result = await state.navigateTo('/updateProfile');
    // An undefined result means nothing was saved, so the cache isn't read again and no re-render
    // is caused.
    if (result !== undefined) setMyUser({ myUser: bloc.appCache.getUser() });
  };

  return (
    <View style={formStyles.screen} testID="screen.profile">
      <PrimaryAppbarWidget text={state.localize('myAccount')} onBackClicked={() => state.onBackWithRefresh()} />
      <ScrollView contentContainerStyle={formStyles.body}>
        <Image source={PICTURE} style={styles.picture} />
        <AppText
          size={typography.title}
          weight="bold"
          color={colors.primary}
          align="center"
          style={styles.name}
          testID="profile.name"
        >
          {myUser?.name ?? ''}
        </AppText>
        <View style={formStyles.line}>
          <TextFieldWidget
            label={state.localize('mail')}
            value={email}
            enabled={false}
            icon={ICON_AT}
            testID="profile.email"
          />
        </View>
        <ElevatedButtonWidget
          text={state.localize('Edit profile')}
          onPressed={() => void _edit()}
          style={formStyles.main}
          testID="profile.edit"
        />
        <ElevatedButtonWidget
          text={state.localize('logout')}
          onPressed={() => state.logoutDialog()}
          backgroundColor={colors.red}
          style={styles.logout}
          testID="profile.logout"
        />
      </ScrollView>
    </View>
  );
}

/**
 * `picture` has a fixed 100 by 100 box, so the text below doesn't move when the image appears.
 */
const styles = StyleSheet.create({
  picture: { width: 100, height: 100, alignSelf: 'center', marginTop: 8 },
  name: { marginTop: 12, marginBottom: 24 },
  logout: { marginTop: 12 },
});
