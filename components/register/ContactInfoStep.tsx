/*
 * Collects where the member lives, the phone number and whether the profile is visible. The
 * location fields share the step's form, while the phone input and the switch write to it by hand
 * through `setValue`. Next passes the values on only after the schema accepts them; Back passes
 * them on unchecked.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { StyleSheet, Switch, View } from 'react-native';
import { useForm, useWatch } from 'react-hook-form';

import { colors } from '../../constants/theme';
import { Field } from '../forms/Field';
import { FieldError } from '../forms/FieldError';
import { FormButton } from '../forms/FormButton';
import { formStyles } from '../forms/formStyles';
import { LocationFields } from '../forms/LocationFields';
import { useRevealContext } from '../forms/revealError';
import { PhoneNumberInput } from '../forms/PhoneNumberInput';
import { useFieldError } from '../forms/useFieldError';
import { Text } from '../ui/Text';
import { contactInfoSchema, type ContactInfoValues } from './registrationRules';

interface ContactInfoStepProps {
  values: ContactInfoValues;
  /**
   * Called only with values the schema has accepted.
   */
  onNext(values: ContactInfoValues): void;
  /** Gets the values as they stand, so that going back keeps what was entered here. */
  onBack(values: ContactInfoValues): void;
}

/** Step 2: country, state, city (from `LocationStore`), phone number and directory visibility. */
export function ContactInfoStep({ values, onNext, onBack }: ContactInfoStepProps) {
  const reveal = useRevealContext()?.reveal;
  // The start values are taken once, at mounting. Mode 'all' checks on change and on blur, but a
  // value written by `setValue` is checked only when that call asks for it, hence `shouldValidate`
  // below.
  const form = useForm<ContactInfoValues>({
    resolver: zodResolver(contactInfoSchema),
    mode: 'all',
    defaultValues: values,
  });
  // Watched so that a newly picked country redraws the step and gives the phone input a new
  // default: 'IN' becomes 'in', and an empty country falls back to 'in' too.
  const country = useWatch({ control: form.control, name: 'current_country' });
  const visible = useWatch({ control: form.control, name: 'visibility_preference' });
  const phoneError = useFieldError(form, 'phone');
  const visibilityError = useFieldError(form, 'visibility_preference');

  // The phone input receives the step's start number, while edits go to the form through
  // `onChangePhone`. Leaving the box writes the form's current number back unchanged; this marks
  // it touched and checks it, so a box left empty shows its message even if nothing was typed.
  return (
    <View>
      <LocationFields form={form} />
      <Field caption="Phone Number" message={phoneError}>
        <PhoneNumberInput
          accessibilityLabel="Phone Number"
          placeholder="Enter phone number"
          defaultCountry={(country || 'in').toLowerCase()}
          value={values.phone}
          invalid={phoneError !== undefined}
          onChangePhone={(phone) => form.setValue('phone', phone, { shouldTouch: true, shouldValidate: true })}
          onBlur={() => form.setValue('phone', form.getValues('phone'), { shouldTouch: true, shouldValidate: true })}
        />
      </Field>
      <View style={[formStyles.field, styles.switchRow]}>
        <Text variant="body" weight="medium" style={styles.switchCaption}>
          Profile Visible to Users
        </Text>
        <Switch
          accessibilityLabel="Profile Visible to Users"
          value={visible}
          onValueChange={(on) =>
            form.setValue('visibility_preference', on, { shouldTouch: true, shouldValidate: true })
          }
          trackColor={{ true: colors.accent, false: colors.switchOff }}
          thumbColor={colors.white}
        />
      </View>
      <FieldError message={visibilityError} />

      <View style={styles.buttons}>
        <FormButton label="Back" variant="secondary" onPress={() => onBack(form.getValues())} />
        <FormButton label="Next" onPress={() => void form.handleSubmit((valid) => onNext(valid), reveal)()} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  switchCaption: { color: colors.ink },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
});
