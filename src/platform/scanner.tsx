/*
 * Shows the camera picture behind a frame, with a typed-code field below it that works whether or
 * not a camera starts. While active, an effect opens the stream, attaches it to the video element
 * and polls frames through the browser's detector. Detected and typed codes leave through the same
 * callback. The effect's cleanup owns the stream and the timer, so turning `active` off or
 * unmounting releases the camera.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { appFonts } from '@/config/fonts';
import type { ScannerViewProps } from './scannerTypes';
import { colors } from '@/ui/theme';

export type { ScannerViewProps } from './scannerTypes';

interface DetectedBarcode {
  rawValue: string;
}
interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<DetectedBarcode[]>;
}
type BarcodeDetectorCtor = new (options?: { formats?: string[] }) => BarcodeDetectorLike;

const SCAN_EVERY_MS = 250;

function mediaDevices(): MediaDevices | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
}

/**
 * Browser adapter: the camera where the browser has one (codes read by its BarcodeDetector
 * where it has that), and always a field to type a code.
 */
export function ScannerView({ active, onCode, labels, rtl = false, accent, onAccent }: ScannerViewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const [typed, setTyped] = useState('');
  // The initial function runs on the first render only. Without getUserMedia the state starts and
  // stays at 'none', since the effect returns before asking.
  const [camera, setCamera] = useState<'starting' | 'on' | 'none'>(() =>
    mediaDevices()?.getUserMedia ? 'starting' : 'none',
  );

  // A new `onCode` identity reruns the effect, which closes the camera and opens it again, so the
  // owner should pass a stable callback.
  useEffect(() => {
    if (!active) return;
    const media = mediaDevices();
    if (!media?.getUserMedia) return;
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setInterval> | undefined;
    // Shared by the promise steps and the cleanup: it tells a late answer that the effect it
    // belongs to is over.
    let stopped = false;
    media
      .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      .then((s) => {
        // The shopper may answer the camera prompt after the cleanup has run. That cleanup had no
        // stream to stop yet, so the late one must be stopped here or the camera would stay on.
        if (stopped) return s.getTracks().forEach((t) => t.stop());
        stream = s;
        setCamera('on');
        if (video.current) {
          video.current.srcObject = s;
          void video.current.play().catch(() => {});
        }
        const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorCtor }).BarcodeDetector;
        // Without a detector the live picture stays up and codes are entered in the field.
        if (!Detector) return;
        const detector = new Detector();
        timer = setInterval(() => {
          // A readyState below 2 means the video has no current frame to decode, so this tick is
          // skipped and the next one, 250 ms later, tries again.
          if (!video.current || video.current.readyState < 2) return;
          detector
            .detect(video.current)
            .then((codes) => {
              const first = codes.find((c) => c.rawValue);
              // A hit does not clear the timer: a code still in view is reported again on later
              // ticks until the owner sets `active` to false. The `stopped` check drops a
              // detection that was under way when that happened.
              if (first && !stopped) onCode(first.rawValue);
            })
            .catch(() => {});
        }, SCAN_EVERY_MS);
      })
      .catch(() => setCamera('none'));
    return () => {
      stopped = true;
      if (timer) clearInterval(timer);
      stream?.getTracks().forEach((t) => t.stop());
    };
  }, [active, onCode]);

  const submit = () => {
    // Blank input reports nothing; " 628 " is reported as "628".
    const code = typed.trim();
    if (code) onCode(code);
  };

  return (
    <View style={styles.box}>
      <video
        ref={video}
        muted
        playsInline
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          display: camera === 'on' ? 'block' : 'none',
        }}
      />
      <View style={[styles.frame, { borderColor: accent }]} pointerEvents="none" />
      <View style={styles.manual}>
        <TextInput
          value={typed}
          onChangeText={setTyped}
          onSubmitEditing={submit}
          placeholder={labels.typeCode}
          placeholderTextColor={colors.hint}
          inputMode="numeric"
          returnKeyType="search"
          testID="barcode.input"
          accessibilityLabel={labels.typeCode}
          style={[styles.input, { textAlign: rtl ? 'right' : 'left', writingDirection: rtl ? 'rtl' : 'ltr' }]}
        />
        <Pressable
          onPress={submit}
          accessibilityRole="button"
          testID="barcode.submit"
          style={[styles.submit, { backgroundColor: accent }]}
        >
          <Text style={[styles.submitText, { color: onAccent }]}>{labels.search}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, justifyContent: 'flex-end', overflow: 'hidden' },
  frame: {
    position: 'absolute',
    top: '22%',
    left: '15%',
    right: '15%',
    height: '34%',
    borderWidth: 3,
    borderRadius: 16,
  },
  manual: { flexDirection: 'row', gap: 8, padding: 12, backgroundColor: 'rgba(0,0,0,0.55)' },
  input: {
    flex: 1,
    backgroundColor: colors.surface,
    borderRadius: 10,
    paddingHorizontal: 12,
    height: 44,
    fontFamily: appFonts.bold,
    fontSize: 16,
    fontWeight: '700',
    color: colors.text,
    outlineStyle: 'none',
  } as object,
  submit: { borderRadius: 10, paddingHorizontal: 16, justifyContent: 'center' },
  submitText: { fontFamily: appFonts.bold, fontWeight: '700', fontSize: 15 },
});
