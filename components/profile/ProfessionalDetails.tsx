/*
 * Lets the member change their profession and specialization, starting from the profile in the
 * user store. On mount it requests the professions list and reads the profile, fetching it only
 * when the store has none; a spinner stands in until that attempt ends. The profile goes into
 * `record`, and each change of `record` resets the form to values derived from it.
 * `ProfessionFields` gets the cached lists through `held` and the loader `loadSpecializations`.
 * Saving writes through the user store and leaves the screen only when the update succeeded.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { router } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useForm } from 'react-hook-form';
import { z } from 'zod';

import { colors } from '../../constants/theme';
import { toast } from '../../platform/toast';
import { DataService } from '../../services';
import { relatedId } from '../../services/relatedId';
import type { MemberProfile, SpecializationRecord } from '../../services/types';
import { useSpecializationStore } from '../../stores/SpecializationStore';
import { useUserStore } from '../../stores/UserStore';
import { useFormReveal } from '../forms/revealError';
import { SinglePageWithBackButton } from '../SinglePageWithBackButton';
import { FormButton } from '../forms/FormButton';
import { ProfessionFields } from '../forms/ProfessionFields';
import { logger } from '../../helpers/logger';

/**
 * Only the profession is required. An empty string passes for the specialization, so `{
 * profession: 'p1', specialization: '' }` is valid and is sent like that.
 */
const professionalSchema = z.object({
  profession: z.string().min(1, 'Profession is required'),
  specialization: z.string(),
});

type ProfessionalValues = z.infer<typeof professionalSchema>;

/**
 * Form fields hold plain ids, never undefined: a null profile or a missing relation becomes ''. An
 * empty profession then fails the `min(1)` rule.
 */
function startValuesOf(profile: MemberProfile | null): ProfessionalValues {
  return {
    profession: relatedId(profile?.profession) ?? '',
    specialization: relatedId(profile?.specialization) ?? '',
  };
}

/**
 * The specializations of a profession: the backend's answer when it has one, else the store's (which asks
 * once more and falls back on its cache).
 */
async function specializationsOf(professionId: string): Promise<SpecializationRecord[]> {
  // Without a profession there is nothing to look up: no request is made and no message shown.
  if (!professionId) return [];
  const fetched = await DataService.getSpecializationsByProfession(professionId);
  if (fetched.length > 0) return fetched;
  const list = (await useSpecializationStore.getState().fetchSpecializationsByProfession(professionId)) ?? [];
  // Reached only when the backend list was empty and the store's was empty or nullish too, so the
  // message never appears while either source has entries.
  if (list.length === 0) toast.show('No specializations found for this profession');
  return list;
}

/** A profession's specializations for the form; a failure is told and answers an empty list. */
async function loadSpecializations(professionId: string): Promise<SpecializationRecord[]> {
  try {
    // The `await` matters: returning the bare promise would let a rejection pass by this `catch`
    // and reach the caller.
    return await specializationsOf(professionId);
  } catch (failure) {
    logger.error('Error fetching specializations:', failure);
    toast.show('Failed to load specializations');
    return [];
  }
}

/** The member's profession and, optionally, one of its specializations. */
export function ProfessionalDetails() {
  const [record, setRecord] = useState<MemberProfile | null>(null);
  const [initialising, setInitialising] = useState(true);
  const [saving, setSaving] = useState(false);
  const professions = useSpecializationStore((state) => state.professions);
  const cached = useSpecializationStore((state) => state.specializationsByProfession);

  const form = useForm<ProfessionalValues>({
    resolver: zodResolver(professionalSchema),
    mode: 'all',
    defaultValues: startValuesOf(null),
  });

  // Gives undefined for a profession that has no entry in the store's cache. The callback changes
  // identity only when the cache does.
  const held = useCallback((professionId: string) => cached[professionId], [cached]);

  useEffect(() => {
    void useSpecializationStore.getState().fetchProfessions();
    const open = async () => {
      try {
        // The store is read once here rather than subscribed to, so a later change of the stored
        // profile does not reset the form over what the member has typed.
        const { userProfile, fetchUserProfile } = useUserStore.getState();
        const profile = userProfile ?? (await fetchUserProfile());
        setRecord(profile);
      } catch (failure) {
        logger.error('Error initializing professional form:', failure);
        toast.show('Error loading form data');
      } finally {
        // This runs after a failure as well. `record` is then still null and the form opens with
        // empty fields instead of spinning forever.
        setInitialising(false);
      }
    };
    void open();
  }, []);

  useEffect(() => {
    // Resetting comes before the trigger because a reset clears the validation state that the
    // trigger builds up. It runs on mount with a null record and again once the profile arrives.
    form.reset(startValuesOf(record));
    // The rule is tested from the start; its message waits for a touch or a save attempt.
    void form.trigger();
  }, [form, record]);

  const toldOfChoice = (professionId: string) => {
    toast.show('Loading specializations...');
    if (!professionId) toast.show('Please select a valid profession');
  };

  const reveal = useFormReveal();
  const save = form.handleSubmit(async ({ profession, specialization }) => {
    setSaving(true);
    try {
      const updated = await useUserStore.getState().updateUserProfile({ profession, specialization });
      // A falsy answer is turned into an exception so that it ends in the same log entry and
      // message as a rejected call. The screen stays open with the entered values.
      if (!updated) throw new Error('The profile was not updated');
      toast.show('Profile updated successfully!');
      router.back();
    } catch (failure) {
      logger.error('Error updating professional details:', failure);
      toast.show('Failed to update profile. Please try again.');
    } finally {
      setSaving(false);
    }
  }, reveal.reveal);

  if (initialising) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator accessibilityLabel="Loading" size="large" color={colors.accent} />
      </View>
    );
  }

  return (
    <SinglePageWithBackButton title="Professional Details" reveal={reveal}>
      <ProfessionFields
        form={form}
        source={{ professions, held, load: loadSpecializations }}
        emptyPlaceholder="No specializations available"
        onChoose={toldOfChoice}
      />
      <View style={styles.buttons}>
        <FormButton
          label="Update"
          busyLabel="Updating..."
          busy={saving}
          onPress={() => {
            // Presses are ignored while a save is under way, so one update is not sent twice.
            if (!saving) void save();
          }}
        />
      </View>
    </SinglePageWithBackButton>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  buttons: { flexDirection: 'row', marginTop: 8 },
});
