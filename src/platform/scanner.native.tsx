/*
 * Shows the back camera once permission is granted, and until then a request with a button. The
 * permission hook decides which face is drawn, and its update after the button press brings the
 * camera in. A scan sets local state that switches off both the camera and its handler, while the
 * code itself goes to the owner through the callback.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CameraView, useCameraPermissions, type BarcodeType } from 'expo-camera';
import { fontFace } from '@/config/fonts';
import type { ScannerViewProps } from './scannerTypes';
import { colors } from '@/ui/theme';

export type { ScannerViewProps } from './scannerTypes';

const ALL_CODES: BarcodeType[] = [
  'aztec',
  'ean13',
  'ean8',
  'qr',
  'pdf417',
  'upc_e',
  'datamatrix',
  'code39',
  'code93',
  'itf14',
  'codabar',
  'code128',
  'upc_a',
];

/** Device adapter: the back camera reading every bar code and QR code format. */
export function ScannerView({ active, onCode, labels, accent, onAccent }: ScannerViewProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const [read, setRead] = useState(false);
  // The hook gives null until the current permission is known; an empty box avoids flashing the
  // request at a shopper who has already granted it.
  if (!permission) return <View style={styles.box} />;
  if (!permission.granted) {
    return (
      <View style={[styles.box, styles.center]}>
        <Text style={styles.text}>{labels.permission}</Text>
        <Pressable
          onPress={() => void requestPermission()}
          style={[styles.button, { backgroundColor: accent }]}
          accessibilityRole="button"
          testID="barcode.allow"
        >
          <Text style={[styles.buttonText, { color: onAccent }]}>{labels.allow}</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <CameraView
      testID="barcode.camera"
      style={styles.box}
      facing="back"
      active={active && !read}
      barcodeScannerSettings={{ barcodeTypes: ALL_CODES }}
      onBarcodeScanned={
        active && !read
          ? ({ data }) => {
              // `read` is not set back to false here, so after one code the view stays stopped
              // until it is mounted anew, even if `active` goes off and on.
              setRead(true);
              onCode(data);
            }
          : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  text: { color: colors.onAccent, ...fontFace('regular'), fontSize: 16, textAlign: 'center' },
  button: { borderRadius: 10, paddingHorizontal: 20, paddingVertical: 10 },
  buttonText: fontFace('bold'),
});
