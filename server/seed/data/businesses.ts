/*
 * Holds the demo businesses as plain rows, with the shape each row must have. The rows refer to
 * other seed tables by position or by name: the owner is a number that points into the member
 * list, and the city is a name that must be found in the city table. Nothing here resolves those
 * references, so a wrong one compiles and shows up only where the rows are used. The category type
 * is imported as a type alone, which is erased when the code is compiled and adds no dependency at
 * run time.
 */
import type { BusinessCategory } from '../../../constants/filters';

/**
 * One business as written by hand. The interface is not exported, but the exported array carries
 * it, so code that reads the rows is still type-checked. All fields but `website` must be given; a
 * founding year that is not known is written as null, not left out.
 */
interface BusinessRow {
  /** Index of the owner in MEMBERS. */
  owner: number;
  /**
   * Plain text: an ampersand, as in "Nair & Menon Associates", stands unescaped.
   */
  company: string;
  /**
   * Must match the app's own category text exactly, including capitals and the ampersand, since
   * the type comes from the same constants folder the app is built from. Several categories hold
   * two rows, such as the clinic and the dental studio under "Healthcare & Wellness".
   */
  category: BusinessCategory;
  /**
   * A short slogan, written without a closing full stop, unlike the description.
   */
  tagLine: string;
  /**
   * One or more phrases of running text, closed with a full stop.
   */
  description: string;
  /**
   * The owner's position in this company, as free text; it is not checked against a list.
   */
  role: string;
  /** Domain of the website and e-mail address; `.example` names resolve nowhere. */
  domain: string;
  /** false for a business without a website of its own. */
  website?: false;
  /**
   * The full address as one text, which already names the city. A move to another city therefore
   * means changing both this and `city`: "SD Road, Secunderabad 500003" goes with the key
   * "Secunderabad".
   */
  address: string;
  /** A key of HOME_CITIES. */
  city: string;
  /**
   * The year as a number, or null when none is given, as for Bridgewater Consulting; code that
   * does sums with it or prints it has to handle null first. Other texts may repeat the year: the
   * tag line "Trusted traders since 1998" agrees with the 1998 in its row.
   */
  founded: number | null;
  /**
   * Short labels in the order they are written; the rows here have three or four.
   */
  services: string[];
}

/**
 * The order of the rows does not follow the owners: the fourth row belongs to member 10 and the
 * fifth to member 6. No owner appears twice. Because `owner` is an index, inserting or moving an
 * entry in the member list hands these businesses to other people without any compile error, so
 * new members are best added at its end. Irani Chai House is the one row with `website: false`; it
 * still has a domain, which its e-mail address needs. A new row needs a city that HOME_CITIES
 * already has, or an entry added there first.
 */
