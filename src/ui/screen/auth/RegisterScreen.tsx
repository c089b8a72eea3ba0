/*
 * Collects names, e-mail and password in a picture form and registers the shopper through its
 * bloc. The texts live in the screen's state and go to the bloc together when the button is
 * pressed; checking them and showing errors happen there. The boolean answer decides whether the
 * screen is left, and the route parameters decide where to.
 */
import { useState } from 'react';
import { useBaseState } from '@/base/BaseState';
import { resetTo } from '@/base/navigation';
import type { ScreenProps } from '@/ui/navigation/RouteEntry';
import { ElevatedButtonWidget } from '@/ui/widget/Buttons';
import { FORM_ICONS, FormLine, PictureForm } from './formParts';
import { formStyles } from './formStyles';
import { RegisterBloc } from './RegisterBloc';
import { returnFromSignIn, returnsAfterSignIn, type SignInParams } from './returnFromSignIn';

const SIGNUP = require('../../../../assets/images/icon_signup.png');

export function RegisterScreen({ route }: ScreenProps<SignInParams>) {
  const { state, bloc } = useBaseState('RegisterScreen', (view) => new RegisterBloc(view));
  // The sign-in screen passes this mark along when it opens registration, so a shopper who was
  // prompted to sign in is still taken back after registering instead.
  const returnAfter = returnsAfterSignIn(route.params);
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');

  // A false answer covers both a failed check and a failed registration; the screen then stays
  // open and keeps the typed texts for another try.
  const _register = async () => {
    // All four arguments are strings, so the compiler would not notice two of them being swapped;
    // keep the order of signUp.
    if (!(await bloc.signUp(firstName, lastName, email, password))) return;
    // A prompt's registration goes back to where the shopper was; otherwise the splash screen
    // starts the signed-in app afresh.
    if (returnAfter) returnFromSignIn();
    else resetTo('/');
  };

  // Registration starts from the button alone, as the password line has no submit handler.
  return (
    <PictureForm
      testID="screen.register"
      title={state.localize('Create a new account')}
      onBack={() => state.onBack()}
      picture={SIGNUP}
      intro={state.localize('CreateAccountEasily')}
    >
      <FormLine
        label={state.localize('First Name')}
        value={firstName}
        onChangeText={setFirstName}
        autoComplete="given-name"
        icon={FORM_ICONS.user}
        testID="register.firstName"
      />
      <FormLine
        label={state.localize('familyName')}
        value={lastName}
        onChangeText={setLastName}
        autoComplete="family-name"
        icon={FORM_ICONS.user}
        testID="register.lastName"
      />
      <FormLine
        label={state.localize('mail')}
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoComplete="email"
        icon={FORM_ICONS.at}
        testID="register.email"
      />
      <FormLine
        label={state.localize('password')}
        value={password}
        onChangeText={setPassword}
        obscure
        autoComplete="new-password"
        icon={FORM_ICONS.password}
        testID="register.password"
      />
      <ElevatedButtonWidget
        text={state.localize('Register')}
        onPressed={() => void _register()}
        style={formStyles.main}
        testID="register.submit"
      />
    </PictureForm>
  );
}
