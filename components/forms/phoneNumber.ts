import {
  AsYouType,
  getCountries,
  getCountryCallingCode,
  isSupportedCountry,
  isValidPhoneNumber,
  parsePhoneNumberFromString,
  type CountryCode,
} from 'libphonenumber-js/max';

/** What the phone-number control shows: the country whose flag it carries and the number as formatted. */
export interface PhoneEntry {
  country: CountryCode;
  text: string;
}

const DEFAULT_PHONE_COUNTRY: CountryCode = 'IN';

/** A country code in either case as the library's code; an unknown or empty one gives the fallback. */
export function phoneCountryOf(code: string | undefined, fallback: CountryCode = DEFAULT_PHONE_COUNTRY): CountryCode {
  const upper = (code ?? '').toUpperCase();
  return isSupportedCountry(upper) ? upper : fallback;
}

/** The flag emoji of a two-letter country code (two regional indicator letters). */
export function flagOf(country: string): string {
  return [...country.toUpperCase()].map((letter) => String.fromCodePoint(0x1f1a5 + letter.charCodeAt(0))).join('');
}

export function callingCodeOf(country: CountryCode): string {
  return `+${getCountryCallingCode(country)}`;
}

/** Every country the control offers, by code. */
export const PHONE_COUNTRIES: readonly CountryCode[] = getCountries();

function digitsOf(text: string): string {
  return text.replace(/\D/g, '');
}

/** Keeps the digits and a leading "+" of what was typed, which is what the formatter reads. */
function dialledOf(text: string): string {
  const digits = digitsOf(text);
  return text.trimStart().startsWith('+') ? `+${digits}` : digits;
}

/**
 * Formats a change of the box's text as the member types. Deleting only a formatting character would leave the
 * digits unchanged and the formatter would put it straight back, so that deletes the digit before it instead.
 * A number typed with "+" and a calling code moves the control to that code's country.
 */
export function typePhone(previous: PhoneEntry, typed: string): PhoneEntry {
  let dialled = dialledOf(typed);
  if (typed.length < previous.text.length && dialled === dialledOf(previous.text)) {
    dialled = dialled.slice(0, -1);
  }
  if (dialled === '' || dialled === '+') return { country: previous.country, text: dialled };
  const formatter = new AsYouType(previous.country);
  const text = formatter.input(dialled);
  return { country: formatter.getCountry() ?? previous.country, text };
}

/** Formats a whole number for the box, for a country change or a stored number written into the control. */
export function formatPhone(country: CountryCode, text: string): PhoneEntry {
  return typePhone({ country, text: '' }, text);
}

/**
 * The number as the control hands it to its form: international format with the calling code ("+91 98765
 * 43210"), so that the stored text names its own country; the empty text when no digit was typed.
 */
export function phoneValueOf(entry: PhoneEntry): string {
  const digits = digitsOf(entry.text);
  if (digits === '') return '';
  const parsed = parsePhoneNumberFromString(entry.text, entry.country);
  if (parsed) return parsed.formatInternational();
  return entry.text.startsWith('+') ? entry.text : `${callingCodeOf(entry.country)} ${entry.text}`;
}

/** Reads a stored number back into the control: its own country when it carries a calling code. */
export function readPhone(value: string, fallback: CountryCode): PhoneEntry {
  const parsed = parsePhoneNumberFromString(value, fallback);
  if (!parsed?.country) return formatPhone(fallback, value);
  // Some countries' formatters leave a bare national number unformatted; their national format reads better.
  const entry = formatPhone(parsed.country, parsed.nationalNumber);
  return entry.text.includes(' ') ? entry : { country: parsed.country, text: parsed.formatNational() };
}

/** Whether a number the control gave is a valid number of its country. */
export function isValidPhone(value: string): boolean {
  return value.trim() !== '' && isValidPhoneNumber(value, DEFAULT_PHONE_COUNTRY);
}
