/*
 * Lets the shopper choose a bank, type the transferred amount and pick a picture of the receipt,
 * then sends all three for the order given in the route. The inputs live in component state;
 * pressing the submit button runs isValid first, and only a complete form goes on to the bloc. A
 * successful upload leaves the screen with the answer true, while a failed one keeps the screen
 * and its inputs for another try. Picking a picture runs apart from this and may overlap with
 * itself, which a counter sorts out.
 */
import { useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useBaseState } from '@/base/BaseState';
import { OrderHistoryModel } from '@/model/OrderHistoryModel';
import { pickGalleryImage, type PickedImage } from '@/platform/imagePicker';
import type { ScreenProps } from '@/ui/navigation/RouteEntry';
import { colors, typography } from '@/ui/theme';
import { PrimaryAppbarWidget } from '@/ui/widget/AppBars';
import { AppText } from '@/ui/widget/AppText';
import { ElevatedButtonWidget } from '@/ui/widget/Buttons';
import { CardWidget } from '@/ui/widget/CardWidget';
import { TextFieldWidget } from '@/ui/widget/TextFieldWidget';
import { FormScrollView } from '@/ui/widget/FormScrollView';
import { StringUtils } from '@/utils/StringUtils';
import type { UploadReceiptParams } from './orderRoutes';
import { UploadReceiptBloc } from './UploadReceiptBloc';

/** 1: the bank under "rajhiBank", 0: the bank under "ahliBank". */
const BANKS = [
  { value: 1, key: 'rajhiBank' },
  { value: 0, key: 'ahliBank' },
] as const;

/** A transfer amount as typed: any floating-point number, nothing else. */
export function validateDouble(text: string): boolean {
  // Accepts "150.5" but refuses "150,5", "abc" and a lone space. The text is only checked here,
  // not converted, because it is sent as typed.
  return text !== '' && StringUtils.isDouble(text);
}

