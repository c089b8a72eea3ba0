/*
 * Draws the app's overlays from three shared streams: a list of modals, a loading count and the
 * current toast. Other code changes the streams and the host redraws, so callers need no access to
 * this component. Modals can sit below or above the loading layer, and zIndex decides the final
 * stacking. Loading the module also registers how the screen base's questions are drawn.
 */
import { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { loading$, modals$, toast$, type Modal } from '@/base/overlay';
import { setQuestionDrawer } from '@/base/question';
import { useStream } from '@/base/useStream';
import { blockKeysOutside } from '@/platform/keyGuard';
import { colors, typography } from './theme';
import { AppText } from './widget/AppText';
import { DialogWidget } from './widget/DialogWidget';

const WARNING = require('../../assets/images/icon_warning.png');

// The screen base's questions (sign in first, sign out?) are warnings drawn as the app's dialog.
setQuestionDrawer((question) => <DialogWidget image={WARNING} {...question} />);

const ABOVE_LOADING_ID = 'overlay.aboveLoading';
/**
 * On the web testID is rendered as data-testid, so this selector finds the modals marked
 * aboveLoading. It must share the id with ModalLayer, or such a modal would not be matched while
 * loading blocks the keys.
 */
const ABOVE_LOADING = `[data-testid="${ABOVE_LOADING_ID}"]`;

/** Toasts, the blocking loading overlay and modals, once above the whole app. */
export function OverlayHost() {
  const toast = useStream(toast$, toast$.value);
  const loading = useStream(loading$, loading$.value);
  const modals = useStream(modals$, modals$.value);
  const blocking = loading > 0;
  // Depends on the boolean and not on the count, so a second load starting (1 to 2) does not set
  // the block up again. The returned function runs when the count falls to 0 or the host unmounts.
  useEffect(() => (blocking ? blockKeysOutside(ABOVE_LOADING) : undefined), [blocking]);
  return (
    <>
      {modals.map((modal) => (
        <ModalLayer key={modal.id} modal={modal} />
      ))}
      {loading > 0 ? (
        <View style={[StyleSheet.absoluteFill, styles.loading]} testID="overlay.loading" accessibilityViewIsModal>
          <View style={styles.spinnerBox}>
            <ActivityIndicator size="large" color={colors.primary} accessibilityLabel="loading" />
          </View>
        </View>
      ) : null}
      {toast ? (
        <View style={[StyleSheet.absoluteFill, styles.toastLayer]} pointerEvents="none">
          <View style={{ flex: 9 }} />
          <View
            style={styles.toast}
            testID={toast.kind === 'error' ? 'toast.error' : 'toast.success'}
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
          >
            <AppText
              size={typography.title}
              weight="bold"
              color={toast.kind === 'error' ? colors.toastError : colors.toastSuccess}
            >
              {toast.kind === 'error' ? '⊗' : '✓'}
            </AppText>
            <AppText
              size={typography.bodyLarge}
              weight="semiBold"
              color={toast.kind === 'error' ? colors.toastError : colors.toastSuccess}
              align="center"
              style={styles.toastText}
            >
              {toast.text}
            </AppText>
          </View>
          <View style={{ flex: 1 }} />
        </View>
      ) : null}
    </>
  );
}

/**
 * Draws one modal over its backdrop; any kind other than 'sheet' is laid out as a dialog. The
 * backdrop comes first, so the content lies above it and receives its own presses. Pressing the
 * backdrop closes a dismissible modal with undefined, and otherwise does nothing.
 */
function ModalLayer({ modal }: { modal: Modal }) {
  const sheet = modal.kind === 'sheet';
  // A sheet's last row stays above the home indicator and Android's navigation bar (edge to edge).
  const { bottom } = useSafeAreaInsets();
  return (
    <View
      style={[
        StyleSheet.absoluteFill,
        sheet ? styles.sheetLayer : styles.dialogLayer,
        modal.aboveLoading ? styles.aboveLoading : null,
      ]}
      accessibilityViewIsModal
      testID={modal.aboveLoading ? ABOVE_LOADING_ID : undefined}
    >
      <Pressable
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        onPress={modal.dismissible ? () => modal.close(undefined) : undefined}
        accessibilityLabel="close"
        testID="overlay.backdrop"
      />
      <View
        style={sheet ? [styles.sheet, { paddingBottom: SHEET_PADDING + bottom }] : styles.dialog}
        testID={sheet ? 'overlay.sheet' : 'overlay.dialog'}
      >
        {modal.render(modal.close)}
      </View>
    </View>
  );
}

/**
 * Added to the bottom inset: with an inset of 34 the sheet gets 50, and with none it keeps 16.
 */
const SHEET_PADDING = 16;

/**
 * The zIndex values set the stacking: ordinary modals at 20, loading at 30, modals marked
 * aboveLoading at 35 and toasts at 40. In ModalLayer's style list aboveLoading comes last, so its
 * 35 replaces the 20.
 */
const styles = StyleSheet.create({
  loading: { backgroundColor: 'rgba(0,0,0,0.25)', alignItems: 'center', justifyContent: 'center', zIndex: 30 },
  spinnerBox: { backgroundColor: colors.surface, borderRadius: 12, padding: 20 },
  toastLayer: { alignItems: 'center', zIndex: 40, paddingHorizontal: 24 },
  toast: {
    backgroundColor: colors.surface,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    maxWidth: 480,
    elevation: 4,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  toastText: { flexShrink: 1 },
  dialogLayer: { alignItems: 'center', justifyContent: 'center', zIndex: 20, padding: 24 },
  sheetLayer: { justifyContent: 'flex-end', zIndex: 20 },
  aboveLoading: { zIndex: 35 },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.45)' },
  dialog: { width: '100%', maxWidth: 400, alignItems: 'center' },
  sheet: { backgroundColor: colors.surface, borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight: '85%' },
});
