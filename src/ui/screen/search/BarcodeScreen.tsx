/*
 * Shows the scanner until the first code arrives, then leaves with the text that scannedCode cuts
 * from it. The done flag links the two halves: onCode sets it, and the next render passes active
 * as false to the scanner. The back arrow calls onBack without a value, which the list screen's
 * openScanner tells apart from a scanned text.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AnyBloc } from '@/base/AnyBloc';
import { useBaseState } from '@/base/BaseState';
import { ScannerView } from '@/platform/scanner';
import { LogoAppbarWidget } from '@/ui/widget/AppBars';
import { AppText } from '@/ui/widget/AppText';
import { colors, textOnFill, usePalette, typography } from '@/ui/theme';
import { scannedCode } from './searchArgs';

/** Reads one bar code or QR code and answers with it (the part before the first "-"). */
export function BarcodeScreen() {
  const { state, locale } = useBaseState('BarcodeScreen', (view) => new AnyBloc(view));
  const [done, setDone] = useState(false);
  const { palette, more } = usePalette();
  const onCode = (raw: string) => {
    // Once a render has seen done as true, further codes are ignored, so a label still in view
    // does not go back a second time.
    if (done) return;
    setDone(true);
    // A raw "6281000-12" goes back as "6281000"; a code without a dash goes back whole.
    state.onBack(scannedCode(raw));
  };
  return (
    <View style={styles.screen} testID="screen.barcode">
      <LogoAppbarWidget onBackClicked={() => state.onBack()} />
      <View style={styles.camera}>
        <ScannerView
          active={!done}
          onCode={onCode}
          labels={{
            typeCode: state.localize('typeCode'),
            search: state.localize('findCode'),
            permission: state.localize('cameraPermission'),
            allow: state.localize('allowCamera'),
          }}
          rtl={locale === 'ar-EG'}
          accent={palette.primary}
          onAccent={textOnFill(colors.primary, more)}
        />
      </View>
      <View style={styles.caption}>
        <AppText size={typography.subtitle} weight="bold" color={colors.text} align="center">
          Scan a code
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  camera: { flex: 6, backgroundColor: colors.mediaBackground },
  caption: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
