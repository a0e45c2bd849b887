import { z } from 'zod';

import { isValidPhone } from '../forms/phoneNumber';
import { graduationYearProblem } from '../forms/yearRules';

/** Step 1: the raw texts as typed; the year's rules apply in order, an empty box failing "must be a number". */
export const personalInfoSchema = z.object({
  first_name: z.string().min(1, 'First name is required').min(2, 'Too Short!').max(50, 'Too Long!'),
  last_name: z.string().min(1, 'Last name is required'),
  graduation_year: z.string().superRefine((text, context) => {
    const problem = graduationYearProblem(text);
    if (problem) context.addIssue({ code: 'custom', message: problem });
  }),
  blood_group: z.string(),
});

export type PersonalInfoValues = z.infer<typeof personalInfoSchema>;

/** Step 2: address and phone. */
export const contactInfoSchema = z.object({
  current_country: z.string().min(1, 'Country is required'),
  current_state: z.string().min(1, 'State is required'),
  current_city: z.string().min(1, 'City is required'),
  phone: z.string().min(1, 'Phone number is required').refine(isValidPhone, 'Please enter a valid phone number'),
  visibility_preference: z.boolean({ error: 'Visibility preference is required' }),
});

export type ContactInfoValues = z.infer<typeof contactInfoSchema>;

/** Step 3: nothing is required. */
export const accountInfoSchema = z.object({
  profession: z.string(),
  specialization: z.string(),
});

export type AccountInfoValues = z.infer<typeof accountInfoSchema>;
