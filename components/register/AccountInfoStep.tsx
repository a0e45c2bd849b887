import { zodResolver } from '@hookform/resolvers/zod';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useForm, useWatch } from 'react-hook-form';

import type { ProfessionRecord, SpecializationRecord } from '../../services/types';
import { CustomDropdown } from '../forms/CustomDropdown';
import { FormButton } from '../forms/FormButton';
import { formStyles } from '../forms/formStyles';
import { useRevealContext } from '../forms/revealError';
import { Text } from '../ui/Text';
import { accountInfoSchema, type AccountInfoValues } from './registrationRules';

interface AccountInfoStepProps {
  values: AccountInfoValues;
  onSubmit(values: AccountInfoValues): void;
  onBack(values: AccountInfoValues): void;
  professions: ProfessionRecord[];
  specializations: Record<string, SpecializationRecord[]>;
  submitting: boolean;
}

/** Step 3: profession and specialization, both optional, then the submission. */
export function AccountInfoStep({
  values,
  onSubmit,
  onBack,
  professions,
  specializations,
  submitting,
}: AccountInfoStepProps) {
  const reveal = useRevealContext()?.reveal;
  const form = useForm<AccountInfoValues>({
    resolver: zodResolver(accountInfoSchema),
    mode: 'all',
    defaultValues: values,
  });
  const profession = useWatch({ control: form.control, name: 'profession' });

  const professionEntries = useMemo(
    () => professions.map(({ name, $id }) => ({ label: name, value: $id })),
    [professions],
  );
  const specializationEntries = useMemo(
    () => (specializations[profession] ?? []).map(({ name, $id }) => ({ label: name, value: $id })),
    [specializations, profession],
  );

  return (
    <View>
      <View style={formStyles.field}>
        <Text variant="body" weight="medium" style={formStyles.caption}>
          Profession
        </Text>
        <CustomDropdown
          form={form}
          field="profession"
          label="Profession"
          placeholder="Select Profession"
          data={professionEntries}
          handleChange={() => form.setValue('specialization', '', { shouldValidate: true })}
        />
      </View>
      <View style={formStyles.field}>
        <Text variant="body" weight="medium" style={formStyles.caption}>
          Specialization
        </Text>
        <CustomDropdown
          form={form}
          field="specialization"
          label="Specialization"
          placeholder="Select Specialization"
          data={specializationEntries}
        />
      </View>
      <View style={styles.buttons}>
        <FormButton label="Back" variant="secondary" onPress={() => onBack(form.getValues())} />
        <FormButton
          label="Submit"
          busyLabel="Submitting..."
          busy={submitting}
          onPress={() => void form.handleSubmit((valid) => onSubmit(valid), reveal)()}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
});
