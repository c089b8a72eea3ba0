/*
 * Draws an order's progress as a vertical list of steps. The status label yields a level counted
 * from 1 and decides whether a fourth, closing step is added; from the level and the number of
 * steps, stepStates gives each step its state. That state, together with the step's mark, then
 * decides the circle's text, the colours and the connecting line. Nothing is kept between renders,
 * so passing a new label is enough to move the stepper.
 */
import { StyleSheet, View } from 'react-native';
import { hasClosingStep, trackingLevel } from '@/model/OrderStatus';
import { colors, typography } from '@/ui/theme';
import { AppText } from '@/ui/widget/AppText';

type Mark = 'number' | 'check' | 'error';

/** Where the order stands against one step. */
export type StepState = 'done' | 'current' | 'later';

interface Step {
  /**
   * Serves both as the React key and as the text key given to localize, so it has to be unique
   * among the steps and known to the translations.
   */
  key: string;
  mark: Mark;
}

const STEPS: Step[] = [
  { key: 'pending', mark: 'number' },
  { key: 'inProgress', mark: 'number' },
  { key: 'complete', mark: 'check' },
];
/**
 * Kept out of STEPS because it is drawn only for a label that hasClosingStep accepts.
 */
const CLOSING: Step = { key: 'closed', mark: 'error' };

/** Steps before the order's level are done, the step of its level is the current one, the rest come later. */
function stepStates(level: number, count: number): StepState[] {
  // Levels count from 1, indexes from 0. Of three steps, level 2 gives done, current, later; level
  // 0 gives later throughout.
  return Array.from({ length: count }, (_, index) =>
    index + 1 < level ? 'done' : index + 1 === level ? 'current' : 'later',
  );
}

/** The mark in a step's circle: a finished step is checked, a step not reached shows its number. */
function markText(step: Step, index: number, state: StepState): string {
  // A check step shows its tick as soon as it is current, so an order at level 3 of 3 reads as
  // finished.
  if (state === 'done' || (state === 'current' && step.mark === 'check')) return '✓';
  return state === 'current' && step.mark === 'error' ? '!' : String(index + 1);
}

/** The order's status steps, as far as the order has come. */
export function TrackingStepper({
  statusLabel,
  localize,
}: {
  statusLabel: string | undefined;
  localize: (key: string) => string;
}) {
  const steps = hasClosingStep(statusLabel) ? [...STEPS, CLOSING] : STEPS;
  const states = stepStates(trackingLevel(statusLabel), steps.length);
  return (
    <View testID="tracking.stepper" accessibilityRole="list">
      {steps.map((step, index) => {
        const state = states[index];
        const reached = state !== 'later';
        const last = index === steps.length - 1;
        // Not reached is tested first, so an error step turns red only once the order stands on
        // it.
        const markColor = !reached ? colors.inactive : step.mark === 'error' ? colors.red : colors.primary;
        return (
          <View
            key={step.key}
            style={styles.step}
            role="listitem"
            testID={`tracking.step.${index + 1}`}
            accessibilityState={{ selected: state === 'current' }}
          >
            <View style={styles.rail}>
              <View
                style={[styles.circle, { backgroundColor: markColor }, state === 'current' && styles.current]}
                testID={`tracking.step.${index + 1}.${state}`}
              >
                <AppText size={typography.label} weight="bold" on={markColor}>
                  {markText(step, index, state)}
                </AppText>
              </View>
              {!last ? <View style={[styles.line, state === 'done' && { backgroundColor: colors.primary }]} /> : null}
            </View>
            <AppText
              size={typography.bodyLarge}
              weight={state === 'current' ? 'bold' : 'semiBold'}
              color={reached ? (step.mark === 'error' ? colors.red : colors.text) : colors.fieldText}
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

/**
 * The rail stretches to the full row height, which gives the flexible line below the circle room
 * to grow towards the next step.
 */
const styles = StyleSheet.create({
  step: { flexDirection: 'row', alignItems: 'flex-start', minHeight: 64 },
  rail: { width: 32, alignItems: 'center', alignSelf: 'stretch' },
  circle: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  current: { borderWidth: 3, borderColor: colors.primaryRing, width: 32, height: 32, borderRadius: 16 },
  line: { flex: 1, width: 2, backgroundColor: colors.divider, marginVertical: 4 },
  title: { flex: 1, marginStart: 12, marginTop: 3 },
});
