/**
 * The demo members: first name, last name, home city (a key of HOME_CITIES), profession ID, specialization
 * (a name within that profession, or null). The first is the well-known demo member.
 */
type MemberRow = [first: string, last: string, city: string, profession: string, specialization: string | null];

/**
 * The reserved .example domain keeps this address from ever belonging to a real mailbox. Accounts
 * are looked up by e-mail address when the demo data is written: seedDemo passes the name, address
 * and ID of each planned account to findOrCreate, and an account that already has the address is
 * kept with its own ID. The address therefore decides which account is used, not the fixed ID.
 */
export const DEMO_EMAIL = 'demo@tolvane.example';

/**
 * Row order is part of the data, because MEMBER_POSTS names its authors by index. Index 32 is the
 * Sydney row and wrote the post about a picnic at the harbour; a row inserted above it would hand
 * that post to the member in Toronto, now at 31. New rows therefore go at the end, after index 49,
 * which is the highest author index in use. Profession IDs and specialization names must match
 * PROFESSIONS letter for letter: the tuple type accepts any string, so the compiler does not catch
 * a misspelling.
 */
export const MEMBERS: MemberRow[] = [
  ['Demo', 'Member', 'Hyderabad', 'profdoctor0000000001', 'General Medicine'],
  ['Aarav', 'Sharma', 'Hyderabad', 'profengineer00000001', 'Software Engineering'],
  ['Priya', 'Reddy', 'Hyderabad', 'profdoctor0000000001', 'Cardiology'],
  ['Rohan', 'Iyer', 'Bengaluru', 'profengineer00000001', 'Data Engineering'],
  ['Ananya', 'Rao', 'Secunderabad', 'profdoctor0000000001', 'Paediatrics'],
  ['Vikram', 'Patel', 'Ahmedabad', 'profbusiness00000001', 'Entrepreneurship'],
  ['Sneha', 'Kulkarni', 'Pune', 'profeducation0000001', 'Higher Education'],
  ['Arjun', 'Nair', 'Kochi', 'proflawyer0000000001', 'Corporate Law'],
  ['Kavya', 'Menon', 'Kochi', 'profdoctor0000000001', 'Dermatology'],
  ['Rahul', 'Verma', 'New Delhi', 'profcivilserv0000001', 'Administrative Service'],
  ['Meera', 'Joshi', 'Mumbai', 'proffinance000000001', 'Chartered Accountancy'],
  ['Siddharth', 'Gupta', 'Gurugram', 'profarchitect0000001', 'Urban Planning'],
  ['Divya', 'Krishnan', 'Chennai', 'profdoctor0000000001', 'Ophthalmology'],
  ['Karthik', 'Subramanian', 'Chennai', 'profengineer00000001', 'Electrical Engineering'],
  ['Neha', 'Agarwal', 'Jaipur', 'profmedia00000000001', 'Journalism'],
  ['Aditya', 'Deshmukh', 'Mumbai', 'proffinance000000001', 'Investment Banking'],
  ['Pooja', 'Bhat', 'Bengaluru', 'profdoctor0000000001', 'Neurology'],
  ['Sai', 'Goud', 'Warangal', 'profeducation0000001', 'School Teaching'],
  ['Lakshmi', 'Prasad', 'Visakhapatnam', 'profscience000000001', 'Chemistry'],
  ['Imran', 'Khan', 'Hyderabad', 'profbusiness00000001', 'Sales'],
  ['Fatima', 'Siddiqui', 'Hyderabad', 'profpharmacy00000001', 'Clinical Pharmacy'],
  ['Rajesh', 'Chowdary', 'Vijayawada', 'profengineer00000001', 'Civil Engineering'],
  ['Swathi', 'Varma', 'Hyderabad', 'profdoctor0000000001', 'Obstetrics & Gynaecology'],
  ['Nikhil', 'Saxena', 'Kolkata', 'profdefence000000001', 'Navy'],
  ['Ishita', 'Banerjee', 'Kolkata', 'profmedia00000000001', 'Film & Television'],
  ['Manish', 'Tiwari', 'New Delhi', 'proflawyer0000000001', 'Criminal Law'],
  ['Deepa', 'Pillai', 'Dubai', 'profdoctor0000000001', 'Dentistry'],
  ['Suresh', 'Babu', 'Doha', 'profengineer00000001', 'Chemical Engineering'],
  ['Anjali', 'Mehta', 'London', 'proffinance000000001', 'Financial Planning'],
  ['Varun', 'Kapoor', 'London', 'profbusiness00000001', 'Product Management'],
  ['Shreya', 'Ghosh', 'Toronto', 'profscience000000001', 'Biotechnology'],
  ['Amit', 'Singh', 'Toronto', 'profengineer00000001', 'Software Engineering'],
  ['Ritu', 'Malhotra', 'Sydney', 'profdoctor0000000001', 'Radiology'],
  ['Harsha', 'Vardhan', 'San Francisco', 'profengineer00000001', 'Software Engineering'],
  ['Nandini', 'Raghavan', 'San Francisco', 'profbusiness00000001', 'Consulting'],
  ['Vivek', 'Hegde', 'Seattle', 'profengineer00000001', 'Data Engineering'],
  ['Sanjana', 'Das', 'New York City', 'proffinance000000001', 'Investment Banking'],
  ['Aryan', 'Bose', 'New York City', 'profmedia00000000001', 'Photography'],
  ['Zoya', 'Ahmed', 'Dubai', 'profarchitect0000001', 'Interior Design'],
  ['Tarun', 'Yadav', 'Singapore', 'profbusiness00000001', 'Operations'],
  ['Keerthi', 'Sastry', 'Hyderabad', 'profdoctor0000000001', 'Orthopaedics'],
  ['Gopal', 'Krishna', 'Hyderabad', 'profeducation0000001', 'Educational Administration'],
  ['Revathi', 'Narayanan', 'Chennai', 'profdoctor0000000001', 'Oncology'],
  ['Mohan', 'Rao', 'Hyderabad', 'profcivilserv0000001', 'Police Service'],
  ['Shalini', 'Srinivasan', 'Bengaluru', 'proflawyer0000000001', 'Intellectual Property'],
  ['Kiran', 'Kumar', 'Hyderabad', 'profengineer00000001', 'Mechanical Engineering'],
  ['Farhan', 'Ali', 'Berlin', 'profscience000000001', 'Physics'],
  ['Aisha', 'Thomas', 'Dublin', 'profpharmacy00000001', 'Pharmaceutical Research'],
  ['Prakash', 'Jha', 'Mumbai', 'profdefence000000001', null],
  ['Bhavana', 'Reddy', 'Hyderabad', 'profdoctor0000000001', null],
];