export const BUSINESSES: BusinessRow[] = [
  {
    owner: 0,
    company: 'Banjara Family Clinic',
    category: 'Healthcare & Wellness',
    tagLine: 'Care for the whole family, close to home',
    description:
      'A neighbourhood clinic for general medicine, vaccinations and health check-ups, with a visiting paediatrician and a small diagnostic lab.',
    role: 'Founder & Physician',
    domain: 'banjaraclinic.example',
    address: 'Road No. 12, Banjara Hills, Hyderabad 500034',
    city: 'Hyderabad',
    founded: 2016,
    services: ['General consultation', 'Health check-ups', 'Vaccinations', 'Diagnostic lab'],
  },
  {
    owner: 1,
    company: 'Deccan Code Labs',
    category: 'Technology & IT Services',
    tagLine: 'Software that ships',
    description:
      'A product studio building web and mobile apps for start-ups and schools, from the first sketch to the app stores.',
    role: 'CEO',
    domain: 'deccancode.example',
    address: 'Plot 7, HITEC City, Madhapur, Hyderabad 500081',
    city: 'Hyderabad',
    founded: 2019,
    services: ['Mobile apps', 'Web development', 'Cloud migration', 'UI/UX design'],
  },
  {
    owner: 3,
    company: 'CloudNest Systems',
    category: 'Technology & IT Services',
    tagLine: 'Data platforms for growing teams',
    description:
      'Data engineering and analytics consulting: pipelines, warehouses and dashboards that small teams can run themselves.',
    role: 'Co-founder',
    domain: 'cloudnest.example',
    address: '80 Feet Road, Koramangala, Bengaluru 560034',
    city: 'Bengaluru',
    founded: 2020,
    services: ['Data pipelines', 'Analytics dashboards', 'Machine learning', 'Training'],
  },
  {
    owner: 10,
    company: 'Ledgerline Advisors',
    category: 'Finance & Banking',
    tagLine: 'Clear books, calm founders',
    description:
      'Chartered accountants for small businesses and professionals: accounting, GST, audits and tax planning.',
    role: 'Managing Partner',
    domain: 'ledgerline.example',
    address: 'Nariman Point, Mumbai 400021',
    city: 'Mumbai',
    founded: 2012,
    services: ['Accounting', 'GST filing', 'Audit', 'Tax planning'],
  },
  {
    owner: 6,
    company: 'BrightPath Academy',
    category: 'Education & Training',
    tagLine: 'Learning that lasts',
    description:
      'Coaching for school students in mathematics and science, and weekend workshops in coding and robotics.',
    role: 'Director',
    domain: 'brightpath.example',
    address: 'FC Road, Shivajinagar, Pune 411005',
    city: 'Pune',
    founded: 2015,
    services: ['Maths coaching', 'Science coaching', 'Coding workshops', 'Robotics club'],
  },
  {
    owner: 14,
    company: 'Kite & Compass Media',
    category: 'Marketing & Advertising',
    tagLine: 'Stories that find their audience',
    description:
      'A small agency for brand stories, social media campaigns and short films for non-profits and local brands.',
    role: 'Creative Director',
    domain: 'kitecompass.example',
    address: 'C-Scheme, Jaipur 302001',
    city: 'Jaipur',
    founded: 2018,
    services: ['Brand strategy', 'Social media', 'Video production', 'Copywriting'],
  },
  {
    owner: 18,
    company: 'Godavari Precision Works',
    category: 'Manufacturing & Industrial',
    tagLine: 'Machined to the micron',
    description: 'CNC machining and fabrication of precision parts for the shipbuilding, pharma and energy industries.',
    role: 'Owner',
    domain: 'godavariprecision.example',
    address: 'Autonagar Industrial Estate, Visakhapatnam 530012',
    city: 'Visakhapatnam',
    founded: 2004,
    services: ['CNC machining', 'Sheet metal fabrication', 'Quality inspection'],
  },
  {
    owner: 19,
    company: 'Charminar Trading Company',
    category: 'Business',
    tagLine: 'Trusted traders since 1998',
    description:
      'Wholesale trade in pearls, bangles and handicrafts, supplying retailers across South India and abroad.',
    role: 'Proprietor',
    domain: 'charminartrading.example',
    address: 'Laad Bazaar, near Charminar, Hyderabad 500002',
    city: 'Hyderabad',
    founded: 1998,
    services: ['Wholesale', 'Export', 'Custom orders'],
  },
  {
    owner: 12,
    company: 'Handloom Street',
    category: 'Retail & E-commerce',
    tagLine: 'Weaves from the makers, straight to you',
    description:
      'An online store for handloom saris, stoles and home linen, sourced directly from weaver cooperatives.',
    role: 'Founder',
    domain: 'handloomstreet.example',
    address: 'T. Nagar, Chennai 600017',
    city: 'Chennai',
    founded: 2021,
    services: ['Online store', 'Corporate gifting', 'Custom weaving'],
  },
  {
    owner: 4,
    company: 'Irani Chai House',
    category: 'Food & Hospitality',
    tagLine: 'Chai, Osmania biscuits and good company',
    description: 'A café in the old Irani tradition, with breakfast, bun maska and the best chai in Secunderabad.',
    role: 'Partner',
    domain: 'iranichai.example',
    website: false,
    address: 'SD Road, Secunderabad 500003',
    city: 'Secunderabad',
    founded: 2017,
    services: ['Café', 'Catering', 'Private events'],
  },
  {
    owner: 11,
    company: 'Skyline Habitat Builders',
    category: 'Real Estate & Construction',
    tagLine: 'Homes built to breathe',
    description:
      'Design and construction of energy-efficient homes and small offices, with rainwater harvesting as standard.',
    role: 'Principal Architect',
    domain: 'skylinehabitat.example',
    address: 'Golf Course Road, Gurugram 122002',
    city: 'Gurugram',
    founded: 2010,
    services: ['Residential construction', 'Renovation', 'Green building consulting'],
  },
  {
    owner: 7,
    company: 'Nair & Menon Associates',
    category: 'Legal & Consultancy',
    tagLine: 'Sound advice, plainly given',
    description:
      'A law firm advising companies on contracts, company law and disputes, and individuals on property matters.',
    role: 'Senior Partner',
    domain: 'nairmenon.example',
    address: 'MG Road, Ernakulam, Kochi 682016',
    city: 'Kochi',
    founded: 2009,
    services: ['Company law', 'Contracts', 'Property law', 'Arbitration'],
  },
  {
    owner: 26,
    company: 'Smile Studio Dental',
    category: 'Healthcare & Wellness',
    tagLine: 'Gentle dentistry for every age',
    description: 'A dental clinic offering check-ups, orthodontics and cosmetic dentistry, with weekend appointments.',
    role: 'Lead Dentist',
    domain: 'smilestudio.example',
    address: 'Jumeirah Beach Road, Dubai',
    city: 'Dubai',
    founded: 2014,
    services: ['Check-ups', 'Orthodontics', 'Cosmetic dentistry', 'Implants'],
  },
  {
    owner: 29,
    company: 'Spice Route Kitchen',
    category: 'Food & Hospitality',
    tagLine: 'Hyderabadi food in the heart of London',
    description:
      'A restaurant and caterer serving biryani, haleem and kebabs to the recipes of an old Hyderabadi family.',
    role: 'Owner',
    domain: 'spiceroute.example',
    address: 'Drummond Street, London NW1',
    city: 'London',
    founded: 2013,
    services: ['Restaurant', 'Catering', 'Cooking classes'],
  },
  {
    owner: 34,
    company: 'Bridgewater Consulting',
    category: 'Legal & Consultancy',
    tagLine: 'Strategy for mission-driven companies',
    description:
      'Management consulting for healthcare and education companies expanding between India and North America.',
    role: 'Founder',
    domain: 'bridgewaterconsulting.example',
    address: 'Market Street, San Francisco, CA 94105',
    city: 'San Francisco',
    founded: null,
    services: ['Market entry', 'Operations', 'Fund-raising advice'],
  },
];
