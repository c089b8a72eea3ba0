/*
 * Collects the current password, the new one and its confirmation, and passes all three to
 * `UpdatePasswordBloc.save`. The screen itself checks nothing: messages, the request and closing
 * after success belong to the bloc. The app bar's back leaves without saving.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { useBaseState } from '@/base/BaseState';
import { formStyles } from '@/ui/screen/auth/formStyles';
import { PrimaryAppbarWidget } from '@/ui/widget/AppBars';
import { ElevatedButtonWidget } from '@/ui/widget/Buttons';
import { TextFieldWidget } from '@/ui/widget/TextFieldWidget';
import { FormScrollView } from '@/ui/widget/FormScrollView';
import { UpdatePasswordBloc } from './UpdatePasswordBloc';

const ICON_PASSWORD = require('../../../../assets/images/icon_password.png');

export function UpdatePasswordScreen() {
  const { state, bloc } = useBaseState('UpdatePasswordScreen', (view) => new UpdatePasswordBloc(view));
  // The three texts live in component state and not in a draft as the profile form's names do, so
  // they are gone once the screen unmounts.
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');

  // Called as a plain function and not rendered as a component. A component defined inside the
  // screen would be a new type on each render, so each keystroke would remount the field and drop
  // its focus. `label` is a message key, localised inside; `autoComplete` tells password managers
  // whether to fill the stored password or treat the field as a new one.
  const line = (
    label: string,
    value: string,
    onChange: (t: string) => void,
    testID: string,
    autoComplete: 'current-password' | 'new-password',
  ) => (
    <View style={formStyles.line}>
      <TextFieldWidget
        label={state.localize(label)}
        value={value}
        onChangeText={onChange}
        obscure
        autoComplete={autoComplete}
        icon={ICON_PASSWORD}
        testID={testID}
      />
    </View>
  );

  // The new password and its confirmation both use 'new-password', so a password manager doesn't
  // offer the stored one for either.
  return (
    <View style={formStyles.screen} testID="screen.updatePassword">
      <PrimaryAppbarWidget text={state.localize('Change Password')} onBackClicked={() => state.onBack()} />
      <FormScrollView contentContainerStyle={formStyles.body}>
        {line('The current password', current, setCurrent, 'updatePassword.current', 'current-password')}
        {line('new password', next, setNext, 'updatePassword.new', 'new-password')}
        {line('confirm password', confirmation, setConfirmation, 'updatePassword.confirm', 'new-password')}
        <ElevatedButtonWidget
          text={state.localize('save')}
          onPressed={() => void bloc.save(current, next, confirmation)}
          style={formStyles.main}
          testID="updatePassword.save"
        />
      </FormScrollView>
    </View>
  );
}
