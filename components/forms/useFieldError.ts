import { useFormState, type FieldValues, type Path, type UseFormReturn } from 'react-hook-form';

/**
 * The message to show under a field: its error once the field was touched or a submit was attempted. The
 * resolver keeps only the first failing rule of each field, so this is the first message of its rules.
 */
export function useFieldError<T extends FieldValues>(form: UseFormReturn<T>, name: Path<T>): string | undefined {
  const { errors, touchedFields, submitCount } = useFormState({ control: form.control, name });
  const error = name
    .split('.')
    .reduce<unknown>((node, key) => (node as Record<string, unknown> | undefined)?.[key], errors) as
    { message?: unknown } | undefined;
  const touched = Boolean((touchedFields as Record<string, unknown>)[name]);
  if (!error || (!touched && submitCount === 0)) return undefined;
  return typeof error.message === 'string' ? error.message : undefined;
}
