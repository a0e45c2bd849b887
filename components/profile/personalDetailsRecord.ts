/*
 * Holds the rules and the conversions between a stored member profile and the personal details
 * form. A profile is first turned into form texts, the schema then checks what the member edits,
 * and the checked values are turned back into the record to save. The social links are not part of
 * the form values; they join only at that last step.
 */
import { z } from 'zod';

import type { MemberProfile } from '../../services/types';
import { isValidPhone } from '../forms/phoneNumber';
import { socialLinkAddressesOf, type SocialLinkList } from '../forms/socialLinkValues';
import { graduationYearProblem } from '../forms/yearRules';

/** The member's details as the form edits them: all texts, the year too. */
export const personalDetailsSchema = z.object({
  first_name: z.string().min(1, 'First name is required').min(2, 'Too Short!').max(50, 'Too Long!'),
  last_name: z.string().min(1, 'Last name is required'),
  about: z.string(),
  graduation_year: z.string().superRefine((text, context) => {
    // The empty text is caught first so that it gets the "required" message; any other text is
    // judged by `graduationYearProblem`, whose answer is shown as it is. A falsy answer adds no
    // issue and the year passes.
    const problem = text === '' ? 'Graduation year is required' : graduationYearProblem(text);
    if (problem) context.addIssue({ code: 'custom', message: problem });
  }),
  blood_group: z.string(),
  current_country: z.string(),
  current_state: z.string(),
  current_city: z.string().min(1, 'Current city is required'),
  phone: z.string().min(1, 'Phone number is required').refine(isValidPhone, 'Please enter a valid phone number'),
  location: z.string(),
});

export type PersonalDetailsValues = z.infer<typeof personalDetailsSchema>;

/**
 * A null profile gives a form of empty texts. The loose `== null` covers undefined as well as
 * null; without it `String(null)` would put the word "null" in the year box.
 */
export function personalStartValuesOf(profile: MemberProfile | null): PersonalDetailsValues {
  return {
    first_name: profile?.first_name ?? '',
    last_name: profile?.last_name ?? '',
    about: profile?.about ?? '',
    graduation_year: profile?.graduation_year == null ? '' : String(profile.graduation_year),
    blood_group: profile?.blood_group ?? '',
    current_country: profile?.current_country ?? '',
    current_state: profile?.current_state ?? '',
    current_city: profile?.current_city ?? '',
    phone: profile?.phone ?? '',
    location: profile?.location ?? '',
  };
}

/** The update the form saves: names as typed, the year as a number, the social links as addresses. */
export function personalRecordOf(values: PersonalDetailsValues, socialLinks: SocialLinkList) {
  // Expects values that have passed the schema: `Number('')` is 0, and only the schema's rule
  // keeps an empty year from being saved as 0. An unset blood group is saved as null, while other
  // optional texts stay empty strings.
  return {
    first_name: values.first_name,
    last_name: values.last_name,
    graduation_year: Number(values.graduation_year),
    blood_group: values.blood_group || null,
    current_city: values.current_city,
    current_state: values.current_state,
    current_country: values.current_country,
    phone: values.phone,
    about: values.about,
    location: values.location,
    social_links: socialLinkAddressesOf(socialLinks),
  };
}
