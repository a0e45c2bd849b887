/*
 * Runs the registration from loading its lists to creating the member record. Locations and
 * professions load at the start, and a failure there or while saving replaces the form with an
 * error and a retry button. Just one step is mounted at a time, so the answers are gathered here:
 * each step hands over its values when left, and the next one takes its start values from the
 * collection. The last step's values are merged with the rest and sent, after which the success
 * screen shows.
 */
import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../../constants/theme';
import { useGlobalContext } from '../../hooks/useGlobalContext';
import { AuthService, DataService, UserService } from '../../services';
import type { ProfessionRecord, SpecializationRecord } from '../../services/types';
import { useLocationStore } from '../../stores/LocationStore';
import { clearUserData } from '../../stores/teardown';
import { BackButton } from '../BackButton';
import { AlertText } from '../forms/AlertText';
import { FormButton } from '../forms/FormButton';
import { RevealProvider, useFormReveal } from '../forms/revealError';
import { Text } from '../ui/Text';
import { AccountInfoStep } from './AccountInfoStep';
import { ContactInfoStep } from './ContactInfoStep';
import { PersonalInfoStep } from './PersonalInfoStep';
import { ProgressBar } from './ProgressBar';
import { INITIAL_VALUES, registrationRecordOf, type CollectedValues } from './registrationRecord';
import type { ContactInfoValues } from './registrationRules';
import { SuccessScreen } from './SuccessScreen';
import { logger } from '../../helpers/logger';

const TOTAL_STEPS = 3;
/**
 * One past the last form step; set only after the record has been created.
 */
const DONE_STEP = 4;
/**
 * The country and the state are also the keys with which the location store is asked for states
 * and cities, so a changed default must be a code the store knows, and the three must belong
 * together.
 */
const DEFAULT_COUNTRY = 'IN';
const DEFAULT_STATE = 'TS';
const DEFAULT_CITY = 'Hyderabad';

/** Step 2's start values: the collected ones, with the defaults in the empty places until the step was left once. */
function contactStartOf(values: CollectedValues, keptAsEntered: boolean): ContactInfoValues {
  const { current_country, current_state, current_city, phone, visibility_preference } = values;
  // A member who clears the city, goes back and returns finds it still empty. Without this branch
  // the `||` below would fill in 'Hyderabad' again, as it should only on the first visit.
  if (keptAsEntered) return { current_country, current_state, current_city, phone, visibility_preference };
  return {
    current_country: current_country || DEFAULT_COUNTRY,
    current_state: current_state || DEFAULT_STATE,
    current_city: current_city || DEFAULT_CITY,
    phone,
    visibility_preference,
  };
}

