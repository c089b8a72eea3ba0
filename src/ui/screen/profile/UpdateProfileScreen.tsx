import { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';
import { useBaseState } from '@/base/BaseState';
import { formStyles } from '@/ui/screen/auth/formStyles';
import { PrimaryAppbarWidget } from '@/ui/widget/AppBars';
import { ElevatedButtonWidget } from '@/ui/widget/Buttons';
import { TextFieldWidget } from '@/ui/widget/TextFieldWidget';
import { PASSWORD_PLACEHOLDER, UpdateProfileBloc } from './UpdateProfileBloc';

const ICON_USER = require('../../../../assets/images/icon_user.png');
const ICON_AT = require('../../../../assets/images/icon_at.png');
const ICON_PASSWORD = require('../../../../assets/images/icon_password.png');

export function UpdateProfileScreen() {
  const { state, bloc } = useBaseState('UpdateProfileScreen', (view) => new UpdateProfileBloc(view));
  const [user] = useState(() => bloc.appCache.getUser());
  const [firstName, setFirstName] = useState(() => user?.getFirstName() ?? '');
  const [lastName, setLastName] = useState(() => user?.getLastName() ?? '');
  const [email] = useState(() => user?.email ?? '');

  return (
    <View style={formStyles.screen} testID="screen.updateProfile">
      <PrimaryAppbarWidget text={state.localize('Edit profile')} onBackClicked={() => state.onBack()} />
      <ScrollView contentContainerStyle={formStyles.body} keyboardShouldPersistTaps="handled">
        <View style={formStyles.line}>
          <TextFieldWidget label={state.localize('First Name')} value={firstName} onChangeText={setFirstName} autoComplete="given-name" icon={ICON_USER} testID="updateProfile.firstName" />
        </View>
        <View style={formStyles.line}>
          <TextFieldWidget label={state.localize('familyName')} value={lastName} onChangeText={setLastName} autoComplete="family-name" icon={ICON_USER} testID="updateProfile.lastName" />
        </View>
        <View style={formStyles.line}>
          <TextFieldWidget label={state.localize('mail')} value={email} enabled={false} icon={ICON_AT} testID="updateProfile.email" />
        </View>
        <Pressable onPress={() => void state.navigateTo('/updatePassword')} accessibilityRole="button" accessibilityLabel={`${state.localize('password')}, ${state.localize('Change Password')}`} testID="updateProfile.password" style={formStyles.line}>
          <View pointerEvents="none">
            <TextFieldWidget label={state.localize('password')} value={PASSWORD_PLACEHOLDER} enabled={false} icon={ICON_PASSWORD} display />
          </View>
        </Pressable>
        <ElevatedButtonWidget text={state.localize('save')} onPressed={() => void bloc.save(firstName, lastName, email, PASSWORD_PLACEHOLDER)} style={formStyles.main} testID="updateProfile.save" />
      </ScrollView>
    </View>
  );
}
