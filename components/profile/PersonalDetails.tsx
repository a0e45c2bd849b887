import { zodResolver } from '@hookform/resolvers/zod';
import { router } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, TextInput, View } from 'react-native';
import { useForm, useWatch } from 'react-hook-form';

import { BLOOD_GROUPS } from '../../constants/filters';
import { colors } from '../../constants/theme';
import type { SocialLink } from '../../helpers/socialLinks';
import { toast } from '../../platform/toast';
import type { MemberProfile } from '../../services/types';
import { useBusinessStore } from '../../stores/BusinessStore';
import { useLocationStore } from '../../stores/LocationStore';
import { useUserStore } from '../../stores/UserStore';
import { LocationPicker } from '../ui/location/LocationPicker';
import { SinglePageWithBackButton } from '../SinglePageWithBackButton';
import { CustomDropdown } from '../forms/CustomDropdown';
import { CustomInput } from '../forms/CustomInput';
import { DropDownWithAdd } from '../forms/DropDownWithAdd';
import { enterAction } from '../forms/enterAction';
import { FieldError } from '../forms/FieldError';
import { FormButton } from '../forms/FormButton';
import { formStyles } from '../forms/formStyles';
import { PhoneNumberInput } from '../forms/PhoneNumberInput';
import { SocialLinkInput } from '../forms/SocialLinkInput';
import type { SocialLinkList } from '../forms/socialLinkValues';
import { useFormReveal } from '../forms/revealError';
import { useFieldError } from '../forms/useFieldError';
import { Text } from '../ui/Text';
import {
  personalDetailsSchema,
  personalRecordOf,
  personalStartValuesOf,
  type PersonalDetailsValues,
} from './personalDetailsRecord';
import { logger } from '../../helpers/logger';

const CLEAR = { shouldValidate: true, shouldDirty: true } as const;

