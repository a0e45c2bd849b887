import type { StyleProp, ViewStyle } from 'react-native';
import { useWatch, type FieldValues, type Path, type PathValue, type UseFormReturn } from 'react-hook-form';

import { DropdownBox, type DropdownEntry } from './DropdownBox';
import { FieldError } from './FieldError';
import { useFieldError } from './useFieldError';

export type { DropdownEntry } from './DropdownBox';

interface CustomDropdownProps<T extends FieldValues> {
  field: Path<T>;
  form: UseFormReturn<T>;
  /** Not shown (the form prints its caption): it names the control for assistive technology. */
  label?: string;
  data?: DropdownEntry[];
  placeholder?: string;
  searchPlaceholder?: string;
  handleChange?(entry: DropdownEntry): void;
  loading?: boolean;
  disabled?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
}

/** A searchable single-choice list bound to one form field; its message shows under it once it counts. */
export function CustomDropdown<T extends FieldValues>({
  field,
  form,
  label,
  handleChange,
  ...settings
}: CustomDropdownProps<T>) {
  const value: unknown = useWatch({ control: form.control, name: field });
  const error = useFieldError(form, field);

  return (
    <>
      <DropdownBox
        {...settings}
        label={label}
        value={typeof value === 'string' ? value : ''}
        invalid={error !== undefined}
        onPick={(entry) => {
          form.setValue(field, entry.value as PathValue<T, Path<T>>, {
            shouldTouch: true,
            shouldValidate: true,
            shouldDirty: true,
          });
          handleChange?.(entry);
        }}
      />
      <FieldError message={error} />
    </>
  );
}
