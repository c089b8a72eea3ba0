/*
 * Lets the shopper pick Arabic or English before the app proper opens. Tapping an option changes
 * just the local selection; the locale is applied when the continue button is pressed. After that
 * the cache records that a choice was made and navigation is reset to the host screen. The option
 * rows are drawn by a small component that keeps no state and gets its selected flag from the
 * screen.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AnyBloc } from '@/base/AnyBloc';
import { useBaseState } from '@/base/BaseState';
import { resetTo } from '@/base/navigation';
import { appCache } from '@/cache/AppCache';
import { setLocale } from '@/i18n';
import { colors, typography } from '@/ui/theme';
import { AppText } from '@/ui/widget/AppText';
import { ElevatedButtonWidget } from '@/ui/widget/Buttons';
import { CardWidget } from '@/ui/widget/CardWidget';

/**
 * Local marks for the selection state; they are translated into locale names before leaving this
 * screen.
 */
const ARABIC = 1;
const ENGLISH = 2;

/** The first-run language choice; Arabic is selected to begin with. */
export function SelectLanguageScreen() {
  // The screen has no logic of its own to put in a bloc, so it takes just the state, for its
  // localized texts.
  const { state } = useBaseState('SelectLanguageScreen', (view) => new AnyBloc(view));
  const [selected, setSelected] = useState(ARABIC);

  // The order matters. The locale is awaited first, so the host screen opens in the chosen
  // language, and if setting it fails, neither the record of the choice nor the navigation
  // happens.
  const _setDefaultLanguage = async () => {
    await setLocale(selected === ARABIC ? 'ar-EG' : 'en-US');
    appCache.setSelectedLang();
    resetTo('/host');
  };

  return (
    <ScrollView contentContainerStyle={styles.screen} testID="screen.language">
      <Image
        source={require('../../../../assets/images/app_logo2.png')}
        style={styles.logo}
        accessibilityLabel="Bazari"
      />
      <AppText size={typography.display} weight="bold" align="center" accessibilityRole="header" style={styles.heading}>
        {state.localize('اختر لغة التطبيق')}
      </AppText>
      <LanguageOption
        label="اللغة العربية"
        selected={selected === ARABIC}
        onPress={() => setSelected(ARABIC)}
        testID="language.ar"
      />
      <LanguageOption
        label="English Language"
        selected={selected === ENGLISH}
        onPress={() => setSelected(ENGLISH)}
        testID="language.en"
      />
      <ElevatedButtonWidget
        text={state.localize('continue')}
        onPressed={_setDefaultLanguage}
        radius={30}
        padding={12}
        testID="language.continue"
        style={styles.button}
      />
    </ScrollView>
  );
}

/**
 * One radio row, fully controlled by its parent: it reports presses and draws the flag it is
 * given. Its label is not localized, so each language is named in its own script whatever the
 * current locale.
 */
function LanguageOption({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  // The whole card is the press target and carries the radio role and checked state, so the drawn
  // ring inside needs no accessibility properties of its own.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      accessibilityLabel={label}
      testID={testID}
      style={styles.optionPress}
    >
      <CardWidget radius={12} padding={16} style={[styles.option, selected && styles.optionSelected]}>
        <View style={styles.optionRow}>
          <View style={[styles.radio, selected && styles.radioOn]}>
            {selected ? <View style={styles.radioDot} /> : null}
          </View>
          <AppText size={typography.title} weight="bold">
            {label}
          </AppText>
        </View>
      </CardWidget>
    </Pressable>
  );
}

/**
 * An unselected option already has a transparent border of 1.5, so selecting it changes the colour
 * without shifting the layout. The ring is 22 wide with a border of 2, which leaves 18 inside; the
 * dot of 11 sits centred with 3.5 on each side.
 */
const styles = StyleSheet.create({
  screen: {
    flexGrow: 1,
    alignItems: 'stretch',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: colors.surface,
  },
  logo: { width: 200, height: 200, alignSelf: 'center' },
  heading: { marginVertical: 24 },
  optionPress: { marginBottom: 14 },
  option: { borderWidth: 1.5, borderColor: 'transparent' },
  optionSelected: { borderColor: colors.primary },
  optionRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: colors.fieldText,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: colors.primary },
  radioDot: { width: 11, height: 11, borderRadius: 6, backgroundColor: colors.primary },
  button: { marginTop: 16 },
});
