import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { useBaseState } from '@/base/BaseState';
import { resetTo } from '@/base/navigation';
import { colors } from '@/ui/theme';
import { WhiteAppbarWidget } from '@/ui/widget/AppBars';
import { AppText } from '@/ui/widget/AppText';
import { ElevatedButtonWidget } from '@/ui/widget/Buttons';
import { TextFieldWidget } from '@/ui/widget/TextFieldWidget';
import { formStyles } from './formStyles';
import { RegisterBloc } from './RegisterBloc';

const SIGNUP = require('../../../../assets/images/icon_signup.png');
const ICON_USER = require('../../../../assets/images/icon_user.png');
const ICON_AT = require('../../../../assets/images/icon_at.png');
const ICON_PASSWORD = require('../../../../assets/images/icon_password.png');

export function RegisterScreen() {
  const { state, bloc } = useBaseState('RegisterScreen', (view) => new RegisterBloc(view));
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');

  const _register = async () => {
    // Back to the splash screen, which starts the signed-in app afresh.
    if (await bloc.signUp(firstName, lastName, email, password)) resetTo('/');
  };

  return (
    <View style={formStyles.screen} testID="screen.register">
      <WhiteAppbarWidget text={state.localize('Create a new account')} onBackClicked={() => state.onBack()} />
      <ScrollView contentContainerStyle={formStyles.body} keyboardShouldPersistTaps="handled">
        <Image source={SIGNUP} style={styles.picture} resizeMode="contain" />
        <AppText size={15} weight="semiBold" color={colors.text} align="center" style={formStyles.intro}>
          {state.localize('CreateAccountEasily')}
        </AppText>
        <View style={formStyles.line}>
          <TextFieldWidget label={state.localize('First Name')} value={firstName} onChangeText={setFirstName} autoComplete="given-name" icon={ICON_USER} testID="register.firstName" />
        </View>
        <View style={formStyles.line}>
          <TextFieldWidget label={state.localize('familyName')} value={lastName} onChangeText={setLastName} autoComplete="family-name" icon={ICON_USER} testID="register.lastName" />
        </View>
        <View style={formStyles.line}>
          <TextFieldWidget label={state.localize('mail')} value={email} onChangeText={setEmail} keyboardType="email-address" autoComplete="email" icon={ICON_AT} testID="register.email" />
        </View>
        <View style={formStyles.line}>
          <TextFieldWidget label={state.localize('password')} value={password} onChangeText={setPassword} obscure autoComplete="new-password" icon={ICON_PASSWORD} testID="register.password" />
        </View>
        <ElevatedButtonWidget text={state.localize('Register')} onPressed={() => void _register()} style={formStyles.main} testID="register.submit" />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ picture: { height: 90, width: 90, alignSelf: 'center', marginTop: 8, marginBottom: 16 } });
