/** The profession whose members the directory lists as doctors; the app is built with this ID. */
const DOCTORS_PROFESSION_ID = 'profdoctor0000000001';

/**
 * The IDs are also written out as plain strings in the rows of MEMBERS, so changing one here means
 * changing it there too.
 */
interface ProfessionRow {
  id: string;
  name: string;
  /**
   * Needs at least one entry, because generatedMember picks from it without checking the length.
   * The names act as keys: specializationId takes the profession ID together with the name, so a
   * renamed entry must be renamed in MEMBERS as well.
   */
  specializations: string[];
}

/**
 * generatedMember picks a row first and a specialization within it second, so the 20 entries of
 * the doctors do not make that profession likelier than the armed forces with 3. It stores the
 * chosen ID in both profession and profession_id, which is why these rows must already be in the
 * database before members are generated.
 */
export const PROFESSIONS: ProfessionRow[] = [
  {
    id: DOCTORS_PROFESSION_ID,
    name: 'Doctor',
    specializations: [
      'General Medicine',
      'Cardiology',
      'Dermatology',
      'Neurology',
      'Orthopaedics',
      'Paediatrics',
      'Psychiatry',
      'Radiology',
      'General Surgery',
      'Obstetrics & Gynaecology',
      'Ophthalmology',
      'ENT',
      'Oncology',
      'Anaesthesiology',
      'Nephrology',
      'Gastroenterology',
      'Endocrinology',
      'Pulmonology',
      'Urology',
      'Dentistry',
    ],
  },
  {
    id: 'profengineer00000001',
    name: 'Engineer',
    specializations: [
      'Software Engineering',
      'Civil Engineering',
      'Mechanical Engineering',
      'Electrical Engineering',
      'Electronics & Communication',
      'Chemical Engineering',
      'Aerospace Engineering',
      'Data Engineering',
    ],
  },
  {
    id: 'proflawyer0000000001',
    name: 'Lawyer',
    specializations: ['Corporate Law', 'Criminal Law', 'Intellectual Property', 'Family Law', 'Tax Law'],
  },
  {
    id: 'proffinance000000001',
    name: 'Finance & Accounting',
    specializations: [
      'Chartered Accountancy',
      'Investment Banking',
      'Financial Planning',
      'Auditing',
      'Actuarial Science',
    ],
  },
  {
    id: 'profeducation0000001',
    name: 'Educator',
    specializations: ['School Teaching', 'Higher Education', 'Educational Administration', 'Special Education'],
  },
  {
    id: 'profbusiness00000001',
    name: 'Business & Management',
    specializations: ['Entrepreneurship', 'Operations', 'Human Resources', 'Sales', 'Product Management', 'Consulting'],
  },
  {
    id: 'profarchitect0000001',
    name: 'Architect',
    specializations: ['Residential Architecture', 'Urban Planning', 'Interior Design', 'Landscape Architecture'],
  },
  {
    id: 'profmedia00000000001',
    name: 'Arts & Media',
    specializations: ['Journalism', 'Film & Television', 'Graphic Design', 'Photography', 'Music'],
  },
  {
    id: 'profcivilserv0000001',
    name: 'Civil Services',
    specializations: ['Administrative Service', 'Police Service', 'Foreign Service', 'Revenue Service'],
  },
  {
    id: 'profpharmacy00000001',
    name: 'Pharmacist',
    specializations: ['Clinical Pharmacy', 'Pharmaceutical Research', 'Retail Pharmacy'],
  },
  {
    id: 'profscience000000001',
    name: 'Scientist',
    specializations: ['Physics', 'Chemistry', 'Biotechnology', 'Mathematics', 'Environmental Science'],
  },
  { id: 'profdefence000000001', name: 'Armed Forces', specializations: ['Army', 'Navy', 'Air Force'] },
];
