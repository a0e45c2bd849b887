import { z } from 'zod';

import type { BusinessRecord } from '../../services/types';
import { isValidPhone } from '../forms/phoneNumber';
import { socialLinkAddressesOf, type SocialLinkList } from '../forms/socialLinkValues';

/** The earliest founding year a business may give. */
const EARLIEST_FOUNDED_YEAR = 1800;

/** The first founded-year rule a typed year breaks, or null when it passes them all (fractions pass). */
function foundedYearProblem(text: string, now: Date = new Date()): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return 'Founded year is required';
  const year = Number(trimmed);
  if (!Number.isFinite(year)) return 'Founded year must be a number';
  if (year < EARLIEST_FOUNDED_YEAR) return 'Year must be 1800 or later';
  if (year > now.getFullYear()) return 'Year must not be in the future';
  return null;
}

const HOST_LABEL = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?$/i;

/** A web address with an http(s) scheme and a host name of dotted labels ending in a top-level domain. */
function isWebAddress(text: string): boolean {
  if (/\s/.test(text)) return false;
  let address: URL;
  try {
    address = new URL(text);
  } catch {
    return false;
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') return false;
  const labels = address.hostname.split('.');
  const topLevel = labels[labels.length - 1] ?? '';
  return labels.length > 1 && labels.every((label) => HOST_LABEL.test(label)) && /^[a-z]{2,}$/i.test(topLevel);
}

const WEB_SCHEME = /^https?:\/\//i;

/** The website box shows the address without its scheme. */
export function websiteShownOf(website: string): string {
  return website.replace(WEB_SCHEME, '');
}

/** A typed or pasted address with its own http(s) scheme is kept as it is; a bare one is stored after "https://". */
export function websiteStoredOf(typed: string): string {
  if (typed === '' || WEB_SCHEME.test(typed)) return typed;
  return `https://${typed}`;
}

/** The business as the form edits it: every field as text. */
export const businessFormSchema = z.object({
  company_name: z.string().min(1, 'Company name is required'),
  tag_line: z.string(),
  services: z.string(),
  description: z.string(),
  category: z.string().min(1, 'Category is required'),
  website: z.string().refine((text) => text === '' || isWebAddress(text), 'Invalid URL format'),
  email: z.string().min(1, 'Email is required').regex(z.regexes.email, 'Invalid email'),
  phone: z.string().min(1, 'Phone number is required').refine(isValidPhone, 'Please enter a valid phone number'),
  whatsapp: z.string().refine((text) => text === '' || isValidPhone(text), 'Please enter a valid WhatsApp number'),
  address: z.string(),
  geolocation: z.string(),
  founded_year: z.string().superRefine((text, context) => {
    const problem = foundedYearProblem(text);
    if (problem) context.addIssue({ code: 'custom', message: problem });
  }),
  role: z.string().min(1, 'Role is required'),
  logo: z.string(),
  banner: z.string(),
});

export type BusinessFormValues = z.infer<typeof businessFormSchema>;

/** The form's start values from a business record; the empty text where it has no value. */
export function businessStartValuesOf(business: BusinessRecord | null): BusinessFormValues {
  return {
    company_name: business?.company_name ?? '',
    tag_line: business?.tag_line ?? '',
    services: business?.services?.join(',') ?? '',
    description: business?.description ?? '',
    category: business?.category ?? '',
    website: business?.website ?? '',
    email: business?.email ?? '',
    phone: business?.phone ?? '',
    whatsapp: business?.whatsapp ?? '',
    address: business?.address ?? '',
    geolocation: business?.geolocation ?? '',
    founded_year: business?.founded_year == null ? '' : String(business.founded_year),
    role: business?.role ?? '',
    logo: business?.logo ?? '',
    banner: business?.banner ?? '',
  };
}

interface BusinessRecordInput {
  values: BusinessFormValues;
  socialLinks: SocialLinkList;
  /** The signed-in account's name, when the account is known. */
  accountName?: string;
  /** The `$id` of the signed-in member's record, when it has arrived. */
  memberId?: string;
  /** File IDs of pictures uploaded for this save; the start values stay otherwise. */
  uploadedLogo?: string;
  uploadedBanner?: string;
}

/**
 * The `business` document a save writes, whole every time: verified, without certifications, the services
 * split at each comma as typed. Values that are missing are left out.
 */
export function businessRecordOf({
  values,
  socialLinks,
  accountName,
  memberId,
  uploadedLogo,
  uploadedBanner,
}: BusinessRecordInput): Record<string, unknown> {
  const record: Record<string, unknown> = {
    name: accountName,
    userProfile: memberId,
    is_verified: true,
    company_name: values.company_name,
    tag_line: values.tag_line,
    description: values.description,
    category: values.category,
    email: values.email,
    address: values.address,
    geolocation: values.geolocation,
    role: values.role,
    website: values.website === '' ? null : values.website,
    phone: values.phone,
    whatsapp: values.whatsapp,
    social_links: socialLinkAddressesOf(socialLinks),
    founded_year: values.founded_year.trim() === '' ? null : Number(values.founded_year),
    certifications: [],
    services: values.services.split(','),
    logo: uploadedLogo ?? values.logo,
    banner: uploadedBanner ?? values.banner,
  };
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined));
}