/** The registration wizard: three steps of member details, then the member record is created. */
export function Register() {
  const [step, setStep] = useState(1);
  // The only place where answers outlive a step, since a step's own form is gone once another step
  // is shown.
  const [values, setValues] = useState<CollectedValues>(INITIAL_VALUES);
  // Once step 2 has handed back its values, they are shown as entered, empty places included.
  const [contactKept, setContactKept] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // One reveal object serves all the steps: the scroll view below reports its position to it, and
  // the steps reach it through `RevealProvider` to bring a failed field into view.
  const reveal = useFormReveal();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [professions, setProfessions] = useState<ProfessionRecord[]>([]);
  // Keyed by profession id, as the last step looks it up.
  const [specializations, setSpecializations] = useState<Record<string, SpecializationRecord[]>>({});
  // Its value has no meaning of its own; raising it makes the loading effect run again.
  const [run, setRun] = useState(0);

  const { userRefetch } = useGlobalContext();

  useEffect(() => {
    // `getState` takes the actions without subscribing, so changes in the location store do not
    // redraw the wizard.
    const { fetchCountries, fetchStates, fetchCities } = useLocationStore.getState();

    const loadLocations = async () => {
      setLoading(true);
      try {
        // Loaded one after the other: a failure stops the remaining requests and skips the
        // defaults below, which are therefore set only when all three have succeeded.
        await fetchCountries();
        await fetchStates(DEFAULT_COUNTRY);
        await fetchCities(DEFAULT_STATE);
        setValues((current) => ({ ...current, current_country: DEFAULT_COUNTRY, current_state: DEFAULT_STATE }));
      } catch (failure) {
        logger.error('Error initializing location data:', failure);
        setError('Failed to load location data. Please try again.');
      } finally {
        setLoading(false);
      }
    };

    const loadProfessions = async () => {
      setLoading(true);
      try {
        // An answer of null or undefined is treated as an empty list, and then no specializations
        // are asked for.
        const list = (await DataService.getProfessions()) ?? [];
        setProfessions(list);
        if (list.length > 0) {
          // One request per profession, all started together. The answers come back in the order
          // of the list whichever finishes first, so the index pairs each with its profession. One
          // failing request fails them all.
          const answers = await Promise.all(
            list.map((record) => DataService.getSpecializationsByProfession(record.$id)),
          );
          // Professions 'a' and 'b' with answers [x] and null become { a: [x], b: [] }, so every
          // loaded profession has a list.
          setSpecializations(Object.fromEntries(list.map((record, index) => [record.$id, answers[index] ?? []])));
        }
      } catch (failure) {
        logger.error('Error fetching professional data:', failure);
        setError('Failed to load profession data. Please try again.');
      } finally {
        setLoading(false);
      }
    };

    void loadLocations();
    void loadProfessions();
  }, [run]);

  // Builds on the current state rather than on the values of this render, so an update made
  // shortly before is not lost.
  const merge = (update: Partial<CollectedValues>) => setValues((current) => ({ ...current, ...update }));

  const submit = async (update: Partial<CollectedValues>) => {
    // Merged by hand because `setValues` does not change `values` within this call; a record built
    // from `values` would lack the profession and specialization just submitted.
    const merged = { ...values, ...update };
    setValues(merged);
    setSubmitting(true);
    try {
      await UserService.addUser(registrationRecordOf(merged));
      // Reached only when `addUser` has resolved. On a failure the step stays 3, but the error
      // page covers it.
      setStep(DONE_STEP);
    } catch (failure) {
      logger.error('Error creating profile:', failure);
      setError('Failed to create profile. Please try again.');
    } finally {
      setSubmitting(false);
    }
  };

  // Answers both a failed load and a failed submission in the same way: everything returns to its
  // start, and the raised counter loads the lists again. The error must be cleared, since the
  // error page is returned before anything else is considered.
  const retry = () => {
    setError(null);
    setStep(1);
    setValues(INITIAL_VALUES);
    setContactKept(false);
    setRun((count) => count + 1);
  };

  const leave = () => {
    void AuthService.logout();
    void userRefetch();
    clearUserData();
    // Replaces the wizard in the history instead of adding to it, so going back from the main
    // screen does not return here.
    router.replace('/main');
  };

  // Tested before loading, because one of the two loaders can fail while the other is still
  // running, and the failure then shows at once.
  if (error) {
    return (
      <SafeAreaView style={styles.centred}>
        <AlertText variant="callout" weight="medium" message={error} style={styles.error} />
        <View style={styles.retry}>
          <FormButton label="Retry" accessibilityLabel="Retry loading application data" onPress={retry} />
        </View>
      </SafeAreaView>
    );
  }

  if (loading) {
    return (
      <SafeAreaView style={styles.centred}>
        <ActivityIndicator accessibilityLabel="Loading" size="large" color={colors.accent} />
        <Text variant="callout" style={styles.loading}>
          Loading registration form...
        </Text>
      </SafeAreaView>
    );
  }

  if (step === DONE_STEP) return <SuccessScreen />;

  return (
    <SafeAreaView style={styles.page}>
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          ref={reveal.scrollRef}
          onScroll={reveal.onScroll}
          scrollEventThrottle={16}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.header}>
            <BackButton label="Go back to main screen" onPress={leave} />
          </View>
          <Text variant="largeTitle" role="heading" style={styles.title}>
            Join the Alumni Community
          </Text>
          <Text variant="body" style={styles.lead}>
            Complete your profile and never miss out on alumni events and news
          </Text>
          <ProgressBar currentStep={step} totalSteps={TOTAL_STEPS} />
          <RevealProvider reveal={reveal}>
            {step === 1 ? (
              <PersonalInfoStep
                values={values}
                onNext={(update) => {
                  // Collected before the step changes: the next step reads its start values once,
                  // when it mounts, and would not pick up a later update.
                  merge(update);
                  setStep(2);
                }}
              />
            ) : null}
            {step === 2 ? (
              <ContactInfoStep
                values={contactStartOf(values, contactKept)}
                onBack={(update) => {
                  // These values have not been checked and may hold empty places; setting
                  // `contactKept` on this path too is what stops the defaults from filling them in
                  // on return.
                  merge(update);
                  setContactKept(true);
                  setStep(1);
                }}
                onNext={(update) => {
                  merge(update);
                  setContactKept(true);
                  setStep(3);
                }}
              />
            ) : null}
            {step === 3 ? (
              <AccountInfoStep
                values={{ profession: values.profession, specialization: values.specialization }}
                professions={professions}
                specializations={specializations}
                submitting={submitting}
                onBack={(update) => {
                  // The choices made so far are kept unchecked, so they are there again when the
                  // member returns to the last step.
                  merge(update);
                  setStep(2);
                }}
                onSubmit={(update) => void submit(update)}
              />
            ) : null}
          </RevealProvider>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: colors.white },
  loading: { marginTop: 12, color: colors.muted },
  error: { color: colors.danger, textAlign: 'center' },
  retry: { flexDirection: 'row', marginTop: 16, alignSelf: 'stretch' },
  header: { flexDirection: 'row', paddingVertical: 12 },
  title: { color: colors.ink },
  lead: { marginTop: 6, color: colors.muted },
});
