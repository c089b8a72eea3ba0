/*
 * Renders one address form in two modes, chosen by whether the route's address param can be read
 * as a model. Without a model the fields are editable and the main button saves them; with one the
 * fields are locked and the button deletes the address after a confirmation. The model is read
 * once, then seeds both the field values and the state of the default switch. The city is not
 * typed but comes back as the result of the '/city' route. Deleting closes the form with
 * 'refresh', which the address list takes as the sign to load again.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Switch, View } from 'react-native';
import { useBaseState } from '@/base/BaseState';
import { useDraft } from '@/base/useDraft';
import type { ScreenProps } from '@/ui/navigation/RouteEntry';
import { AddressModel } from '@/model/AddressModel';
import { colors, typography } from '@/ui/theme';
import { PrimaryAppbarWidget } from '@/ui/widget/AppBars';
import { AppText } from '@/ui/widget/AppText';
import { ElevatedButtonWidget } from '@/ui/widget/Buttons';
import { CardWidget } from '@/ui/widget/CardWidget';
import { TextFieldWidget } from '@/ui/widget/TextFieldWidget';
import { FormScrollView } from '@/ui/widget/FormScrollView';
import { AddViewAddressBloc, type AddressFields } from './AddViewAddressBloc';
import { confirmAddressDelete } from './confirmAddressDelete';

const FLAG = require('../../../../assets/images/sa_flag.png');
/** Shown before the mobile number; the store gets the number without it. */
export const MOBILE_PREFIX = '+966 ';

/**
 * Gives undefined both for an absent param and for one that fromJson throws on, so an unreadable
 * address opens the form in add mode instead of breaking the render.
 */
function readAddress(json: unknown): AddressModel | undefined {
  if (json === undefined) return undefined;
  try {
    return AddressModel.fromJson(json);
  } catch {
    return undefined;
  }
}

