/*
 * Shows six places for an SMS code above a countdown, with one nearly invisible text field laid
 * over the places to take the typing. Each change of the field updates the shown characters, and a
 * text of full length goes straight to the bloc for verification, without a button. The bloc owns
 * the countdown stream; the screen starts it once mounted and draws its seconds. At zero a resend
 * button appears, and a successful resend replaces the stream widget so that it waits for the new
 * countdown.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useBaseState } from '@/base/BaseState';
import type { ScreenProps } from '@/ui/navigation/RouteEntry';
import { colors, fonts, typography } from '@/ui/theme';
import { PrimaryAppbarWidget } from '@/ui/widget/AppBars';
import { AppText } from '@/ui/widget/AppText';
import { ElevatedButtonWidget } from '@/ui/widget/Buttons';
import { StreamWidget } from '@/ui/widget/StreamWidget';
import { CODE_LENGTH, OTPBloc, formatCountdown } from './OTPBloc';

/** Takes the SMS code of a mobile number; closes with true once the store accepts it. */
export function OTPScreen({ route }: ScreenProps<{ mobile?: string }>) {
  const { state, bloc } = useBaseState('OTPScreen', (view) => new OTPBloc(view));
  // The number is taken from the route once, at the first render, so verification and resend use
  // the same one for the life of the screen; without a parameter it is the empty string.
  const [mobile] = useState(() => route.params?.mobile ?? '');
  const [code, setCode] = useState('');
  // A new countdown starts with a fresh face: the loading indicator until its first second.
  const [round, setRound] = useState(0);
  // Lets a press on the box focus the field again after the keyboard was dismissed.
  const input = useRef<TextInput>(null);

  // The timer starts after the first render, so the waiting indicator shows until the stream
  // delivers a value.
  useEffect(() => {
    bloc.startTimer();
  }, [bloc]);

  // Runs for typed, pasted and auto-filled text alike, since all of them arrive as a change of the
  // one field.
  const _changed = (text: string) => {
    setCode(text);
    // Verifies whenever a change leaves exactly CODE_LENGTH characters, so deleting the last digit
    // and typing another verifies again. With length 6, "12345" does nothing and "123456" is sent.
    // The text comes from the argument, because the code state still holds the previous value
    // here.
    if (Array.from(text).length === CODE_LENGTH) void bloc.verify(mobile, text);
  };

  // Raises the round after a successful resend; as the key of StreamWidget it makes React mount a
  // new one. A failed resend leaves the widget, and with it the resend button, in place.
  const _resend = async () => {
    if (await bloc.resend(mobile)) setRound((n) => n + 1);
  };

  // Has CODE_LENGTH entries whatever was typed, with empty strings for the rest: "123" gives 1, 2,
  // 3 and three blanks, so the underlines do not move while typing.
  const places = Array.from({ length: CODE_LENGTH }, (_, i) => Array.from(code)[i] ?? '');

  return (
    <View style={styles.screen} testID="screen.otp">
      <PrimaryAppbarWidget text={state.localize('Activate the phone number')} onBackClicked={() => state.onBack()} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <AppText
          size={typography.bodyLarge}
          weight="semiBold"
          color={colors.text}
          align="center"
          style={styles.message}
        >
          {state.localize('smsMessage')}
        </AppText>
        <Pressable onPress={() => input.current?.focus()} accessible={false} style={styles.codeBox}>
          <View style={styles.places} pointerEvents="none">
            {places.map((c, i) => (
              <View key={i} style={styles.place} testID={`otp.place.${i}`}>
                <AppText size={typography.displayLarge} weight="bold" color={colors.text} align="center">
                  {c}
                </AppText>
              </View>
            ))}
          </View>
          <TextInput
            ref={input}
            value={code}
            onChangeText={_changed}
            maxLength={CODE_LENGTH}
            keyboardType="number-pad"
            returnKeyType="done"
            enterKeyHint="done"
            // The HTML name: React Native turns it into "sms-otp" on Android and "oneTimeCode" on iOS.
            autoComplete="one-time-code"
            autoFocus
            caretHidden
            accessibilityLabel={state.localize('smsMessage')}
            testID="otp.code"
            style={styles.hiddenInput}
          />
        </Pressable>
        <View style={{ height: 40 }} />
        <StreamWidget
          key={round}
          stream={bloc.countdown}
          retry={() => undefined}
          placeholder={<ActivityIndicator color={colors.primary} testID="otp.waiting" />}
          builder={(seconds: number) => (
            <View style={styles.countdown}>
              <AppText size={typography.body} color={colors.text} align="center" testID="otp.countdown">
                {`${state.localize('DidReceiveCode')} `}
                <AppText size={typography.body} weight="bold" color={colors.primary} style={styles.time}>
                  {formatCountdown(seconds)}
                </AppText>
              </AppText>
              {seconds === 0 ? (
                <View style={{ marginTop: 60 }}>
                  <ElevatedButtonWidget
                    text={state.localize('resend')}
                    onPressed={() => void _resend()}
                    radius={24}
                    testID="otp.resend"
                  />
                </View>
              ) : null}
            </View>
          )}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The code box is set left to right, and so is the time, to keep digits in reading order under
 * Arabic. The hidden input fills the box to catch touches; its opacity stays just above 0.01,
 * below which iOS sends a view no touches.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  body: { padding: 24, paddingBottom: 48, width: '100%', maxWidth: 520, alignSelf: 'center' },
  message: { marginTop: 16, marginBottom: 32, lineHeight: 22 },
  codeBox: { alignSelf: 'center', direction: 'ltr' } as object,
  places: { flexDirection: 'row', gap: 16 },
  place: {
    width: 36,
    height: 48,
    justifyContent: 'flex-end',
    borderBottomWidth: 2,
    borderBottomColor: 'rgba(0,0,0,0.3)',
  },
  hiddenInput: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0.011,
    color: 'transparent',
    fontFamily: fonts.bold,
    fontSize: 1,
    borderWidth: 0,
    outlineStyle: 'none',
  } as object,
  countdown: { alignItems: 'stretch' },
  time: { writingDirection: 'ltr' },
});
