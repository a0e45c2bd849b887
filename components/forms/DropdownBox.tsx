import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { useState } from 'react';
import { ActivityIndicator, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import { colors } from '../../constants/theme';
import { DROPDOWN_MAX_HEIGHT, dropdownStyles } from './dropdownStyles';

export type IconName = ComponentProps<typeof Ionicons>['name'];

/** One choice of a dropdown: the text shown, the value stored, and optionally an icon before the text. */
export interface DropdownEntry {
  label: string;
  value: string;
  icon?: IconName;
}

interface DropdownBoxProps {
  /** Read out as the control's name; forms print the same text as the caption above it. */
  label?: string;
  value: string;
  data?: DropdownEntry[];
  placeholder?: string;
  searchPlaceholder?: string;
  search?: boolean;
  loading?: boolean;
  invalid?: boolean;
  disabled?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  /** The first entry stays at the top of the open list: kept by every search and pinned while the list scrolls. */
  pinFirst?: boolean;
  onPick(entry: DropdownEntry): void;
}

/** The list's own matching: letters in order, ignoring case, spaces and accents. */
const folded = (text: string) =>
  text
    .toLowerCase()
    .replace(/\s/g, '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');

/** Whether a search keeps an entry: the pinned label always, any other when it holds the typed text. */
export function keepsEntry(keyword: string, label: string, pinnedLabel?: string): boolean {
  return label === pinnedLabel || folded(label).includes(folded(keyword));
}

const PINNED_LIST = { stickyHeaderIndices: [0] };

/** The searchable single-choice list that the form dropdowns are made of; the owner decides what a pick does. */
export function DropdownBox({
  label,
  value,
  data = [],
  placeholder = 'Select item',
  searchPlaceholder = 'Search...',
  search = true,
  loading = false,
  invalid = false,
  disabled = false,
  containerStyle,
  pinFirst = false,
  onPick,
}: DropdownBoxProps) {
  const [open, setOpen] = useState(false);
  const pinnedLabel = pinFirst ? data[0]?.label : undefined;
  const pinning = pinFirst
    ? {
        flatListProps: PINNED_LIST,
        inverted: false,
        searchQuery: (keyword: string, label: string) => keepsEntry(keyword, label, pinnedLabel),
      }
    : {};

  return (
    <Dropdown
      accessibilityLabel={label}
      data={data}
      value={value}
      labelField="label"
      valueField="value"
      search={search}
      searchPlaceholder={searchPlaceholder}
      placeholder={open ? '...' : placeholder}
      maxHeight={DROPDOWN_MAX_HEIGHT}
      disable={disabled}
      keyboardAvoiding
      style={[dropdownStyles.box, open && dropdownStyles.boxOpen, invalid && dropdownStyles.boxError]}
      containerStyle={[dropdownStyles.list, containerStyle]}
      placeholderStyle={dropdownStyles.placeholder}
      selectedTextStyle={dropdownStyles.selectedText}
      inputSearchStyle={dropdownStyles.search}
      searchPlaceholderTextColor={colors.muted}
      activeColor={colors.primaryTint}
      onFocus={() => setOpen(true)}
      onBlur={() => setOpen(false)}
      onChange={onPick}
      {...pinning}
      renderItem={(entry: DropdownEntry, chosen?: boolean) => (
        <Row entry={entry} chosen={chosen === true} loading={loading} pinned={entry.label === pinnedLabel} />
      )}
    />
  );
}

function Row({
  entry,
  chosen,
  loading,
  pinned,
}: {
  entry: DropdownEntry;
  chosen: boolean;
  loading: boolean;
  pinned: boolean;
}) {
  if (loading) {
    return (
      <View style={dropdownStyles.row}>
        <ActivityIndicator accessibilityLabel="Loading" size="small" color={colors.accent} />
      </View>
    );
  }
  return (
    <View style={[dropdownStyles.row, pinned && dropdownStyles.pinnedRow]}>
      {entry.icon ? <Ionicons name={entry.icon} size={18} color={chosen ? colors.accent : colors.muted} /> : null}
      <Text style={[dropdownStyles.rowLabel, chosen && dropdownStyles.rowLabelChosen]}>{entry.label}</Text>
      {chosen ? <Ionicons name="checkmark" size={18} color={colors.accent} /> : null}
    </View>
  );
}
