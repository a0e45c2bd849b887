/*
 * Collects the profession and specialization and submits the registration. Its form starts from
 * the values handed in, and the lists to choose from come from the parent. Back hands over the
 * values as they stand without checking them, while Submit hands them over only once the schema
 * accepts them.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { StyleSheet, View } from 'react-native';
import { useForm } from 'react-hook-form';

import type { ProfessionRecord, SpecializationRecord } from '../../services/types';
import { FormButton } from '../forms/FormButton';
import { ProfessionFields } from '../forms/ProfessionFields';
import { useRevealContext } from '../forms/revealError';
import { accountInfoSchema, type AccountInfoValues } from './registrationRules';

interface AccountInfoStepProps {
  values: AccountInfoValues;
  onSubmit(values: AccountInfoValues): void;
  onBack(values: AccountInfoValues): void;
  professions: ProfessionRecord[];
  /**
   * Keyed by profession id. A profession without an entry makes `held` return undefined, which
   * differs from an empty list.
   */
  specializations: Record<string, SpecializationRecord[]>;
  /**
   * Set by the parent while the record is being created; it turns the Submit button to its busy
   * state.
   */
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
  // `values` is read once, when the step mounts; later changes of the prop do not reach the form.
  const form = useForm<AccountInfoValues>({
    resolver: zodResolver(accountInfoSchema),
    mode: 'all',
    defaultValues: values,
  });

  return (
    <View>
      <ProfessionFields form={form} source={{ professions, held: (professionId) => specializations[professionId] }} />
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