/** Name parts for generated members. */
export const FIRST_NAMES = [
  'Aarav', 'Abhinav', 'Aditi', 'Akash', 'Amrita', 'Anil', 'Anita', 'Ankit', 'Arun', 'Asha', 'Bharat', 'Chitra',
  'Deepak', 'Dev', 'Gaurav', 'Geeta', 'Hari', 'Isha', 'Jaya', 'Kamala', 'Kunal', 'Lata', 'Madhav', 'Mahesh',
  'Mira', 'Nalini', 'Naveen', 'Nisha', 'Omkar', 'Padma', 'Pranav', 'Radha', 'Raghav', 'Ramesh', 'Rekha', 'Ritika',
  'Sameer', 'Sandeep', 'Sarita', 'Shankar', 'Sita', 'Sunil', 'Tanvi', 'Uday', 'Usha', 'Vasant', 'Vidya', 'Vinay',
  'Yamini', 'Yash', 'Zara', 'Daniel', 'Emma', 'Hannah', 'James', 'Leila', 'Maria', 'Noah', 'Olivia', 'Samuel',
];

/**
 * generatedMember draws a first and a last name independently, so 60 first names and these 55 give
 * 3,300 full names. A run of more members than that must repeat some, and only the numbered ID
 * tells them apart. Changing the length or order of either list can change the name that a given
 * number gets in a fresh database, while members already written keep theirs, since later runs go
 * on from the stored counter.
 */
export const LAST_NAMES = [
  'Acharya', 'Agarwal', 'Bhat', 'Bhattacharya', 'Chatterjee', 'Chauhan', 'Desai', 'Dubey', 'Fernandes', 'Gill',
  'Goud', 'Hegde', 'Iyengar', 'Jain', 'Joshi', 'Kamath', 'Kaur', 'Khanna', 'Kumar', 'Mishra', 'Mukherjee',
  'Naidu', 'Pandey', 'Patil', 'Pillai', 'Prasad', 'Qureshi', 'Rajan', 'Rao', 'Reddy', 'Sahu', 'Sarkar', 'Sen',
  'Shah', 'Shetty', 'Sinha', 'Sood', 'Thakur', 'Trivedi', 'Varghese', 'Venkatesh', 'Wagh', 'Yadav', 'Zaidi',
  'Brown', 'Clarke', 'Evans', 'Fischer', 'Garcia', 'Lee', 'Martin', 'Nguyen', 'Okafor', 'Silva', 'Walsh',
];

/**
 * Each group is listed once, so the list carries no weighting by how common a group is. A missing
 * group is not an entry here: generatedMember first draws a chance of 0.1 for null and picks from
 * this list only otherwise. The const assertion makes the list read-only and keeps the exact
 * strings as its element type.
 */
export const BLOOD_GROUPS = ['A+', 'A-', 'B+', 'B-', 'O+', 'O-', 'AB+', 'AB-'] as const;

/** Country calling codes for the phone numbers of the demo data. */
export const DIALLING: Record<string, string> = {
  IN: '+91 9', US: '+1 4', GB: '+44 7', CA: '+1 6', AU: '+61 4', AE: '+971 5', DE: '+49 15', NZ: '+64 21', QA: '+974 5',
  ZA: '+27 8', SG: '+65 8', IE: '+353 8', NP: '+977 98',
};

/**
 * Each entry is a full sentence in the third person without a named subject, so it can follow any
 * member's name or stand alone in a profile. New entries should keep that form and avoid a gender,
 * city or profession that could contradict the member's row. Generated members do not draw from
 * this list, as their about field is set to null.
 */
export const INTERESTS = [
  'Loves mentoring students from school.',
  'Plays cricket on weekends with old classmates.',
  'Volunteers at the annual alumni health camp.',
  'Collects old school magazines and photographs.',
  'Runs half marathons and leads a weekend running group.',
  'Enjoys Carnatic music and plays the veena.',
  'Organises the class reunion every five years.',
  'Writes a blog about travel and food.',
  'Coaches the junior debate team once a month.',
  'Is happy to help alumni moving to a new city.',
];