/** The member's own details: name, about, year, blood group, address, phone, social links and map location. */
export function PersonalDetails() {
  const [record, setRecord] = useState<MemberProfile | null>(null);
  const [initialising, setInitialising] = useState(true);
  const [saving, setSaving] = useState(false);
  const [socialLinks, setSocialLinks] = useState<SocialLinkList>([]);
  // The add-a-city entry needs the `$id`s of the chosen country and state records.
  const [countryRef, setCountryRef] = useState('');
  const [stateRef, setStateRef] = useState('');

  const countries = useLocationStore((state) => state.countries);
  const states = useLocationStore((state) => state.states);
  const cities = useLocationStore((state) => state.cities);

  const form = useForm<PersonalDetailsValues>({
    resolver: zodResolver(personalDetailsSchema),
    mode: 'all',
    defaultValues: personalStartValuesOf(null),
  });
  const country = useWatch({ control: form.control, name: 'current_country' });
  const state = useWatch({ control: form.control, name: 'current_state' });
  const location = useWatch({ control: form.control, name: 'location' });
  const phoneError = useFieldError(form, 'phone');
  const firstNameError = useFieldError(form, 'first_name');
  const lastNameError = useFieldError(form, 'last_name');
  const yearError = useFieldError(form, 'graduation_year');
  const reveal = useFormReveal();
  const lastName = useRef<TextInput>(null);
  const about = useRef<TextInput>(null);

  useEffect(() => {
    const locations = useLocationStore.getState();
    void locations.fetchCountries();
    const open = async () => {
      try {
        const { userProfile, fetchUserProfile } = useUserStore.getState();
        const profile = userProfile ?? (await fetchUserProfile());
        setRecord(profile);
        setSocialLinks(Array.isArray(profile?.social_links) ? (profile.social_links as string[]) : []);
        const storedCountry = typeof profile?.current_country === 'string' ? profile.current_country : '';
        const storedState = typeof profile?.current_state === 'string' ? profile.current_state : '';
        if (storedCountry && storedState) {
          const held = useLocationStore.getState().states[storedCountry];
          const countryStates = held && held.length > 0 ? held : await locations.fetchStates(storedCountry);
          const stateRecord = countryStates.find((candidate) => candidate.code === storedState);
          if (stateRecord) {
            setStateRef(stateRecord.$id);
            const heldCities = useLocationStore.getState().cities[storedState];
            if (!heldCities || heldCities.length === 0) await locations.fetchCities(storedState);
          }
        }
      } catch (failure) {
        logger.error('Error initializing personal form:', failure);
        toast.show('Error loading form data');
      } finally {
        setInitialising(false);
      }
    };
    void open();
  }, []);

  useEffect(() => {
    form.reset(personalStartValuesOf(record));
  }, [form, record]);

  // The stored country is a code; the city record's relationship needs that country record's `$id`.
  const storedCountry = typeof record?.current_country === 'string' ? record.current_country : '';
  useEffect(() => {
    if (countryRef !== '' || storedCountry === '') return;
    const found = countries.find((candidate) => candidate.code === storedCountry);
    if (found) setCountryRef(found.$id);
  }, [countries, countryRef, storedCountry]);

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
    setCountryRef(countries.find((candidate) => candidate.code === code)?.$id ?? '');
    setStateRef('');
    useLocationStore
      .getState()
      .fetchStates(code)
      .catch((failure: unknown) => logger.error('Error fetching states:', failure));
  };

  const chooseState = (code: string) => {
    form.setValue('current_city', '', CLEAR);
    const found = (useLocationStore.getState().states[form.getValues('current_country')] ?? []).find(
      (candidate) => candidate.code === code,
    );
    if (found) setStateRef(found.$id);
    else logger.error('Could not find state with code:', code);
    useLocationStore
      .getState()
      .fetchCities(code)
      .catch((failure: unknown) => logger.error('Error fetching cities:', failure));
  };

  const refreshCities = async () => {
    const chosen = form.getValues('current_state');
    if (!chosen) return;
    try {
      await useLocationStore.getState().fetchCities(chosen);
    } catch (failure) {
      logger.error('Error refreshing cities:', failure);
    }
  };

  const save = form.handleSubmit(async (values) => {
    setSaving(true);
    try {
      logger.info('Submitting values:', values);
      const update = personalRecordOf(values, socialLinks);
      logger.info('Profile update:', update);
      const updated = await useUserStore.getState().updateUserProfile(update);
      if (!updated) throw new Error('The profile was not updated');
      useBusinessStore.getState().triggerBusinessRefresh();
      toast.show('Profile updated successfully!');
      router.back();
    } catch (failure) {
      logger.error('Error updating profile:', failure);
      toast.show('Failed to update profile. Please try again.');
    } finally {
      setSaving(false);
    }
  }, reveal.reveal);
  const submit = () => {
    if (!saving) void save();
  };

  if (initialising) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator accessibilityLabel="Loading" size="large" color={colors.accent} />
      </View>
    );
  }

  return (
    <SinglePageWithBackButton title="Personal Details" reveal={reveal}>
      <Field caption="First Name" message={firstNameError}>
        <CustomInput
          form={form}
          field={{ name: 'first_name' }}
          accessibilityLabel="First Name"
          placeholder="Enter First Name"
          autoComplete="given-name"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={enterAction(() => lastName.current?.focus(), submit)}
        />
      </Field>
      <Field caption="Last Name" message={lastNameError}>
        <CustomInput
          ref={lastName}
          form={form}
          field={{ name: 'last_name' }}
          accessibilityLabel="Last Name"
          placeholder="Enter Last Name"
          autoComplete="family-name"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={enterAction(() => about.current?.focus(), submit)}
        />
      </Field>
      <Field caption="About">
        <CustomInput
          ref={about}
          form={form}
          field={{ name: 'about' }}
          accessibilityLabel="About"
          placeholder="Tell us about yourself"
          multiline
          numberOfLines={5}
          tall
        />
      </Field>
      <View style={formStyles.row}>
        <View style={formStyles.half}>
          <Field caption="SSC Passout Year" message={yearError}>
            <CustomInput
              form={form}
              field={{ name: 'graduation_year' }}
              accessibilityLabel="SSC Passout Year"
              placeholder="Enter Graduation Year"
              keyboardType="numeric"
              returnKeyType="done"
              onSubmitEditing={submit}
            />
          </Field>
        </View>
        <View style={formStyles.half}>
          <Field caption="Blood Group">
            <CustomDropdown
              form={form}
              field="blood_group"
              label="Blood Group"
              placeholder="Select Blood Group"
              data={BLOOD_GROUPS}
            />
          </Field>
        </View>
      </View>
      <Field caption="Country">
        <CustomDropdown
          form={form}
          field="current_country"
          label="Country"
          placeholder="Select Country"
          data={countryEntries}
          handleChange={(entry) => chooseCountry(entry.value)}
        />
      </Field>
      <View style={formStyles.row}>
        <View style={formStyles.half}>
          <Field caption="State">
            <CustomDropdown
              form={form}
              field="current_state"
              label="State"
              placeholder="Select State"
              data={stateEntries}
              handleChange={(entry) => chooseState(entry.value)}
            />
          </Field>
        </View>
        <View style={formStyles.half}>
          <Field caption="City">
            <DropDownWithAdd
              form={form}
              field="current_city"
              label="City"
              placeholder="Select City"
              data={cityEntries}
              stateCode={state}
              stateId={stateRef}
              countryId={countryRef}
              onCitiesUpdate={refreshCities}
            />
          </Field>
        </View>
      </View>
      <Field caption="Phone Number" message={phoneError}>
        <PhoneNumberInput
          accessibilityLabel="Phone Number"
          defaultCountry="in"
          value={typeof record?.phone === 'string' ? record.phone : ''}
          invalid={phoneError !== undefined}
          onChangePhone={(phone) => form.setValue('phone', phone, { shouldValidate: true, shouldDirty: true })}
          onSubmitEditing={submit}
        />
      </Field>
      <Field caption="Social Links">
        <SocialLinkInput socialLinks={socialLinks} setSocialLinks={(links: SocialLink[]) => setSocialLinks(links)} />
      </Field>
      <Field caption="Location">
        <LocationPicker
          initialValue={location}
          onLocationSelected={(value) => form.setValue('location', value, { shouldDirty: true })}
        />
      </Field>
      <View style={styles.buttons}>
        <FormButton label="Update" busyLabel="Updating..." busy={saving} onPress={submit} />
      </View>
    </SinglePageWithBackButton>
  );
}

/** A caption above a control and, for the fields with rules, the message under it. */
function Field({ caption, message, children }: { caption: string; message?: string; children: React.ReactNode }) {
  return (
    <View style={formStyles.field}>
      <Text variant="body" weight="medium" style={formStyles.caption}>
        {caption}
      </Text>
      {children}
      <FieldError message={message} />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  buttons: { flexDirection: 'row', marginTop: 8 },
});
