/*
 * Edits four lists of member filters in local state and stores them in a route parameter as JSON
 * text. Opening the sheet parses that text into the lists, and each later change is reported to
 * the owner through `onFiltersChange`. The parameter itself changes on apply or clear, so a
 * selection closed without applying does not reach the route. Options come from the stores, a
 * computed range of years and a constant list of blood groups, with a fetch as the fallback for
 * specializations.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { MultiSelect } from 'react-native-element-dropdown';

import { bloodGroupFilters, type DropdownEntry } from '../../constants/filters';
import { colors, fontSizes, fonts, radius } from '../../constants/theme';
import { DataService } from '../../services';
import type { SpecializationRecord } from '../../services/types';
import { useLocationStore } from '../../stores/LocationStore';
import { useSpecializationStore } from '../../stores/SpecializationStore';
import { Text } from './Text';
import { piecesOf, useExploreParams } from './exploreParams';
import { ChipChoices, PrimaryButton, SheetHeading } from './sheetParts';
import { decorative } from '../a11y';
import { logger } from '../../helpers/logger';

/** The member filter record as the sheet edits it: one list of chosen values per key. */
interface MemberFilterLists {
  specializations: string[];
  yearRange: string[];
  locations: string[];
  bloodGroups: string[];
}

/**
 * Parsing, writing and the tick test all walk this list, so a new filter must be added here as
 * well as to the interface, or it is neither read from nor written to the route.
 */
const KEYS = ['specializations', 'yearRange', 'locations', 'bloodGroups'] as const;
/**
 * Shared as the starting and the cleared state, so its arrays must not be changed in place; the
 * updates below build new lists instead.
 */
const EMPTY: MemberFilterLists = { specializations: [], yearRange: [], locations: [], bloodGroups: [] };
const FIRST_YEAR = 1970;

interface SubSubFiltersProps {
  setModalVisible(visible: boolean): void;
  onFiltersChange(filters: MemberFilterLists): void;
}

/** The lists of a `subSubFilters` text laid over the current ones: keys absent or empty keep their lists. */
function listsFromText(text: string, current: MemberFilterLists): MemberFilterLists {
  try {
    // Text such as `null` parses without an error but fails at the first key lookup, which is why
    // the loop sits inside the `try` too.
    const record = JSON.parse(text) as Record<string, unknown>;
    const next = { ...current };
    for (const key of KEYS) {
      const value = record[key];
      // With `{"yearRange":"1999, 2001","locations":""}` the years become `['1999', '2001']` and
      // the locations stay as they were.
      if (typeof value === 'string' && value !== '') next[key] = piecesOf(value);
    }
    return next;
  } catch (error) {
    logger.error('Error parsing subSubFilters:', error);
    return current;
  }
}

/** The `subSubFilters` text: every key, in order, each list joined with ",". */
function textFromLists(lists: MemberFilterLists): string {
  // Years 1999 and 2001 give `"yearRange":"1999,2001"` and an empty list gives `""`. `piecesOf`
  // splits on commas when reading back, so a value must not contain one itself.
  return JSON.stringify(Object.fromEntries(KEYS.map((key) => [key, lists[key].join(',')])));
}

function specializationOption(specialization: SpecializationRecord): DropdownEntry {
  const profession = specialization.professions;
  // The profession is used when it is a single related record; a plain id, an array or nothing
  // yields an empty name, and the label then ends after the dash. The option's value is the
  // specialization's id, so labels may repeat without mixing up choices.
  const professionName =
    profession && typeof profession === 'object' && !Array.isArray(profession) ? profession.name : '';
  return { label: `${specialization.name} - ${professionName ?? ''}`, value: specialization.$id };
}

function yearOptions(): DropdownEntry[] {
  const years: DropdownEntry[] = [];
  // Both ends are included: in 2024 the list runs from 1970 to 2024 and holds 55 entries.
  for (let year = FIRST_YEAR; year <= new Date().getFullYear(); year += 1) {
    years.push({ label: String(year), value: String(year) });
  }
  return years;
}

/** The specializations of the store, or else the sheet's own list, read once when it opens. */
function useSpecializationOptions(): DropdownEntry[] {
  const stored = useSpecializationStore((state) => state.specializations);
  const [own, setOwn] = useState<SpecializationRecord[]>([]);

  useEffect(() => {
    // Reads the store directly instead of the subscribed `stored`, because this check belongs to
    // the opening of the sheet and the effect must not run again when the store fills.
    if (useSpecializationStore.getState().specializations.length > 0) return;
    let open = true;
    DataService.getAllSpecializations()
      .then((list) => {
        // `sort` works in place, so the list is copied first and the service's array keeps its
        // order. The `open` flag drops an answer that arrives after the sheet has gone.
        if (open) setOwn([...list].sort((a, b) => a.name.localeCompare(b.name)));
      })
      .catch((error: unknown) => logger.error('Error fetching specializations:', error));
    return () => {
      open = false;
    };
  }, []);

  // The store wins as soon as it holds anything, even if the sheet has already fetched its own
  // list. Until one of them has entries the dropdown is empty.
  return useMemo(() => (stored.length > 0 ? stored : own).map(specializationOption), [stored, own]);
}

