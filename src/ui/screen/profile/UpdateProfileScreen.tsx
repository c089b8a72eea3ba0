/*
 * Edits the customer's first and last name, with the e-mail shown read-only and the password
 * reached through its own screen. Names start from the cached customer and are held in the
 * 'profile' draft; saving passes them with the e-mail to `UpdateProfileBloc.save`, which checks,
 * sends, clears the draft and closes with "refresh". Leaving by the app bar closes with no value,
 * so the account screen doesn't read the cache again.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { useBaseState } from '@/base/BaseState';
import { useDraft } from '@/base/useDraft';
import { formStyles } from '@/ui/screen/auth/formStyles';
import { FORM_ICONS, FormLine } from '@/ui/screen/auth/formParts';
import { PrimaryAppbarWidget } from '@/ui/widget/AppBars';
import { ElevatedButtonWidget } from '@/ui/widget/Buttons';
import { TextFieldWidget } from '@/ui/widget/TextFieldWidget';
import { FormScrollView } from '@/ui/widget/FormScrollView';
import { PASSWORD_PLACEHOLDER, UpdateProfileBloc } from './UpdateProfileBloc';

export function UpdateProfileScreen() {
  const { state, bloc } = useBaseState('UpdateProfileScreen', (view) => new UpdateProfileBloc(view));
  // Read once on mount, so the form's starting values come from one lookup and not from a cache
  // read on each render.
  const [user] = useState(() => bloc.appCache.getUser());
  // The key must match the one in the bloc's `clearDraft('profile')`, or a saved form's draft
  // would remain. The starting split puts the first word in one field and the rest in the other:
  // "Abdul Rahman Al Saud" gives "Abdul" and "Rahman Al Saud". Without a customer both start
  // empty.
  const [{ firstName, lastName }, set] = useDraft('profile', () => ({
    firstName: user?.getFirstName() ?? '',
    lastName: user?.getLastName() ?? '',
  }));
  // Kept out of the draft because it can't be edited here, yet it is still checked and sent with
  // the names.
  const [email] = useState(() => user?.email ?? '');

  // In the password row the inner view ignores touches, so a tap anywhere on it reaches the
  // `Pressable` and opens '/updatePassword'. Saving passes the placeholder as the password row: it
  // satisfies the form's checks, and the bloc leaves it out of the request.
  return (
    <View style={formStyles.screen} testID="screen.updateProfile">
      <PrimaryAppbarWidget text={state.localize('Edit profile')} onBackClicked={() => state.onBack()} />
      <FormScrollView contentContainerStyle={formStyles.body}>
        <FormLine
          label={state.localize('First Name')}
          value={firstName}
          onChangeText={set('firstName')}
          autoComplete="given-name"
          icon={FORM_ICONS.user}
          testID="updateProfile.firstName"
        />
        <FormLine
          label={state.localize('familyName')}
          value={lastName}
          onChangeText={set('lastName')}
          autoComplete="family-name"
          icon={FORM_ICONS.user}
          testID="updateProfile.lastName"
        />
        <FormLine
          label={state.localize('mail')}
          value={email}
          enabled={false}
          icon={FORM_ICONS.at}
          testID="updateProfile.email"
        />
        <Pressable
          onPress={() => void state.navigateTo('/updatePassword')}
          accessibilityRole="button"
          accessibilityLabel={`${state.localize('password')}, ${state.localize('Change Password')}`}
          testID="updateProfile.password"
          style={formStyles.line}
        >
          <View pointerEvents="none">
            <TextFieldWidget
              label={state.localize('password')}
              value={PASSWORD_PLACEHOLDER}
              enabled={false}
              icon={FORM_ICONS.password}
              display
            />
          </View>
        </Pressable>
        <ElevatedButtonWidget
          text={state.localize('save')}
          onPressed={() => void bloc.save(firstName, lastName, email, PASSWORD_PLACEHOLDER)}
          style={formStyles.main}
          testID="updateProfile.save"
        />
      </FormScrollView>
    </View>
  );
}
