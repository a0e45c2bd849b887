import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { useState } from 'react';
import { ActivityIndicator, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import { colors } from '../../constants/theme';
import { DROPDOWN_MAX_HEIGHT, dropdownStyles } from './dropdownStyles';
import { formColors } from './formStyles';

export type IconName = ComponentProps<typeof Ionicons>['name'];

/** One choice of a dropdown: the text shown, the value stored, and optionally an icon before the text. */
export interface DropdownEntry {
  label: string;
  value: string;
  icon?: IconName;
}

export interface DropdownBoxProps {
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
  onPick(entry: DropdownEntry): void;
}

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
  onPick,
}: DropdownBoxProps) {
  const [open, setOpen] = useState(false);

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
      selectedTextProps={{ numberOfLines: 1 }}
      inputSearchStyle={dropdownStyles.search}
      searchPlaceholderTextColor={formColors.grey}
      activeColor="#FFF3E6"
      onFocus={() => setOpen(true)}
      onBlur={() => setOpen(false)}
      onChange={onPick}
      renderItem={(entry: DropdownEntry, chosen?: boolean) => <Row entry={entry} chosen={chosen === true} loading={loading} />}
    />
  );
}

function Row({ entry, chosen, loading }: { entry: DropdownEntry; chosen: boolean; loading: boolean }) {
  if (loading) {
    return (
      <View style={dropdownStyles.row}>
        <ActivityIndicator size="small" color={colors.primary} />
      </View>
    );
  }
  return (
    <View style={dropdownStyles.row}>
      {entry.icon ? <Ionicons name={entry.icon} size={18} color={chosen ? colors.primary : colors.muted} /> : null}
      <Text numberOfLines={1} style={[dropdownStyles.rowLabel, chosen && dropdownStyles.rowLabelChosen]}>
        {entry.label}
      </Text>
      {chosen ? <Ionicons name="checkmark" size={18} color={colors.primary} /> : null}
    </View>
  );
}