/** The member filter sheet of the Users tab; "Apply Filters" writes the record into `subSubFilters`. */
export function SubSubFilters({ setModalVisible, onFiltersChange }: SubSubFiltersProps) {
  const { subSubFilters } = useExploreParams();
  const [lists, setLists] = useState<MemberFilterLists>(EMPTY);
  const specializations = useSpecializationOptions();
  const popularCities = useLocationStore((state) => state.popularCities);
  const locations = useMemo(
    () => popularCities.map((city) => ({ label: city.name, value: city.name })),
    [popularCities],
  );
  const years = useMemo(() => yearOptions(), []);

  // An empty parameter is skipped and does not reset the lists, so clearing has to empty them
  // itself. The lists open as `EMPTY` and take the route's values right after the first render.
  useEffect(() => {
    if (subSubFilters !== '') setLists((current) => listsFromText(subSubFilters, current));
  }, [subSubFilters]);

  // Also runs after the first render, so the owner first hears the empty lists and then those
  // parsed from the route. The owner should pass a stable function: a new one on each render
  // repeats the call, and would loop if the call makes the owner render again.
  useEffect(() => {
    onFiltersChange(lists);
  }, [lists, onFiltersChange]);

  const setList = (key: keyof MemberFilterLists) => (values: string[]) =>
    setLists((current) => ({ ...current, [key]: values }));
  // Works on the current lists, not those of the last render, so quick taps add up: tapping `A+`
  // on `['B+']` gives `['B+', 'A+']`, and tapping it again gives `['B+']`.
  const toggleBloodGroup = (value: string) =>
    setLists((current) => ({
      ...current,
      bloodGroups: current.bloodGroups.includes(value)
        ? current.bloodGroups.filter((group) => group !== value)
        : [...current.bloodGroups, value],
    }));

  // Both steps are needed, since the effect ignores an empty parameter. The sheet stays open.
  const clearAll = () => {
    setLists(EMPTY);
    router.setParams({ subSubFilters: '' });
  };

  // The changed parameter comes back through the parsing effect, which rebuilds the same choices
  // from the text.
  const apply = () => {
    router.setParams({ subSubFilters: textFromLists(lists) });
    setModalVisible(false);
  };

  // One option renderer serves the three dropdowns and is not told which it draws for, so the
  // value is looked up in every list. This works as long as ids, years, city names and blood
  // groups do not share values.
  const chosen = (value: string) => KEYS.some((key) => lists[key].includes(value));
  const renderOption = (item: DropdownEntry) => (
    <View style={styles.option}>
      <Text variant="body" style={styles.optionText}>
        {item.label}
      </Text>
      {chosen(item.value) ? <MaterialIcons name="check" size={18} color={colors.accent} /> : null}
    </View>
  );
  // The list's own remove mark is a character the app's font does not have: each chosen chip draws its own.
  const renderChosen = (item: DropdownEntry) => (
    <View role="button" aria-label={`Remove ${item.label}`} style={[styles.selectedChip, styles.chosen]}>
      <Text style={styles.selectedText}>{item.label}</Text>
      <MaterialIcons name="close" size={14} color={colors.ink} {...decorative} />
    </View>
  );
  // A plain function returning an element, not a component: a component defined in here would be a
  // new type on each render and would lose its open state and search text.
  const dropdown = (placeholder: string, data: DropdownEntry[], key: keyof MemberFilterLists) => (
    <MultiSelect
      data={data}
      labelField="label"
      valueField="value"
      value={lists[key]}
      onChange={setList(key)}
      placeholder={placeholder}
      accessibilityLabel={placeholder}
      search
      searchPlaceholder="Search..."
      renderItem={renderOption}
      renderSelectedItem={renderChosen}
      style={styles.dropdown}
      placeholderStyle={styles.placeholder}
      selectedStyle={styles.selectedChip}
      selectedTextStyle={styles.selectedText}
      inputSearchStyle={styles.searchInput}
    />
  );

  // With `handled`, a tap on an option or chip while the search keyboard is up reaches its target
  // instead of just closing the keyboard.
  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      <View style={styles.head}>
        <SheetHeading title="Filter Options" onClearAll={clearAll} onClose={() => setModalVisible(false)} />
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {dropdown('Select Profession', specializations, 'specializations')}
        {dropdown('Select SSC Pass year', years, 'yearRange')}
        {dropdown('Select Location', locations, 'locations')}
        <Text variant="callout" weight="medium" style={styles.label}>
          Select Blood Group
        </Text>
        <ChipChoices chips={bloodGroupFilters} selected={lists.bloodGroups} onToggle={toggleBloodGroup} />
      </ScrollView>
      <View style={styles.foot}>
        <PrimaryButton label="Apply Filters" onPress={apply} />
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * A chosen entry combines `selectedChip` for colours and shape with `chosen` for layout and the
 * border width, without which the accent border colour would not show.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  head: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 8 },
  content: { paddingHorizontal: 20, paddingVertical: 12, gap: 16 },
  foot: { padding: 20, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  label: { color: colors.ink },
  dropdown: {
    minHeight: 48,
    paddingHorizontal: 12,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.field,
  },
  // The margin keeps a placeholder that wraps clear of the arrow beside it.
  placeholder: { fontFamily: fonts.regular, fontSize: fontSizes.body, color: colors.muted, marginRight: 8 },
  selectedChip: { borderRadius: radius.pill, borderColor: colors.accent, backgroundColor: colors.primaryTint },
  chosen: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    marginTop: 8,
    marginRight: 8,
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderWidth: 1,
  },
  selectedText: { fontFamily: fonts.medium, fontSize: fontSizes.caption, color: colors.ink },
  searchInput: { fontSize: fontSizes.body, borderRadius: radius.sm },
  option: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 14 },
  optionText: { color: colors.ink, flex: 1 },
});
