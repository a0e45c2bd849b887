/*
 * Draws how far a member has come through a numbered series of steps, as a row of circles joined
 * by lines. The row measures its own width after layout, and that width together with the system's
 * text scale decides between a label under each circle and a single label below the row. Screen
 * readers get the position as a progress bar value.
 */
import { Fragment, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { colors, fonts } from '../../constants/theme';
import { Text } from '../ui/Text';

/**
 * Looked up with step - 1, so the order must match the order of the steps, and a total above three
 * would leave the later circles without a label.
 */
const STEP_LABELS = ['Personal Info', 'Address', 'Account Info'];
/** A step's width with its label under its circle, at the normal text size. */
const STEP_WIDTH = 84;

/**
 * One circle per step: ticked when done, outlined with its number when current, grey when still to come. Each
 * circle has its label under it; where the labels would not fit (large text, a narrow window), only the current
 * step's label shows, under the row.
 */
export function ProgressBar({ currentStep, totalSteps }: { currentStep: number; totalSteps: number }) {
  // Numbers from 1: a total of 3 gives [1, 2, 3].
  const steps = Array.from({ length: totalSteps }, (_, index) => index + 1);
  const { fontScale } = useWindowDimensions();
  // Undefined until the first layout, when the labels are shown under the circles. The row
  // stretches to its parent's width whichever layout is used, so switching between them does not
  // change the measurement and cannot set off a loop.
  const [rowWidth, setRowWidth] = useState<number | undefined>(undefined);
  // Three steps need 3 × 84 = 252 at normal text size and 378 at a scale of 1.5. A row 360 wide
  // therefore shows all the labels in the first case and only the current one in the second.
  const compact = rowWidth !== undefined && rowWidth < totalSteps * STEP_WIDTH * fontScale;
  const labelOf = (step: number, active: boolean) => (
    <Text variant="caption" style={[styles.label, active && styles.activeLabel]}>
      {STEP_LABELS[step - 1]}
    </Text>
  );
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel={`Step ${currentStep} of ${totalSteps}`}
      accessibilityValue={{ min: 1, max: totalSteps, now: currentStep }}
      style={styles.bar}
    >
      <View onLayout={(event) => setRowWidth(event.nativeEvent.layout.width)} style={styles.row}>
        {steps.map((step) => {
          // At step 2 of 3, circle 1 is done, circle 2 is current and circle 3 is neither. A
          // current step beyond the total would tick every circle.
          const done = step < currentStep;
          const current = step === currentStep;
          // The circle and the line after it must be direct children of the row, so that the line
          // can fill the space between circles; the Fragment groups them under one key without
          // adding a view.
          return (
            <Fragment key={step}>
              <View style={[styles.step, !compact && styles.labelledStep]}>
                <View style={[styles.circle, done && styles.done, current && styles.current]}>
                  <Text
                    variant="callout"
                    weight="semiBold"
                    style={[styles.number, done && styles.tick, current && styles.currentNumber]}
                  >
                    {done ? '✓' : String(step)}
                  </Text>
                </View>
                {compact ? null : labelOf(step, done || current)}
              </View>
              {step < totalSteps ? <View style={[styles.line, currentStep > step && styles.activeLine]} /> : null}
            </Fragment>
          );
        })}
      </View>
      {compact ? labelOf(currentStep, true) : null}
    </View>
  );
}

/**
 * A line begins 16 down and is 2 thick, so its middle lies at 17, half the height of a 34 high
 * circle. Changing the circle's size means changing the line's margin as well. The circle has
 * minimum sizes only, so large text can stretch it.
 */
const styles = StyleSheet.create({
  bar: { paddingHorizontal: 8, marginVertical: 16 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  step: { alignItems: 'center' },
  labelledStep: { width: STEP_WIDTH },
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
