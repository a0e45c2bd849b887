import type { AccountInfoValues, ContactInfoValues } from './registrationRules';

/** Everything the wizard collects; the year is a whole number once step 1 has handed it on. */
export interface CollectedValues extends ContactInfoValues, AccountInfoValues {
  first_name: string;
  last_name: string;
  graduation_year: string | number;
  blood_group: string;
}

export const INITIAL_VALUES: CollectedValues = {
  first_name: '',
  last_name: '',
  graduation_year: '',
  blood_group: '',
  current_country: '',
  current_state: '',
  current_city: '',
  phone: '',
  visibility_preference: true,
  profession: '',
  specialization: '',
};

/** The member record the wizard creates: names trimmed, and null for a group or specialization not chosen. */
export function registrationRecordOf(values: CollectedValues) {
  return {
    first_name: values.first_name.trim(),
    last_name: values.last_name.trim(),
    graduation_year: Number(values.graduation_year),
    blood_group: values.blood_group || null,
    visibility_preference: values.visibility_preference,
    profession: values.profession,
    specialization: values.specialization || null,
    current_city: values.current_city,
    phone: values.phone,
    current_state: values.current_state,
    current_country: values.current_country,
  };
}
