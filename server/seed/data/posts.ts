/** Posts written by members as themselves: author (index in MEMBERS) and text. */
export const MEMBER_POSTS: [author: number, text: string][] = [
  [0, 'Welcome to the Tolvane Alumni app! Say hello below and tell us which batch you are from.'],
  [1, 'Visited the school last week after fifteen years. The banyan tree near the gate is still there!'],
  [2, 'Free heart check-up camp this Sunday at the school auditorium, 9 am to 1 pm. Please spread the word.'],
  [3, 'Looking for alumni in Bengaluru who would like to mentor students on data careers. Comment if interested.'],
  [5, 'Class of 1990, we are planning a reunion in December. Who is in?'],
  [6, 'Our students asked me what I miss most about school. My answer: the canteen samosas.'],
  [8, 'Happy to answer questions about skin care during the monsoon. Drop them in the comments.'],
  [9, 'Proud to see so many alumni in public service. Let us start a group for those preparing for the exams.'],
  [10, 'Reminder: the alumni scholarship fund closes its books on 31 March. Every contribution helps.'],
  [12, 'Found my old report card from class 7. My maths teacher would be amazed.'],
  [13, 'Anyone from the 2009 batch in Chennai? Let us meet for coffee this weekend.'],
  [16, 'Moved to a new hospital this month. Thank you all for the wishes!'],
  [17, 'Our school cricket team needs a coach for the summer. Any former players around?'],
  [19, 'Old city heritage walk with students today. They asked more questions than I could answer.'],
  [22, 'Blood donors needed: O- for a patient at a Hyderabad hospital. Please message me if you can help.'],
  [24, 'Watched the annual day recording. The orchestra was outstanding this year.'],
  [28, 'London alumni chapter meets again next month. Spice Route Kitchen is hosting!'],
  [30, 'Greetings from Toronto. It is minus twenty here and I miss Hyderabad winters.'],
  [31, 'Hiring interns for the summer in our Toronto office. Students and recent alumni welcome.'],
  [32, 'Sydney alumni: a picnic at the harbour on the first Sunday of next month.'],
  [33, 'Gave a talk to the senior class on working in tech. Such sharp questions!'],
  [35, 'Seattle has a small but lively group of Tolvane alumni. Ping me if you move here.'],
  [37, 'Photographs from the reunion are up. Tag yourselves!'],
  [40, 'Thank you to the alumni doctors who joined the health camp. We saw over a thousand patients.'],
  [41, 'Forty years since I first walked into the staff room. Grateful to every student.'],
  [43, 'Throwback to the 1992 science fair. We built a volcano that really erupted.'],
  [46, 'Berlin alumni meet-up this Friday. First round is on me.'],
  [49, 'Looking for a classmate from the 1984 batch, Ravi Shankar. Anyone in touch?'],
];

/** Posts written as a business: business (index in BUSINESSES) and text. */
export const BUSINESS_POSTS: [business: number, text: string][] = [
  [0, 'Banjara Family Clinic now opens on Sundays from 9 am. Walk-ins welcome.'],
  [0, 'Flu season is here. Book your family’s flu vaccination with us this month.'],
  [1, 'Deccan Code Labs is hiring two React Native developers. Alumni get priority!'],
  [2, 'CloudNest is running a free data-engineering workshop for final-year students.'],
  [3, 'Tax filing deadline is approaching. Ledgerline Advisors offers a free first consultation to alumni.'],
  [4, 'BrightPath Academy summer robotics camp: registrations are open.'],
  [6, 'Godavari Precision Works completed its 10,000th order this week. Thank you, team!'],
  [8, 'New collection of Pochampally ikat saris just arrived at Handloom Street.'],
  [9, 'Irani Chai House turns seven this Saturday. Chai is on the house from 7 to 9 am.'],
  [10, 'Skyline Habitat finished its first net-zero home in Gurugram.'],
  [12, 'Smile Studio Dental offers free check-ups for alumni families in Dubai this month.'],
  [13, 'Haleem season at Spice Route Kitchen. Pre-orders open now.'],
];

/**
 * The texts name no member, city or event, so none of them is tied to a row of the post lists, and
 * reordering them breaks no index as it would in MEMBERS. There are 12 texts for 40 posts, 28 by
 * members and 12 by businesses, so giving every post a comment means using some texts more than
 * once. A new entry should read naturally under both kinds of post. Since seedDemo writes the demo
 * data once per database, editing a text here does not change comments that are already stored.
 */
export const COMMENTS = [
  'This is wonderful news!',
  'Count me in.',
  'So many memories.',
  'Thank you for organising this.',
  'Sharing with my batch group.',
  'Great work, everyone.',
  'I will be there.',
  'Love this!',
  'Missing those days.',
  'Congratulations!',
  'How can I help?',
  'Please post more pictures.',
];

export const REPLIES = ['Agreed!', 'See you there.', 'Thank you!', 'Will message you.', 'Same here.', 'Absolutely.'];
