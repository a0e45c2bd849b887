/** A chip: the text shown and the value that goes into a route parameter or a query. */
export interface ChipEntry {
  title: string;
  category: string;
}

/** A dropdown option: the text shown and the value stored. */
export interface DropdownEntry {
  label: string;
  value: string;
}

const chips = (values: readonly string[]): ChipEntry[] => values.map((value) => ({ title: value, category: value }));
const options = (values: readonly string[]): DropdownEntry[] => values.map((value) => ({ label: value, value }));

/** The explore tab chips. The doctors chip carries "Doctor"; any value but "Users" and "Business" means doctors. */
export const searchFilters: ChipEntry[] = [
  { title: 'Doctors', category: 'Doctor' },
  { title: 'Business', category: 'Business' },
  { title: 'Users', category: 'Users' },
];

export const bloodGroupFilters: ChipEntry[] = chips(['O+', 'O-', 'A+', 'A-', 'B+', 'B-', 'AB+', 'AB-']);

/** The personal details form's blood groups: the same eight as the chips, in another order. */
export const BLOOD_GROUPS: DropdownEntry[] = options(['A+', 'A-', 'B+', 'B-', 'O+', 'O-', 'AB+', 'AB-']);

/** Business categories, exactly as a business record's `category` stores them. */
export const BUSINESS_CATEGORIES = [
  'Technology & IT Services',
  'Healthcare & Wellness',
  'Finance & Banking',
  'Education & Training',
  'Marketing & Advertising',
  'Manufacturing & Industrial',
  'Business',
  'Retail & E-commerce',
  'Food & Hospitality',
  'Real Estate & Construction',
  'Legal & Consultancy',
] as const;

/** A business record's `category`; the seed's businesses take theirs from this list too. */
export type BusinessCategory = (typeof BUSINESS_CATEGORIES)[number];

export const businessFilters: ChipEntry[] = chips(BUSINESS_CATEGORIES);

export const categoryOptions: DropdownEntry[] = options(BUSINESS_CATEGORIES);

/** News category chips; "All" sets no category condition. */
export const categories: ChipEntry[] = [
  { title: 'All', category: 'All' },
  { title: 'Story', category: 'story' },
  { title: 'Alumni', category: 'alumni' },
  { title: 'Blog', category: 'blog' },
];
