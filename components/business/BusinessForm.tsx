/*
 * Runs one form in two modes chosen by the route parameter: it adds a new business, or loads an
 * existing one, refills the form with it and offers deletion. Most values live in the form
 * library, while the picked pictures, the social links and the loaded record are separate state. A
 * save waits for the member record, uploads the pictures, joins everything into one record and
 * writes it. A successful save or deletion ends in `leave`, which signals the business store
 * before going back.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useForm, useWatch } from 'react-hook-form';

import { categoryOptions } from '../../constants/filters';
import { colors } from '../../constants/theme';
import { useConfirmedDeletion } from '../../hooks/useConfirmedDeletion';
import { toast } from '../../platform/toast';
import { DataService, StorageService, UserService } from '../../services';
import type { PickedAsset } from '../../services/prepareNativeFile';
import type { BusinessRecord, MemberProfile } from '../../services/types';
import { useBusinessStore } from '../../stores/BusinessStore';
import { useUserStore } from '../../stores/UserStore';
import { CustomDropdown } from '../forms/CustomDropdown';
import { CustomInput } from '../forms/CustomInput';
import { Field } from '../forms/Field';
import { FormButton } from '../forms/FormButton';
import { PhoneNumberInput } from '../forms/PhoneNumberInput';
import { ServicesInput } from '../forms/ServicesInput';
import { useFormReveal } from '../forms/revealError';
import { SocialLinkInput } from '../forms/SocialLinkInput';
import type { SocialLinkList } from '../forms/socialLinkValues';
import { useFieldError } from '../forms/useFieldError';
import { LocationPicker } from '../ui/location/LocationPicker';
import { SinglePageWithBackButton } from '../SinglePageWithBackButton';
import { Text } from '../ui/Text';
import { BusinessPictures } from './BusinessPictures';
import {
  businessFormSchema,
  businessRecordOf,
  businessStartValuesOf,
  websiteShownOf,
  websiteStoredOf,
  type BusinessFormValues,
} from './businessFormRules';
import { pickBusinessPicture, type BusinessPictureKind } from './pickPicture';

/** The route parameter that opens an empty form for a new business. */
const NEW_BUSINESS = 'id';

/**
 * `setValue` by default neither validates nor marks a field as touched or dirty. Inputs that write
 * through it pass these options, so that their errors follow each change.
 */
const CHANGED = { shouldTouch: true, shouldValidate: true, shouldDirty: true } as const;

/** Uploads a newly picked picture; its file ID, or nothing when none was picked or the answer had none. */
async function uploadedIdOf(picture: PickedAsset | null): Promise<string | undefined> {
  // A picture that was not picked costs no upload call. A failed upload is not caught here; it
  // ends in the catch of `save`.
  if (!picture) return undefined;
  const file = await StorageService.uploadFile(picture);
  return file?.$id || undefined;
}

