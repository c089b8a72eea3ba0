import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useBaseState } from '@/base/BaseState';
import { colors } from '@/ui/theme';
import { WhiteAppbarWidget } from '@/ui/widget/AppBars';
import { AppText } from '@/ui/widget/AppText';
import { ElevatedButtonWidget } from '@/ui/widget/Buttons';
import { TextFieldWidget } from '@/ui/widget/TextFieldWidget';
import { FormScrollView } from '@/ui/widget/FormScrollView';
import { ForgotPasswordBloc } from './ForgotPasswordBloc';
import { formStyles } from './formStyles';

const PICTURE = require('../../../../assets/images/icon_forgot_password.png');
const ICON_AT = require('../../../../assets/images/icon_at.png');

export function ForgotPasswordScreen() {
  const { state, bloc } = useBaseState('ForgotPasswordScreen', (view) => new ForgotPasswordBloc(view));
  const [email, setEmail] = useState('');
  return (
    <View style={formStyles.screen} testID="screen.forgotPassword">
      <WhiteAppbarWidget text={state.localize('forgotPassword')} onBackClicked={() => state.onBack()} />
      <FormScrollView contentContainerStyle={formStyles.body}>
        <Image source={PICTURE} style={styles.picture} resizeMode="contain" />
        <AppText size={15} weight="semiBold" color={colors.text} align="center" style={formStyles.intro}>
          {state.localize('enterRegisteredEmail')}
        </AppText>
        <View style={formStyles.line}>
          <TextFieldWidget label={state.localize('mail')} value={email} onChangeText={setEmail} keyboardType="email-address" autoComplete="email" icon={ICON_AT} testID="forgot.email" />
        </View>
        <ElevatedButtonWidget text={state.localize('send')} onPressed={() => void bloc.send(email)} style={formStyles.main} testID="forgot.submit" />
      </FormScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ picture: { height: 90, width: 90, alignSelf: 'center', marginTop: 8, marginBottom: 16 } });
