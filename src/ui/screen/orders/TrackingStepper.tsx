import { StyleSheet, View } from 'react-native';
import { hasClosingStep, trackingLevel } from '@/model/OrderStatus';
import { colors, typography } from '@/ui/theme';
import { AppText } from '@/ui/widget/AppText';

type Mark = 'number' | 'check' | 'error';

interface Step {
  key: string;
  mark: Mark;
}

const STEPS: Step[] = [
  { key: 'pending', mark: 'number' },
  { key: 'inProgress', mark: 'number' },
  { key: 'complete', mark: 'check' },
];
const CLOSING: Step = { key: 'closed', mark: 'error' };
/** The second step is always the highlighted one, whatever the level. */
const CURRENT = 1;

/** The order's status steps: step k is active from tracking level k on. */
export function TrackingStepper({ statusLabel, localize }: { statusLabel: string | undefined; localize: (key: string) => string }) {
  const level = trackingLevel(statusLabel);
  const steps = hasClosingStep(statusLabel) ? [...STEPS, CLOSING] : STEPS;
  return (
    <View testID="tracking.stepper" accessibilityRole="list">
      {steps.map((step, index) => {
        const active = level >= index + 1;
        const last = index === steps.length - 1;
        const markColor = !active ? colors.inactive : step.mark === 'error' ? colors.red : colors.primary;
        return (
          <View key={step.key} style={styles.step} role="listitem" testID={`tracking.step.${index + 1}`} accessibilityState={{ selected: active }}>
            <View style={styles.rail}>
              <View style={[styles.circle, { backgroundColor: markColor }, index === CURRENT && styles.current]} testID={`tracking.step.${index + 1}.${active ? 'active' : 'inactive'}`}>
                <AppText size={typography.label} weight="bold" on={markColor}>
                  {step.mark === 'number' ? String(index + 1) : step.mark === 'check' ? '✓' : '!'}
                </AppText>
              </View>
              {!last ? <View style={styles.line} /> : null}
            </View>
            <AppText
              size={typography.bodyLarge}
              weight={index === CURRENT ? 'bold' : 'semiBold'}
              color={active ? (step.mark === 'error' ? colors.red : colors.text) : colors.fieldText}
              style={styles.title}
            >
              {localize(step.key)}
            </AppText>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  step: { flexDirection: 'row', alignItems: 'flex-start', minHeight: 64 },
  rail: { width: 32, alignItems: 'center', alignSelf: 'stretch' },
  circle: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  current: { borderWidth: 3, borderColor: colors.primaryRing, width: 32, height: 32, borderRadius: 16 },
  line: { flex: 1, width: 2, backgroundColor: colors.divider, marginVertical: 4 },
  title: { flex: 1, marginStart: 12, marginTop: 3 },
});
