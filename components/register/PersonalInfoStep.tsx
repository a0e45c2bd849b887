/*
 * Collects the names, graduation year and blood group as the first part of the registration. Text
 * boxes are drawn from one table, and their position in it decides where the return key leads.
 * Nothing is checked while typing: Next, or the return key in the last box, checks the whole form,
 * then either passes the values on or reveals the errors. The year is text inside the form and a
 * number on the way out.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useRef } from 'react';
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import { useForm, useWatch, type UseFormReturn } from 'react-hook-form';

import { colors, radius } from '../../constants/theme';
import { enterAction } from '../forms/enterAction';
import { Field } from '../forms/Field';
import { FormButton } from '../forms/FormButton';
import { formStyles } from '../forms/formStyles';
import { useRevealContext } from '../forms/revealError';
import { useFieldError } from '../forms/useFieldError';
import { Text } from '../ui/Text';
import { personalInfoSchema, type PersonalInfoValues } from './registrationRules';

/** The chips in the order the step shows them. */
const BLOOD_GROUP_CHIPS = ['A+', 'A-', 'B+', 'B-', 'O+', 'O-', 'AB+', 'AB-'];

/**
 * What the step hands on: the year is a number here, unlike in the form's own values.
 */
interface PersonalInfo {
  first_name: string;
  last_name: string;
  graduation_year: number;
  blood_group: string;
}

interface Props {
  /**
   * The year may be text or a number, because returning to this step brings back the number that
   * `onNext` handed over before.
   */
  values: { first_name: string; last_name: string; graduation_year: string | number; blood_group: string };
  onNext(values: PersonalInfo): void;
}

/**
 * The fields drawn as text boxes; the blood group is left out because it is set through chips.
 */
type TextField = 'first_name' | 'last_name' | 'graduation_year';

/** The step's text boxes, top to bottom; the return key of each moves on to the next, the last one's submits. */
const TEXT_FIELDS: readonly (Pick<TextInputProps, 'placeholder' | 'autoComplete' | 'keyboardType'> & {
  name: TextField;
  caption: string;
})[] = [
  { name: 'first_name', caption: 'First Name', placeholder: 'Enter your first name', autoComplete: 'given-name' },
  { name: 'last_name', caption: 'Last Name', placeholder: 'Enter your last name', autoComplete: 'family-name' },
  { name: 'graduation_year', caption: 'SSC Passout year', placeholder: 'Enter your SSC year', keyboardType: 'numeric' },
];

/** Step 1: names, SSC year and blood group; the rules are tested together when Next is pressed. */
export function PersonalInfoStep({ values, onNext }: Props) {
  const reveal = useRevealContext()?.reveal;
  // Both modes are 'onSubmit', so neither typing nor leaving a box checks anything, even after a
  // failed Next. The year is turned into text for its box: 2011 becomes '2011'.
  const form = useForm<PersonalInfoValues>({
    resolver: zodResolver(personalInfoSchema),
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: { ...values, graduation_year: String(values.graduation_year) },
  });
  // One slot per text box, at the same index as in `TEXT_FIELDS`, so the box after the current one
  // is found at `index + 1`.
  const boxes = useRef<(TextInput | null)[]>([]);
  // Watched because the chips are not registered inputs; without this a press would change the
  // form but leave the old chip highlighted.
  const bloodGroup = useWatch({ control: form.control, name: 'blood_group' });

  // `handleSubmit` returns a function and runs nothing yet. Called, it checks the form and goes on
  // to one of the two callbacks, so `Number` sees only a year the schema has accepted.
  const next = form.handleSubmit(
    (valid) => onNext({ ...valid, graduation_year: Number(valid.graduation_year) }),
    reveal,
  );

  return (
    <View>
      {TEXT_FIELDS.map((settings, index) => {
        const last = index === TEXT_FIELDS.length - 1;
        // 'submit' reports the return key without blurring the box, so the keyboard stays up while
        // focus moves to the next one. The last box keeps the default behaviour, and its return
        // key runs the same `next` as the button.
        return (
          <StepTextField
            key={settings.name}
            ref={(box) => {
              boxes.current[index] = box;
            }}
            form={form}
            {...settings}
            returnKeyType={last ? 'done' : 'next'}
            submitBehavior={last ? undefined : 'submit'}
            onSubmitEditing={
              last
                ? () => void next()
                : enterAction(
                    () => boxes.current[index + 1]?.focus(),
                    () => void next(),
                  )
            }
          />
        );
      })}

      <Field caption="Blood Group">
        <View role="radiogroup" accessibilityLabel="Blood Group" style={styles.chips}>
          {BLOOD_GROUP_CHIPS.map((group) => {
            // A single value is compared with each chip, so at most one is highlighted, and none
            // while the value matches no chip.
            const chosen = bloodGroup === group;
            return (
              <Pressable
                key={group}
                role="radio"
                accessibilityLabel={group}
                aria-checked={chosen}
                onPress={() => form.setValue('blood_group', group)}
                style={[styles.chip, chosen && styles.chosenChip]}
              >
                <Text variant="body" weight="medium" style={[styles.chipText, chosen && styles.chosenChipText]}>
                  {group}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </Field>

      <View style={styles.buttons}>
        <FormButton label="Next" onPress={() => void next()} />
      </View>
    </View>
  );
}

/**
 * Everything beyond the four named props is passed through to the `TextInput`.
 */
interface StepTextFieldProps extends TextInputProps {
  form: UseFormReturn<PersonalInfoValues>;
  name: TextField;
  caption: string;
  ref?: React.Ref<TextInput>;
}

/** A captioned box of this step; typing in it takes its message away until the next Next. */
function StepTextField({ form, name, caption, ref, ...settings }: StepTextFieldProps) {
  // The box is controlled: what is typed goes to the form and returns through this watch. Without
  // it the box would keep showing its old text.
  const value = useWatch({ control: form.control, name });
  const error = useFieldError(form, name);
  return (
    <Field caption={caption} message={error}>
      <TextInput
        ref={ref}
        accessibilityLabel={caption}
        value={value}
        onChangeText={(text) => {
          // Writing the value does not check it in this form's mode, so an old message would
          // remain beside corrected text; it has to be cleared separately, and for this field
          // alone.
          form.setValue(name, text);
          form.clearErrors(name);
        }}
        placeholderTextColor={colors.muted}
        style={[formStyles.box, error !== undefined && formStyles.boxError]}
        {...settings}
      />
    </Field>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    minWidth: 56,
    paddingVertical: 8,
    paddingHorizontal: 14,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    backgroundColor: colors.white,
  },
  chosenChip: { backgroundColor: colors.accent, borderColor: colors.accent },
  chipText: { color: colors.ink },
  chosenChipText: { color: colors.white },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
});
