/*
 * Edits one comma-separated string held in a form, showing it both as removable chips and as plain
 * text. The form's value is the single source: it is watched, split on commas for the chips, and
 * the same field is handed to the text box below them. Removing a chip writes a shortened string
 * back to the form, and the watch then redraws the chips from it.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useWatch, type FieldValues, type Path, type PathValue, type UseFormReturn } from 'react-hook-form';

import { colors, radius } from '../../constants/theme';
import { Text } from '../ui/Text';
import { CustomInput } from './CustomInput';
import { formStyles } from './formStyles';

/** The services text without one part (by its place among all parts), the others joined again with ",". */
function withoutService(services: string, partIndex: number): string {
  // The index is compared while the empty parts are still in the array, because `filter` passes
  // positions of the original split. For "a,,b" the chip "b" has index 2, so removing it leaves
  // "a"; dropping the empty parts in an earlier pass would shift "b" to 1 and miss it. Empty parts
  // disappear on the way, and removing the last chip gives "".
  return services
    .split(',')
    .filter((part, index) => part !== '' && index !== partIndex)
    .join(',');
}

interface Props<T extends FieldValues> {
  field: { name: Path<T> };
  form: UseFormReturn<T>;
  disabled?: boolean;
}

/** The services text edited as text, with one removable chip per part; typing a comma starts a new chip. */
export function ServicesInput<T extends FieldValues>({ field, form, disabled = false }: Props<T>) {
  const value: unknown = useWatch({ control: form.control, name: field.name });
  // A field that is unset or holds something other than text counts as empty, so the split below
  // can't throw.
  const services = typeof value === 'string' ? value : '';
  // Splitting "" gives one empty part, which draws no chip. Parts aren't trimmed: "a, b" yields a
  // second chip with its leading space.
  const parts = services.split(',');

  // Empty parts are skipped with null instead of being filtered out first, so each chip's index
  // still matches the one `withoutService` expects. The options on `setValue` are needed because a
  // value set from code doesn't mark the field touched or dirty, or validate it, by default.
  return (
    <View style={formStyles.field}>
      <Text variant="body" weight="medium" style={formStyles.caption}>
        Services
      </Text>
      <View style={styles.chips}>
        {parts.map((part, index) =>
          part === '' ? null : (
            <View key={`${index}-${part}`} style={styles.chip}>
              <Text variant="footnote" style={styles.chipText}>
                {part}
              </Text>
              <Pressable
                role="button"
                accessibilityLabel={`Remove ${part}`}
                onPress={() =>
                  form.setValue(field.name, withoutService(services, index) as PathValue<T, Path<T>>, {
                    shouldTouch: true,
                    shouldValidate: true,
                    shouldDirty: true,
                  })
                }
              >
                <Text variant="lead" weight="bold" style={styles.remove}>
                  ×
                </Text>
              </Pressable>
            </View>
          ),
        )}
      </View>
      <CustomInput
        field={field}
        form={form}
        editable={!disabled}
        accessibilityLabel="Services"
        placeholder="Add services (separate by comma)"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginBottom: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingVertical: 4,
    paddingHorizontal: 10,
    borderRadius: radius.pill,
    backgroundColor: colors.primaryTint,
  },
  chipText: { color: colors.ink },
  remove: { color: colors.accent },
});
