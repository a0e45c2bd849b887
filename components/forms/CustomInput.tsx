import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { TextInput, type TextInputProps } from 'react-native';
import { useWatch, type FieldValues, type Path, type PathValue, type UseFormReturn } from 'react-hook-form';

import { colors } from '../../constants/theme';
import { formStyles } from './formStyles';
import { useRevealAnchor } from './revealError';
import { useFieldError } from './useFieldError';

interface CustomInputProps<T extends FieldValues> extends TextInputProps {
  field: { name: Path<T> };
  form: UseFormReturn<T>;
  /** A 5-line area: taller box, text from the top. */
  tall?: boolean;
}

/**
 * A text box bound to one form field: it shows the field's value, and each change sets it and marks it touched
 * (leaving the box marks it touched too). A `value` or `onChangeText` among the settings replaces its own.
 */
function CustomInputInner<T extends FieldValues>(
  { field, form, tall = false, style, onBlur, onFocus, ...settings }: CustomInputProps<T>,
  ref: React.ForwardedRef<TextInput>,
) {
  const { name } = field;
  const value: unknown = useWatch({ control: form.control, name });
  const error = useFieldError(form, name);
  const [focused, setFocused] = useState(false);
  const box = useRef<TextInput>(null);
  useImperativeHandle(ref, () => box.current as TextInput);
  useRevealAnchor(box, error !== undefined, () => box.current?.focus());

  const setText = (text: string) =>
    form.setValue(name, text as PathValue<T, Path<T>>, { shouldTouch: true, shouldValidate: true, shouldDirty: true });

  return (
    <TextInput
      ref={box}
      value={value === undefined || value === null ? '' : String(value)}
      onChangeText={setText}
      placeholderTextColor={colors.muted}
      {...settings}
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        form.setValue(name, form.getValues(name), { shouldTouch: true, shouldValidate: true });
        onBlur?.(event);
      }}
      style={[
        formStyles.box,
        settings.multiline && formStyles.multiline,
        tall && formStyles.tallBox,
        focused && formStyles.boxFocused,
        error !== undefined && formStyles.boxError,
        style,
      ]}
    />
  );
}

export const CustomInput = forwardRef(CustomInputInner) as <T extends FieldValues>(
  props: CustomInputProps<T> & { ref?: React.Ref<TextInput> },
) => React.ReactElement;