/** Adds an address (verified by SMS code) or shows one read-only with a delete button. */
export function AddViewAddressScreen({ route }: ScreenProps<{ address?: unknown }>) {
  const { state, bloc } = useBaseState('AddViewAddressScreen', (view) => new AddViewAddressBloc(view));
  // The initializer runs on the first render only, so the model and the mode derived from it stay
  // fixed for as long as the form is mounted, even if the route params change.
  const [viewed] = useState(() => readAddress(route.params?.address));
  const adding = viewed === undefined;
  // Starting values are empty strings when adding. When viewing, parts the model lacks also become
  // empty strings, the neighborhood is filled from region, and only the first street entry is
  // shown.
  const [fields, set] = useDraft<AddressFields>(
    'address',
    () => ({
      firstName: viewed?.firstname ?? '',
      lastName: viewed?.lastname ?? '',
      city: viewed?.city ?? '',
      neighborhood: viewed?.region ?? '',
      street: viewed?.street[0] ?? '',
      mobile: viewed?.telephone ?? '',
    }),
    adding,
  );
  // A new address starts with the switch off. A viewed one starts on only if its id equals the
  // cached shipping id and the cache really holds an address; an address without an id compares as
  // '', and the last check keeps that from counting as a match while no address is cached.
  const [isDefault, setIsDefault] = useState(
    () =>
      !adding &&
      (viewed?.entity_id ?? '') === bloc.appCache.getShippingAddressID() &&
      bloc.appCache.getShippingAddress() !== undefined,
  );

  // The city screen closes with the picked name, while its back button closes with no value. The
  // string check therefore keeps the earlier city when the shopper returns without picking.
  const _chooseCity = async () => {
    if (!adding) return;
    const city = await state.navigateTo<string>('/city');
    if (typeof city === 'string') set('city')(city);
  };

  // Takes effect at once through the bloc, without waiting for the save button. In add mode viewed
  // is undefined, so the bloc is told only whether the switch is on.
  const _switch = (on: boolean) => {
    setIsDefault(on);
    bloc.setDefault(on, viewed);
  };

  // Serves the one main button in both modes. Leaving after a deletion is handed over as a
  // callback, so this method itself does not close the form.
  const _main = async () => {
    if (adding) return bloc.save(fields);
    // TypeScript knows viewed is defined here because adding is a const computed from the const
    // viewed; turning either into a let would lose that narrowing.
    if (await confirmAddressDelete()) await bloc.delete(viewed.entity_id ?? '', () => state.onBack('refresh'));
  };

  // Builds the card for one draft key. The label is localized here but the hint is shown as given,
  // so callers localize it themselves, except for the mobile pattern. Since extra is spread last
  // it overrides the defaults: city passes enabled false and stays locked even while adding.
  const field = (
    key: keyof AddressFields,
    label: string,
    hint: string,
    extra: Partial<Parameters<typeof TextFieldWidget>[0]> = {},
  ) => (
    <CardWidget radius={10} padding={10} style={styles.card}>
      <TextFieldWidget
        label={state.localize(label)}
        hint={hint}
        value={fields[key]}
        onChangeText={set(key)}
        enabled={adding}
        testID={`addressForm.${key}`}
        {...extra}
      />
    </CardWidget>
  );

  // The city field sits inside a view with pointerEvents "none", so a tap on it lands on the
  // surrounding Pressable and opens the city list rather than reaching the text input.
  return (
    <View style={styles.screen} testID={adding ? 'screen.addAddress' : 'screen.viewAddress'}>
      <PrimaryAppbarWidget
        text={state.localize(adding ? 'Add a new address' : 'address')}
        onBackClicked={() => state.onBack()}
      />
      {/* A tap outside the fields closes the keyboard ("handled" on the phones, the browser's own blur on
          the web); a press handler around the form would blur the field that the same tap just focused. */}
      <FormScrollView contentContainerStyle={styles.body}>
        <View style={styles.pair}>
          <View style={styles.half}>
            {field('firstName', 'First Name', state.localize('First Name'), { autoComplete: 'given-name' })}
          </View>
          <View style={styles.half}>
            {field('lastName', 'last name', state.localize('Enter last name'), { autoComplete: 'family-name' })}
          </View>
        </View>
        <CardWidget radius={10} padding={10} style={styles.card} testID="addressForm.country">
          <AppText size={typography.label} weight="semiBold" color={colors.primary}>
            {state.localize('country')}
          </AppText>
          <View style={styles.country}>
            <Image source={FLAG} style={styles.flag} />
            <AppText size={typography.subtitle} weight="bold" color={colors.fieldText}>
              {state.localize('Saudi')}
            </AppText>
          </View>
        </CardWidget>
        <View style={styles.pair}>
          <Pressable
            style={styles.half}
            onPress={() => void _chooseCity()}
            disabled={!adding}
            accessibilityRole="button"
            accessibilityLabel={state.localize('City')}
            testID="addressForm.cityCard"
          >
            <View pointerEvents="none">{field('city', 'City', state.localize('city name'), { enabled: false })}</View>
          </Pressable>
          <View style={styles.half}>{field('neighborhood', 'Neighborhood', state.localize('Neighborhood'))}</View>
        </View>
        {field('street', 'Street name', state.localize('Street name'), { autoComplete: 'street-address' })}
        {field('mobile', 'Mobile number', '5xxxxxxxx', {
          keyboardType: 'number-pad',
          prefix: MOBILE_PREFIX,
          autoComplete: 'tel-national',
        })}
        <View style={styles.switchRow}>
          <AppText size={typography.bodyLarge} weight="semiBold" color={colors.text}>
            {state.localize('default address')}
          </AppText>
          <Switch
            value={isDefault}
            onValueChange={_switch}
            trackColor={{ true: colors.tealGreen, false: colors.divider }}
            thumbColor={isDefault ? colors.primary : colors.onAccent}
            accessibilityLabel={state.localize('default address')}
            testID="addressForm.default"
          />
        </View>
        <ElevatedButtonWidget
          text={state.localize(adding ? 'save' : 'delete')}
          onPressed={() => void _main()}
          backgroundColor={adding ? colors.primary : colors.red}
          style={styles.main}
          testID={adding ? 'addressForm.save' : 'addressForm.delete'}
        />
      </FormScrollView>
    </View>
  );
}

/**
 * The body fills narrow screens and stops at 640 wide, centred, on larger ones. Both halves of a
 * pair have flex 1 and so share the row equally.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { padding: 10, paddingBottom: 40, width: '100%', maxWidth: 640, alignSelf: 'center' },
  pair: { flexDirection: 'row' },
  half: { flex: 1 },
  card: { margin: 6 },
  country: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  flag: { width: 25, height: 25 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 8,
    marginTop: 12,
  },
  main: { marginTop: 20, marginHorizontal: 6 },
});