/** Adds one of the member's businesses, or edits or deletes one: `/profile_forms/business/{id or $id}`. */
export function BusinessForm() {
  const { businessId } = useLocalSearchParams<{ businessId?: string }>();
  // No parameter, an empty one and "id" all mean adding; any other value is taken as the ID of the
  // business to edit.
  const adding = !businessId || businessId === NEW_BUSINESS;
  const account = useUserStore((state) => state.currentUser);
  // Null until a record has been read; nothing sets it while adding.
  const [business, setBusiness] = useState<BusinessRecord | null>(null);
  // The member record is read on opening; a save waits for that read, so that it never goes out without an owner.
  const memberRecord = useRef<Promise<MemberProfile | null>>(Promise.resolve(null));
  // Holds only a picture picked on this page. The stored ones stay in `business` and go to the
  // picture component separately.
  const [logo, setLogo] = useState<PickedAsset | null>(null);
  const [banner, setBanner] = useState<PickedAsset | null>(null);
  // Kept outside the form, so the schema does not check the links and `form.reset` does not touch
  // them.
  const [socialLinks, setSocialLinks] = useState<SocialLinkList>([]);
  const [saving, setSaving] = useState(false);

  // Mode "all" validates on change and on blur, so messages can appear before the first submit.
  const form = useForm<BusinessFormValues>({
    resolver: zodResolver(businessFormSchema),
    mode: 'all',
    defaultValues: businessStartValuesOf(null),
  });
  // These four inputs are given their value from here, so the component has to render again when
  // one of them changes. The other inputs get only the form and their field name.
  const [website, phone, whatsapp, geolocation] = useWatch({
    control: form.control,
    name: ['website', 'phone', 'whatsapp', 'geolocation'],
  });
  // An entry is undefined while its field has no message; the phone inputs use that test to mark
  // themselves invalid.
  const errors = {
    company_name: useFieldError(form, 'company_name'),
    website: useFieldError(form, 'website'),
    email: useFieldError(form, 'email'),
    phone: useFieldError(form, 'phone'),
    whatsapp: useFieldError(form, 'whatsapp'),
    founded_year: useFieldError(form, 'founded_year'),
    role: useFieldError(form, 'role'),
  };

  // Stores the promise and not its result, so a save can wait for a read that is still under way.
  // An empty list and a failed read both resolve to null. A change of account starts a new read.
  useEffect(() => {
    memberRecord.current = UserService.getCurrentUserDetails()
      .then(([first]) => first ?? null)
      .catch(() => null);
  }, [account]);

  // A read that finds nothing sets an empty object, while a failed read leaves `business` as it
  // was.
  useEffect(() => {
    if (!businessId || businessId === NEW_BUSINESS) return;
    UserService.getCurrentUserBusinessDetailsById(businessId)
      .then((found) => setBusiness(found ?? ({} as BusinessRecord)))
      .catch(() => undefined);
  }, [businessId]);

  // Runs on mount with null, which gives the same start values as `defaultValues`, and again when
  // the record arrives. The reset makes the loaded values the new baseline for what counts as
  // dirty.
  useEffect(() => {
    form.reset(businessStartValuesOf(business));
    // The reset does not reach this state, so the links are copied separately; without a list in
    // the record the current links stay.
    if (Array.isArray(business?.social_links)) setSocialLinks(business.social_links as string[]);
  }, [form, business]);

  const pick = async (kind: BusinessPictureKind) => {
    const picture = await pickBusinessPicture(kind);
    // Without a picture the earlier choice is kept.
    if (!picture) return;
    if (kind === 'logo') setLogo(picture);
    else setBanner(picture);
  };

  // Shared by two places: the page takes its scroll ref and scroll handler, and `handleSubmit`
  // takes its `reveal` function, which it calls when validation fails.
  const reveal = useFormReveal();
  // The callback runs only with values the schema has accepted, so `saving` stays false for an
  // invalid form.
  const save = form.handleSubmit(async (values) => {
    setSaving(true);
    try {
      const member = await memberRecord.current;
      // The uploads come one after the other and before the write, because the record carries
      // their file IDs. If either throws, nothing is written.
      const uploadedLogo = await uploadedIdOf(logo);
      const uploadedBanner = await uploadedIdOf(banner);
      // Joins the form's values with the state kept outside the form. The upload IDs are undefined
      // for pictures that were not newly picked.
      const record = businessRecordOf({
        values,
        socialLinks,
        accountName: account?.name,
        memberId: member?.$id,
        uploadedLogo,
        uploadedBanner,
      });
      // `adding` is a constant built from tests on `businessId`, so TypeScript knows that the ID
      // is a string in the update branch.
      const saved = adding
        ? await DataService.addBusiness(record)
        : await DataService.updateBusinessDetails(businessId, record);
      // A falsy answer shows no message and leaves the form open with its values.
      if (saved) {
        toast.show(adding ? 'Business added successfully!' : 'Business updated successfully!');
        // `leave` is declared further down, which works because this callback runs only after the
        // render has finished.
        leave();
      }
    } catch {
      // Reached by a failed upload as well as a failed write; the form keeps what was typed, so
      // the member can submit again.
      toast.show('Error submitting form. Please try again.');
    } finally {
      // Runs after success, a falsy answer and an error alike, so the inputs are unlocked in each
      // case.
      setSaving(false);
    }
  }, reveal.reveal);

  /** Tells the Profile screen to reload its list, and goes back to it. */
  const leave = () => {
    // `getState` reaches the store's actions without subscribing this form to its changes.
    const businesses = useBusinessStore.getState();
    businesses.triggerBusinessRefresh();
    businesses.clearBusinessData();
    router.back();
  };

  // The hook gets the question, the call and both messages, and `leave` as the step after a
  // deletion, so deleting ends the same way as saving.
  const { deleting, confirmDeletion } = useConfirmedDeletion({
    question: 'Delete this business permanently? This cannot be undone.',
    // `deleteProfile` is given the ID of the business here, not of the member. The null covers a
    // missing ID.
    remove: async () => (businessId ? DataService.deleteProfile(businessId) : null),
    doneText: 'Business deleted successfully!',
    failedText: 'Failed to delete business. Please try again.',
    afterDone: leave,
  });

  // Both the Submit button and the keyboard's done key on the last field come through here, so
  // neither starts a second save while one is running.
  const submit = () => {
    if (!saving) void save();
  };
  const editable = !saving;

  return (
    <SinglePageWithBackButton title="Business Details" reveal={reveal}>
      <BusinessPictures
        pickedLogo={logo?.uri}
        pickedBanner={banner?.uri}
        storedLogo={business?.logo ?? ''}
        storedBanner={business?.banner ?? ''}
        disabled={saving}
        onPick={(kind) => void pick(kind)}
      />

      <Field caption="Company Name" required message={errors.company_name}>
        <CustomInput
          form={form}
          field={{ name: 'company_name' }}
          accessibilityLabel="Company Name"
          placeholder="Enter Company Name"
          editable={editable}
        />
      </Field>
      <Field caption="Tag Line">
        <CustomInput
          form={form}
          field={{ name: 'tag_line' }}
          accessibilityLabel="Tag Line"
          placeholder="Enter Tag line"
          editable={editable}
        />
      </Field>
      <ServicesInput form={form} field={{ name: 'services' }} />
      <Field caption="Description">
        <CustomInput
          form={form}
          field={{ name: 'description' }}
          accessibilityLabel="Description"
          placeholder="Description"
          multiline
          numberOfLines={5}
          tall
          editable={editable}
        />
      </Field>
      <Field caption="Category" required>
        <CustomDropdown
          form={form}
          field="category"
          label="Category"
          placeholder="Select Category"
          data={categoryOptions}
        />
      </Field>
      <Field caption="Website" message={errors.website}>
        <View style={styles.prefixed}>
          <Text variant="callout" weight="medium" style={styles.prefix}>
            https://
          </Text>
          <View style={styles.grow}>
            <CustomInput
              form={form}
              field={{ name: 'website' }}
              accessibilityLabel="Website"
              placeholder="www.example.com"
              keyboardType="url"
              autoCapitalize="none"
              autoCorrect={false}
              editable={editable}
              value={websiteShownOf(website)}
              onChangeText={(typed) => form.setValue('website', websiteStoredOf(typed), CHANGED)}
            />
          </View>
        </View>
      </Field>
      <Field caption="Email" required message={errors.email}>
        <CustomInput
          form={form}
          field={{ name: 'email' }}
          accessibilityLabel="Email"
          placeholder="Enter business email"
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          editable={editable}
        />
      </Field>
      <Field caption="Phone Number" required message={errors.phone}>
        <PhoneNumberInput
          accessibilityLabel="Phone Number"
          defaultCountry="in"
          value={phone}
          invalid={errors.phone !== undefined}
          disabled={saving}
          onChangePhone={(value) => form.setValue('phone', value, CHANGED)}
        />
      </Field>
      <Field caption="WhatsApp (Optional)" message={errors.whatsapp}>
        <PhoneNumberInput
          accessibilityLabel="WhatsApp"
          defaultCountry="in"
          value={whatsapp}
          invalid={errors.whatsapp !== undefined}
          disabled={saving}
          onChangePhone={(value) => form.setValue('whatsapp', value, CHANGED)}
        />
      </Field>
      <Field caption="Address (Optional)">
        <CustomInput
          form={form}
          field={{ name: 'address' }}
          accessibilityLabel="Address"
          placeholder="Enter business address"
          multiline
          numberOfLines={2}
          editable={editable}
        />
      </Field>
      <Field caption="Business Location">
        <LocationPicker
          initialValue={geolocation}
          disabled={saving}
          onLocationSelected={(value) => form.setValue('geolocation', value, { shouldDirty: true })}
        />
      </Field>
      <Field caption="Social Links (Optional)">
        <SocialLinkInput socialLinks={socialLinks} setSocialLinks={setSocialLinks} />
      </Field>
      <Field caption="Founded Year" required message={errors.founded_year}>
        <CustomInput
          form={form}
          field={{ name: 'founded_year' }}
          accessibilityLabel="Founded Year"
          placeholder="Enter founded year"
          keyboardType="numeric"
          editable={editable}
        />
      </Field>
      <Field caption="Role" required message={errors.role}>
        <CustomInput
          form={form}
          field={{ name: 'role' }}
          accessibilityLabel="Role"
          placeholder="Enter your role"
          editable={editable}
          returnKeyType="done"
          onSubmitEditing={submit}
        />
      </Field>

      <View style={styles.buttons}>
        <FormButton label="Submit" busyLabel="Submitting..." busy={saving} onPress={submit} />
      </View>
      {adding ? null : (
        <View style={styles.buttons}>
          <FormButton
            label="Delete"
            variant="secondary"
            busyLabel="Deleting..."
            busy={deleting}
            disabled={saving}
            onPress={confirmDeletion}
          />
        </View>
      )}
    </SinglePageWithBackButton>
  );
}

/**
 * `grow` gives the website input the width left beside its prefix.
 */
const styles = StyleSheet.create({
  prefixed: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  prefix: { color: colors.muted },
  grow: { flex: 1 },
  buttons: { flexDirection: 'row', marginTop: 8 },
});
