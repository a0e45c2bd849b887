import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';

import { colors, fontSizes, fonts, radius } from '../../constants/theme';
import { Text } from '../ui/Text';
import { DROPDOWN_MAX_HEIGHT, dropdownStyles } from './dropdownStyles';
import { formStyles } from './formStyles';
import { useRevealAnchor } from './revealError';
import {
  callingCodeOf,
  flagOf,
  formatPhone,
  PHONE_COUNTRIES,
  phoneCountryOf,
  phoneValueOf,
  readPhone,
  typePhone,
  type PhoneEntry,
} from './phoneNumber';

interface Props {
  /** A number to show: the start value, and any later one the owner writes into the control. */
  value?: string;
  /** The country it starts with, in either case ("in"). */
  defaultCountry?: string;
  /** Called on every change with the number as the control gives it (international format, or ""). */
  onChangePhone(value: string): void;
  onBlur?(): void;
  onSubmitEditing?(): void;
  placeholder?: string;
  accessibilityLabel?: string;
  invalid?: boolean;
  disabled?: boolean;
}

interface CountryEntry {
  label: string;
  value: string;
}

/** A phone number box with the country's flag and calling code before it; it formats the number as typed. */
export function PhoneNumberInput({
  value = '',
  defaultCountry,
  onChangePhone,
  onBlur,
  onSubmitEditing,
  placeholder,
  accessibilityLabel,
  invalid = false,
  disabled = false,
}: Props) {
  const startCountry = phoneCountryOf(defaultCountry);
  const [entry, setEntry] = useState<PhoneEntry>(() => readPhone(value, startCountry));
  const [focused, setFocused] = useState(false);
  const box = useRef<TextInput>(null);
  useRevealAnchor(box, invalid, () => box.current?.focus());
  // What this control last reported, so that its own value coming back from the owner is not read again.
  const reported = useRef(value);

  useEffect(() => {
    if (value === reported.current) return;
    reported.current = value;
    setEntry(readPhone(value, startCountry));
  }, [value, startCountry]);

  const countries = useMemo<CountryEntry[]>(
    () => PHONE_COUNTRIES.map((code) => ({ label: `${flagOf(code)} ${code} ${callingCodeOf(code)}`, value: code })),
    [],
  );

  const report = (next: PhoneEntry) => {
    setEntry(next);
    const phone = phoneValueOf(next);
    reported.current = phone;
    onChangePhone(phone);
  };

  return (
    <View style={[styles.row, focused && formStyles.boxFocused, invalid && formStyles.boxError]}>
      <Dropdown
        accessibilityLabel={accessibilityLabel ? `${accessibilityLabel} country` : 'Country code'}
        data={countries}
        value={entry.country}
        labelField="label"
        valueField="value"
        search
        searchPlaceholder="Search..."
        maxHeight={DROPDOWN_MAX_HEIGHT}
        disable={disabled}
        style={styles.country}
        containerStyle={[dropdownStyles.list, styles.countryList]}
        inputSearchStyle={dropdownStyles.search}
        itemTextStyle={dropdownStyles.selectedText}
        renderLeftIcon={() => <Text style={styles.flag}>{flagOf(entry.country)}</Text>}
        selectedTextStyle={styles.hidden}
        placeholderStyle={styles.hidden}
        renderRightIcon={() => null}
        selectedTextProps={{ numberOfLines: 1 }}
        onChange={(picked: CountryEntry) => report(formatPhone(phoneCountryOf(picked.value), entry.text))}
        renderItem={(item: CountryEntry) => (
          <Text style={[dropdownStyles.row, dropdownStyles.rowLabel]}>{item.label}</Text>
        )}
      />
      <Text variant="callout" weight="medium" style={styles.callingCode}>
        {callingCodeOf(entry.country)}
      </Text>
      <TextInput
        ref={box}
        accessibilityLabel={accessibilityLabel}
        value={entry.text}
        onChangeText={(typed) => report(typePhone(entry, typed))}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          setFocused(false);
          onBlur?.();
        }}
        onSubmitEditing={onSubmitEditing}
        editable={!disabled}
        keyboardType="phone-pad"
        autoComplete="tel"
        placeholder={placeholder}
        placeholderTextColor={colors.muted}
        style={styles.input}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // With large text the number goes onto a line of its own under the flag and calling code.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    minHeight: 48,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.field,
    paddingHorizontal: 10,
    gap: 6,
  },
  country: { width: 44 },
  countryList: { width: 240 },
  flag: { fontSize: fontSizes.title1 },
  // The box shows the flag alone; the calling code follows it outside the box.
  hidden: { display: 'none' },
  callingCode: { color: colors.ink },
  input: {
    flexGrow: 1,
    flexBasis: 120,
    minWidth: 0,
    minHeight: 46,
    fontFamily: fonts.regular,
    fontSize: fontSizes.callout,
    color: colors.ink,
  },
});