/** The shopper sends the store a picture of a bank transfer receipt for one order. */
export function UploadReceiptScreen({ route }: ScreenProps<Partial<UploadReceiptParams>>) {
  // The route params are partial, so a missing order is read from an empty record instead of
  // failing. The memo parses again only when the params carry another order object.
  const order = useMemo(() => OrderHistoryModel.fromJson(route.params?.order ?? {}), [route.params?.order]);
  const { state, bloc } = useBaseState('UploadReceiptScreen', (view) => new UploadReceiptBloc(view));
  // Holds a BANKS value, not an index: 1 preselects the first entry, and 0 is a real choice that
  // must not be treated as "nothing selected".
  const [selectedBank, setSelectedBank] = useState(1);
  const [amount, setAmount] = useState('');
  const [image, setImage] = useState<PickedImage | undefined>(undefined);
  // Number of the latest picker opening. A ref rather than state, because every running
  // selectImage must see the current number and a change needs no new render.
  const picking = useRef(0);

  // The amount is checked before the picture and the first failure returns, so one press shows at
  // most one message. The keyboard is closed first in either case.
  const isValid = (): boolean => {
    state.closeKeyboard();
    if (!validateDouble(amount)) {
      state.showErrorMsg(state.localize('enterCorrectTransfer'));
      return false;
    }
    if (!image) {
      state.showErrorMsg(state.localize('transferReceiptMessage'));
      return false;
    }
    return true;
  };

  const uploadImage = async () => {
    // isValid already refuses a missing picture; testing image again is what narrows its type for
    // the call below.
    if (!isValid() || !image) return;
    // Compared by value, so bank 0 is found like any other. The fallback covers only a value that
    // is not in BANKS, which the radios cannot set.
    const bank = BANKS.find((b) => b.value === selectedBank) ?? BANKS[0];
    // The bank's name goes in the language the screen is shown in, while its number stays the same
    // in each language. An order without a number is sent with an empty one.
    const done = await bloc.uploadBankReset(
      image,
      order.order_id ?? '',
      amount,
      state.localize(bank.key),
      String(bank.value),
    );
    // An unsuccessful upload gives undefined, so nothing happens here and the inputs stay. On
    // success, true is handed back to whoever opened the screen; the order list uses it to decide
    // whether to load again.
    if (done) {
      state.onBack(true);
      state.showSuccessMsg(state.localize('receiptUploadedSuccessfully'));
    }
  };

  const selectImage = async () => {
    // Taken before the wait, so each opening remembers its own number. If openings 1 and 2 overlap
    // and 1 answers last, 1 no longer equals the counter 2 and its picture is dropped.
    const attempt = ++picking.current;
    try {
      // Backing out of the picker resolves with undefined, which then clears a picture chosen
      // earlier; only a rejection leaves it in place.
      const picked = await pickGalleryImage();
      // Only the latest opening of the picker decides.
      if (attempt === picking.current) setImage(picked);
    } catch {
      // A picker that fails leaves the picture as it was.
    }
  };

  const _handleRadioValueChange = (value: number) => setSelectedBank(value);

  return (
    <View style={styles.screen} testID="screen.uploadReceipt">
      <PrimaryAppbarWidget text={state.localize('uploadReceipt')} onBackClicked={() => state.onBack()} />
      <FormScrollView contentContainerStyle={styles.body}>
        <CardWidget radius={10} padding={14}>
          <AppText size={typography.label} weight="semiBold" color={colors.primary}>
            {state.localize('selectEntity')}
          </AppText>
          <View style={styles.radios} accessibilityRole="radiogroup">
            {BANKS.map((bank) => (
              <Radio
                key={bank.value}
                text={state.localize(bank.key)}
                selected={selectedBank === bank.value}
                onPress={() => _handleRadioValueChange(bank.value)}
                testID={`receipt.bank.${bank.value}`}
              />
            ))}
          </View>
        </CardWidget>

        <CardWidget radius={10} padding={14}>
          <TextFieldWidget
            label={state.localize('transactionAmount')}
            hint={state.localize('amount')}
            value={amount}
            onChangeText={setAmount}
            keyboardType="decimal-pad"
            testID="receipt.amount"
          />
        </CardWidget>

        <Pressable
          onPress={() => void selectImage()}
          accessibilityRole="button"
          accessibilityLabel={`${state.localize('receiptPhoto')}, ${state.localize('tapToAddPhoto')}`}
          testID="receipt.photo"
        >
          <CardWidget radius={10} padding={14}>
            <AppText size={typography.label} weight="semiBold" color={colors.primary}>
              {state.localize('receiptPhoto')}
            </AppText>
            <View style={styles.photoArea}>
              {image ? (
                <Image
                  source={{ uri: image.uri }}
                  style={styles.photo}
                  resizeMode="contain"
                  testID="receipt.photo.image"
                />
              ) : (
                <AppText
                  size={typography.glyph}
                  color={colors.primary}
                  style={styles.plus}
                  testID="receipt.photo.empty"
                >
                  +
                </AppText>
              )}
            </View>
          </CardWidget>
        </Pressable>

        <View style={{ height: 40 }} />
        <ElevatedButtonWidget
          text={state.localize('uploadReceipt')}
          onPressed={() => void uploadImage()}
          testID="receipt.submit"
        />
      </FormScrollView>
    </View>
  );
}

/**
 * Keeps no state of its own: the screen compares its one selected value with each bank, so
 * choosing one radio switches the other off.
 */
function Radio({
  text,
  selected,
  onPress,
  testID,
}: {
  text: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      style={styles.radio}
      testID={testID}
    >
      <View style={[styles.ring, selected && styles.ringOn]}>{selected ? <View style={styles.ringDot} /> : null}</View>
      <AppText size={typography.body} weight="semiBold" color={colors.text}>
        {text}
      </AppText>
    </Pressable>
  );
}

/**
 * The ring centres its content, so the 10-wide dot sits in the middle of the 22-wide ring without
 * offsets.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { padding: 12, gap: 12, paddingBottom: 32 },
  radios: { flexDirection: 'row', flexWrap: 'wrap', gap: 16, marginTop: 10 },
  radio: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  ring: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: colors.fieldText,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringOn: { borderColor: colors.primary },
  ringDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.primary },
  photoArea: {
    height: 150,
    width: '100%',
    marginTop: 10,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
    backgroundColor: colors.primaryTint,
    overflow: 'hidden',
  },
  photo: { width: '100%', height: '100%' },
  plus: { lineHeight: 72 },
});
