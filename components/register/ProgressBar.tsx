import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, fonts } from '../../constants/theme';
import { Text } from '../ui/Text';

const STEP_LABELS = ['Personal Info', 'Address', 'Account Info'];

/** One circle per step: ticked when done, outlined with its number when current, grey when still to come. */
export function ProgressBar({ currentStep, totalSteps }: { currentStep: number; totalSteps: number }) {
  const steps = Array.from({ length: totalSteps }, (_, index) => index + 1);
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel={`Step ${currentStep} of ${totalSteps}`}
      accessibilityValue={{ min: 1, max: totalSteps, now: currentStep }}
      style={styles.row}
    >
      {steps.map((step) => {
        const done = step < currentStep;
        const current = step === currentStep;
        return (
          <Fragment key={step}>
            <View style={styles.step}>
              <View style={[styles.circle, done && styles.done, current && styles.current]}>
                <Text
                  variant="callout"
                  weight="semiBold"
                  style={[styles.number, done && styles.tick, current && styles.currentNumber]}
                >
                  {done ? '✓' : String(step)}
                </Text>
              </View>
              <Text variant="caption" style={[styles.label, (done || current) && styles.activeLabel]}>
                {STEP_LABELS[step - 1]}
              </Text>
            </View>
            {step < totalSteps ? <View style={[styles.line, currentStep > step && styles.activeLine]} /> : null}
          </Fragment>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 8, marginVertical: 16 },
  step: { alignItems: 'center', width: 84 },
  circle: {
    minWidth: 34,
    minHeight: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.border,
  },
  done: { backgroundColor: colors.accent },
  current: { backgroundColor: colors.white, borderWidth: 2, borderColor: colors.accent },
  number: { color: colors.muted },
  tick: { color: colors.white },
  currentNumber: { color: colors.accent },
  label: { marginTop: 6, color: colors.muted, textAlign: 'center' },
  activeLabel: { fontFamily: fonts.bold, color: colors.accent },
  line: { flex: 1, height: 2, marginTop: 16, backgroundColor: colors.border },
  activeLine: { backgroundColor: colors.accent },
});
