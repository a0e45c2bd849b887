import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useWatch, type FieldValues, type Path, type PathValue, type UseFormReturn } from 'react-hook-form';

import { colors, fonts } from '../../constants/theme';
import { CustomInput } from './CustomInput';
import { formStyles } from './formStyles';

/** The chips of a services text: its non-empty parts between commas. */
export function serviceChipsOf(services: string): string[] {
  return services.split(',').filter((part) => part !== '');
}

/** The services text without one part (by its place among all parts), the others joined again with ",". */
export function withoutService(services: string, partIndex: number): string {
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
  const services = typeof value === 'string' ? value : '';
  const parts = services.split(',');

  return (
    <View style={formStyles.field}>
      <Text style={formStyles.caption}>Services</Text>
      <View style={styles.chips}>
        {parts.map((part, index) =>
          part === '' ? null : (
            <View key={`${index}-${part}`} style={styles.chip}>
              <Text style={styles.chipText}>{part}</Text>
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
                <Text style={styles.remove}>×</Text>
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
    borderRadius: 999,
    backgroundColor: '#FFF3E6',
  },
  chipText: { fontFamily: fonts.regular, fontSize: 13, color: colors.ink },
  remove: { fontFamily: fonts.bold, fontSize: 16, color: colors.accent },
});
