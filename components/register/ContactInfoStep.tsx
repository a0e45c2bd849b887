import { zodResolver } from '@hookform/resolvers/zod';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';
import { useForm, useWatch } from 'react-hook-form';

import { colors } from '../../constants/theme';
import type { CityRecord, CountryRecord, StateRecord } from '../../services/types';
import { CustomDropdown } from '../forms/CustomDropdown';
import { DropDownWithAdd } from '../forms/DropDownWithAdd';
import { FieldError } from '../forms/FieldError';
import { FormButton } from '../forms/FormButton';
import { formStyles } from '../forms/formStyles';
import { useRevealContext } from '../forms/revealError';
import { PhoneNumberInput } from '../forms/PhoneNumberInput';
import { useFieldError } from '../forms/useFieldError';
import { Text } from '../ui/Text';
import { contactInfoSchema, type ContactInfoValues } from './registrationRules';

interface ContactInfoStepProps {
  values: ContactInfoValues;
  onNext(values: ContactInfoValues): void;
  /** Gets the values as they stand, so that going back keeps what was entered here. */
  onBack(values: ContactInfoValues): void;
  countries: CountryRecord[];
  states: Record<string, StateRecord[]>;
  cities: Record<string, CityRecord[]>;
  /** Reloads the cities of a state after a city was added to it. */
  onCitiesUpdate(stateCode: string): Promise<void>;
  /** Loads the lists that a newly chosen country or state needs. */
  onCountryChosen(countryCode: string): void;
  onStateChosen(stateCode: string): void;
}

const CLEAR = { shouldValidate: true, shouldDirty: true } as const;

/** Step 2: country, state, city, phone number and directory visibility. */
export function ContactInfoStep({
  values,
  onNext,
  onBack,
  countries,
  states,
  cities,
  onCitiesUpdate,
  onCountryChosen,
  onStateChosen,
}: ContactInfoStepProps) {
  const reveal = useRevealContext()?.reveal;
  const form = useForm<ContactInfoValues>({
    resolver: zodResolver(contactInfoSchema),
    mode: 'all',
    defaultValues: values,
  });
  const country = useWatch({ control: form.control, name: 'current_country' });
  const state = useWatch({ control: form.control, name: 'current_state' });
  const visible = useWatch({ control: form.control, name: 'visibility_preference' });
  const phoneError = useFieldError(form, 'phone');
  const visibilityError = useFieldError(form, 'visibility_preference');

  // The add-a-city entry needs the records' `$id`s, looked up once from the start values when countries arrive.
  const [countryId, setCountryId] = useState('');
  const [stateId, setStateId] = useState('');
  const lookedUp = useRef(false);
  useEffect(() => {
    if (lookedUp.current || countries.length === 0) return;
    lookedUp.current = true;
    setCountryId(countries.find((record) => record.code === values.current_country)?.$id ?? '');
    const stateRecord = (states[values.current_country] ?? []).find((record) => record.code === values.current_state);
    setStateId(stateRecord?.$id ?? '');
  }, [countries, states, values.current_country, values.current_state]);

  const countryEntries = useMemo(() => countries.map(({ name, code }) => ({ label: name, value: code })), [countries]);
  const stateEntries = useMemo(
    () => (states[country] ?? []).map(({ name, code }) => ({ label: name, value: code })),
    [states, country],
  );
  const cityEntries = useMemo(
    () => (cities[state] ?? []).map(({ name }) => ({ label: name, value: name })),
    [cities, state],
  );

  const chooseCountry = (code: string) => {
    form.setValue('current_state', '', CLEAR);
    form.setValue('current_city', '', CLEAR);
    setCountryId(countries.find((record) => record.code === code)?.$id ?? '');
    setStateId('');
    onCountryChosen(code);
  };

  const chooseState = (code: string) => {
    form.setValue('current_city', '', CLEAR);
    setStateId((states[form.getValues('current_country')] ?? []).find((record) => record.code === code)?.$id ?? '');
    onStateChosen(code);
  };

  return (
    <View>
      <View style={formStyles.field}>
        <Text variant="body" weight="medium" style={formStyles.caption}>
          Country
        </Text>
        <CustomDropdown
          form={form}
          field="current_country"
          label="Country"
          placeholder="Select Country"
          data={countryEntries}
          handleChange={(entry) => chooseCountry(entry.value)}
        />
      </View>
      <View style={formStyles.field}>
        <Text variant="body" weight="medium" style={formStyles.caption}>
          State
        </Text>
        <CustomDropdown
          form={form}
          field="current_state"
          label="State"
          placeholder="Select State"
          data={stateEntries}
          handleChange={(entry) => chooseState(entry.value)}
        />
      </View>
      <View style={formStyles.field}>
        <Text variant="body" weight="medium" style={formStyles.caption}>
          City
        </Text>
        <DropDownWithAdd
          form={form}
          field="current_city"
          label="City"
          placeholder="Select City"
          data={cityEntries}
          stateCode={state}
          stateId={stateId}
          countryId={countryId}
          onCitiesUpdate={() => onCitiesUpdate(form.getValues('current_state'))}
        />
      </View>
      <View style={formStyles.field}>
        <Text variant="body" weight="medium" style={formStyles.caption}>
          Phone Number
        </Text>
        <PhoneNumberInput
          accessibilityLabel="Phone Number"
          placeholder="Enter phone number"
          defaultCountry={(country || 'in').toLowerCase()}
          value={values.phone}
          invalid={phoneError !== undefined}
          onChangePhone={(phone) => form.setValue('phone', phone, { shouldTouch: true, shouldValidate: true })}
          onBlur={() => form.setValue('phone', form.getValues('phone'), { shouldTouch: true, shouldValidate: true })}
        />
        <FieldError message={phoneError} />
      </View>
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
