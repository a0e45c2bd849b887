/*
 * Loads the member's profile into a form, lets the member edit it and writes it back. On opening,
 * the profile comes from the user store, or is fetched when the store has none, and a spinner
 * covers the page until the stored country and state have been dealt with too. The loaded record
 * then resets the form, while the social links are kept in separate state. Saving validates the
 * form, joins its values with those links into one update, and leaves the page only when the store
 * confirms it.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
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
import { enterAction } from '../forms/enterAction';
import { Field } from '../forms/Field';
import { FormButton } from '../forms/FormButton';
import { formStyles } from '../forms/formStyles';
import { LocationFields } from '../forms/LocationFields';
import { PhoneNumberInput } from '../forms/PhoneNumberInput';
import { SocialLinkInput } from '../forms/SocialLinkInput';
import type { SocialLinkList } from '../forms/socialLinkValues';
import { useFormReveal } from '../forms/revealError';
import { useFieldError } from '../forms/useFieldError';
import { loadStoredPlace } from '../forms/useLocationCascade';
import {
  personalDetailsSchema,
  personalRecordOf,
  personalStartValuesOf,
  type PersonalDetailsValues,
} from './personalDetailsRecord';
import { logger } from '../../helpers/logger';

/** The member's own details: name, about, year, blood group, address, phone, social links and map location. */
export function PersonalDetails() {
  // The profile as loaded, or null when there is none. Setting it triggers the form reset below,
  // and the phone input takes its text from here, not from the form.
  const [record, setRecord] = useState<MemberProfile | null>(null);
  const [initialising, setInitialising] = useState(true);
  const [saving, setSaving] = useState(false);
  // Outside the form, so neither the schema nor `form.reset` touches it; it joins the other values
  // only when the update is built.
  const [socialLinks, setSocialLinks] = useState<SocialLinkList>([]);
  // Mode "all" validates on blur as well as on each change. The defaults are built from null
  // because the profile has not arrived at the first render.
  const form = useForm<PersonalDetailsValues>({
    resolver: zodResolver(personalDetailsSchema),
    mode: 'all',
    defaultValues: personalStartValuesOf(null),
  });
  // Watched so that a newly picked location renders again and reaches the picker as its value.
  const location = useWatch({ control: form.control, name: 'location' });
  const phoneError = useFieldError(form, 'phone');
  const firstNameError = useFieldError(form, 'first_name');
  const lastNameError = useFieldError(form, 'last_name');
  const yearError = useFieldError(form, 'graduation_year');
  // Used twice: the page receives the whole object, and `handleSubmit` receives its `reveal`
  // function to call when validation fails.
  const reveal = useFormReveal();
  // Targets for the Enter key, which moves from first name to last name and from there to About.
  const lastName = useRef<TextInput>(null);
  const about = useRef<TextInput>(null);

  // Runs once, on mount. Stores are read through `getState()`, which does not subscribe, so a
  // later store change cannot overwrite what the member is typing.
  useEffect(() => {
    // Not awaited: the countries load alongside the profile.
    void useLocationStore.getState().fetchCountries();
    const open = async () => {
      try {
        const { userProfile, fetchUserProfile } = useUserStore.getState();
        const profile = userProfile ?? (await fetchUserProfile());
        setRecord(profile);
        setSocialLinks(Array.isArray(profile?.social_links) ? (profile.social_links as string[]) : []);
        // Missing or non-text values become the empty text, so the call below is given two strings
        // in every case.
        const storedCountry = typeof profile?.current_country === 'string' ? profile.current_country : '';
        const storedState = typeof profile?.current_state === 'string' ? profile.current_state : '';
        // Awaited inside the `try`, so the spinner stays until this settles. If it fails, the
        // record is already set and the form still opens with the profile's values, after the
        // error toast.
        await loadStoredPlace(storedCountry, storedState);
      } catch (failure) {
        logger.error('Error initializing personal form:', failure);
        toast.show('Error loading form data');
      } finally {
        setInitialising(false);
      }
    };
    void open();
  }, []);

  // `defaultValues` count only at the first render, so a record that arrives later has to be put
  // in by a reset. This happens while the spinner still shows, before there is any typing to lose.
  useEffect(() => {
    form.reset(personalStartValuesOf(record));
  }, [form, record]);

  // The handler runs only with values the schema has accepted; otherwise the second argument is
  // called and nothing is sent.
  const save = form.handleSubmit(async (values) => {
    setSaving(true);
    try {
      logger.info('Submitting values:', values);
      const update = personalRecordOf(values, socialLinks);
      logger.info('Profile update:', update);
      const updated = await useUserStore.getState().updateUserProfile(update);
      // An empty answer counts as a failure. Throwing sends it to the same `catch` as a rejected
      // call, so the refresh, the success toast and the step back are all skipped.
      if (!updated) throw new Error('The profile was not updated');
      useBusinessStore.getState().triggerBusinessRefresh();
      toast.show('Profile updated successfully!');
      router.back();
    } catch (failure) {
      logger.error('Error updating profile:', failure);
      // The page stays open with the member's entries in place, ready for another try.
      toast.show('Failed to update profile. Please try again.');
    } finally {
      setSaving(false);
    }
  }, reveal.reveal);
  // The Update button and the Enter key in the inputs all come through here, so the `saving` test
  // also stops a second save started from the keyboard.
  const submit = () => {
    if (!saving) void save();
  };

  // Has to stay below every hook, since React needs the same hooks in the same order on each
  // render. It also means the inputs first mount with the record already loaded.
  if (initialising) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator accessibilityLabel="Loading" size="large" color={colors.accent} />
      </View>
    );
  }

  // The phone input and the location picker write through `setValue`, which does not validate
  // unless asked. The phone asks for it, so its message follows the typing; the location is only
  // marked as changed.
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
      <LocationFields form={form} paired />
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

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  buttons: { flexDirection: 'row', marginTop: 8 },
});
