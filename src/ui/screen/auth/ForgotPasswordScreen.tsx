/*
 * Shows a picture form with a single e-mail line and hands the typed text to its bloc when the
 * button is pressed. The screen keeps nothing but that text; what follows the sending is left to
 * the bloc.
 */
import { useState } from 'react';
import { useBaseState } from '@/base/BaseState';
import { ElevatedButtonWidget } from '@/ui/widget/Buttons';
import { ForgotPasswordBloc } from './ForgotPasswordBloc';
import { FORM_ICONS, FormLine, PictureForm } from './formParts';
import { formStyles } from './formStyles';

/**
 * The path is a literal because the Metro bundler resolves images at build time.
 */
const PICTURE = require('../../../../assets/images/icon_forgot_password.png');

export function ForgotPasswordScreen() {
  const { state, bloc } = useBaseState('ForgotPasswordScreen', (view) => new ForgotPasswordBloc(view));
  // Passed on exactly as typed, since the screen itself neither trims nor checks it.
  const [email, setEmail] = useState('');
  return (
    <PictureForm
      testID="screen.forgotPassword"
      title={state.localize('forgotPassword')}
      onBack={() => state.onBack()}
      picture={PICTURE}
      intro={state.localize('enterRegisteredEmail')}
    >
      <FormLine
        label={state.localize('mail')}
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoComplete="email"
        icon={FORM_ICONS.at}
        testID="forgot.email"
      />
      <ElevatedButtonWidget
        text={state.localize('send')}
        onPressed={() => void bloc.send(email)}
        style={formStyles.main}
        testID="forgot.submit"
      />
    </PictureForm>
  );
}
