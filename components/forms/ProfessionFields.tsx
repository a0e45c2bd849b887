import type { UseFormReturn } from 'react-hook-form';

import { CustomDropdown } from './CustomDropdown';
import { Field } from './Field';
import { useProfessionCascade, type ProfessionFields as Fields, type ProfessionSource } from './useProfessionCascade';

interface ProfessionFieldsProps<T extends Fields> {
  form: UseFormReturn<T>;
  source: ProfessionSource;
  /** The specialization list's placeholder while the chosen profession has none; "Select Specialization" else. */
  emptyPlaceholder?: string;
  /** Told of a chosen profession before its specializations are asked for. */
  onChoose?(professionId: string): void;
}

/** The "Profession" and "Specialization" fields of a form. */
export function ProfessionFields<T extends Fields>({
  form,
  source,
  emptyPlaceholder,
  onChoose,
}: ProfessionFieldsProps<T>) {
  // The fields name only the two profession fields, which `T` is known to have.
  const professionForm = form as unknown as UseFormReturn<Fields>;
  const cascade = useProfessionCascade(professionForm, source);
  const placeholder =
    emptyPlaceholder !== undefined && cascade.specializationEntries.length === 0
      ? emptyPlaceholder
      : 'Select Specialization';
  return (
    <>
      <Field caption="Profession">
        <CustomDropdown
          form={professionForm}
          field="profession"
          label="Profession"
          placeholder="Select Profession"
          data={cascade.professionEntries}
          handleChange={(entry) => {
            onChoose?.(entry.value);
            cascade.chooseProfession(entry.value);
          }}
        />
      </Field>
      <Field caption="Specialization">
        <CustomDropdown
          form={professionForm}
          field="specialization"
          label="Specialization"
          placeholder={placeholder}
          data={cascade.specializationEntries}
        />
      </Field>
    </>
  );
}
