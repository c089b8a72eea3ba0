/*
 * Signs a shopper in with e-mail and password and then decides where to go. The bloc checks the
 * two lines, calls the store and fills the cache; the screen holds the typed text and acts on the
 * boolean that comes back. The route parameters tell whether sign-in was opened from another place
 * that should be returned to, and the same information is handed on when the shopper chooses to
 * register instead.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useBaseState } from '@/base/BaseState';
import { resetTo } from '@/base/navigation';
import type { ScreenProps } from '@/ui/navigation/RouteEntry';
import { WhiteAppbarWidget } from '@/ui/widget/AppBars';
import { ElevatedButtonWidget, OutlinedButtonWidget, TextButtonWidget } from '@/ui/widget/Buttons';
import { FormScrollView } from '@/ui/widget/FormScrollView';
import { FORM_ICONS, FormLine } from './formParts';
import { formStyles } from './formStyles';
import { LoginBloc } from './LoginBloc';
import { returnFromSignIn, returnsAfterSignIn, type SignInParams } from './returnFromSignIn';

const LOGO = require('../../../../assets/images/app_logo2.png');

export function LoginScreen({ route }: ScreenProps<SignInParams>) {
  const { state, bloc } = useBaseState('LoginScreen', (view) => new LoginBloc(view));
  // Worked out once per render and used twice: for the way out after sign-in and for the
  // parameters of the registration screen.
  const returnAfter = returnsAfterSignIn(route.params);
  // The function form reads the cache at the first render only, so later renders do not overwrite
  // what the shopper types.
  const [email, setEmail] = useState(() => bloc.lastEmail());
  const [password, setPassword] = useState('');

  // Shared by the button and the submit key of the password line. When signIn answers false, for a
  // failed check or a failed login, the screen stays with both texts intact.
  const _login = async () => {
    if (!(await bloc.signIn(email, password))) return;
    if (returnAfter) returnFromSignIn();
    else resetTo('/host');
  };

  return (
    <View style={styles.screen} testID="screen.login">
      <WhiteAppbarWidget text={state.localize('login')} onBackClicked={() => state.onBack()} />
      <FormScrollView contentContainerStyle={styles.body}>
        <Image source={LOGO} style={styles.logo} resizeMode="contain" accessibilityLabel="Bazari" />
        <FormLine
          label={state.localize('mail')}
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoComplete="email"
          icon={FORM_ICONS.at}
          testID="login.email"
        />
        <FormLine
          label={state.localize('password')}
          value={password}
          onChangeText={setPassword}
          obscure
          autoComplete="current-password"
          icon={FORM_ICONS.password}
          onSubmit={() => void _login()}
          testID="login.password"
        />
        <TextButtonWidget
          text={state.localize('forgotPassword')}
          onPressed={() => void state.navigateTo('/forgotPassword')}
          style={styles.forgot}
          testID="login.forgot"
        />
        <ElevatedButtonWidget
          text={state.localize('login')}
          onPressed={() => void _login()}
          testID="login.submit"
          style={styles.main}
        />
        <OutlinedButtonWidget
          text={state.localize('createNewAccount')}
          onPressed={() => void state.navigateTo('/register', returnAfter ? { returnAfter } : undefined)}
          padding={12}
          testID="login.register"
        />
      </FormScrollView>
    </View>
  );
}

/**
 * The shared form styles are spread first, so an entry below with the same name would replace the
 * shared one.
 */
const styles = StyleSheet.create({
  ...formStyles,
  logo: { height: 60, width: 200, alignSelf: 'center', marginTop: 16, marginBottom: 32 },
  forgot: { alignSelf: 'flex-end', paddingHorizontal: 0 },
});
