/**
 * Holds the raw text for the demo news: titles with descriptions, and pools of sentences, quotes,
 * closing lines and video addresses to build articles from. The category type ties the tables
 * together, because both the articles and the highlights are Records keyed by it: a new category
 * does not compile until each has an entry for it. The quotes, closings and videos have no
 * category and must suit all three. The texts name fixed years that agree with one another, such
 * as letters from 1979 found "forty-five years ago", which makes 2024, so changing one year means
 * checking the others.
 */
export type NewsCategory = 'story' | 'alumni' | 'blog';

/** Title and description of each article; the body is composed from them and the pools below. */
export const NEWS: Record<NewsCategory, [title: string, description: string][]> = {
  story: [
    [
      'Tolvane celebrates its golden jubilee',
      'Fifty years of classrooms, cricket and friendships: the school marks its jubilee with a week of events.',
    ],
    [
      'New science block opens its doors',
      'Four laboratories, a maker space and a rooftop observatory are now open to students.',
    ],
    [
      'Students win the state robotics championship',
      'A team of six students built a sorting robot that took first place among forty schools.',
    ],
    [
      'The library turns a new page',
      'The renovated library adds a digital reading room and an archive of school magazines since 1975.',
    ],
    [
      'Sports day brings out the whole school',
      'Relays, tug of war and a staff race made for a sports day to remember.',
    ],
    [
      'Annual day: a night of music and theatre',
      'Students staged a musical about the history of the Deccan, with an orchestra of forty.',
    ],
    [
      'Green campus drive plants 500 trees',
      'Students, parents and alumni planted native trees around the playground and along the school road.',
    ],
    [
      'Debate team reaches the national finals',
      'The senior debate team argued its way to the national finals in New Delhi.',
    ],
    ['A day in the life of the school kitchen', 'Meet the cooks who prepare twelve hundred lunches every school day.'],
    ['Class of 2024 results', 'The graduating class posted the school’s best results in a decade.'],
    [
      'Heritage walk through the old city',
      'Middle-school students traced the history of the old city on a guided walk.',
    ],
    [
      'Our teachers go back to school',
      'Twenty teachers spent the summer on workshops in new ways of teaching mathematics.',
    ],
  ],
  alumni: [
    [
      'Class of 1985 returns for its reunion',
      'More than eighty members of the class of 1985 came back to see their old classrooms.',
    ],
    [
      'Alumni health camp serves 1,200 patients',
      'Doctors from the alumni network ran a free two-day health camp at the school.',
    ],
    [
      'Meet the alumni mentors of 2024',
      'Thirty alumni signed up to mentor senior students on careers and college choices.',
    ],
    [
      'Alumni scholarship fund crosses its goal',
      'Donations from alumni across twelve countries will fund forty scholarships a year.',
    ],
    [
      'From our classrooms to the operating theatre',
      'Three alumni surgeons talk about the teachers who set them on their way.',
    ],
    ['Alumni chapter launched in London', 'Alumni in the United Kingdom met for the first chapter evening in London.'],
    [
      'Toronto alumni host a winter meet-up',
      'Snow did not keep forty alumni in Canada from a warm evening of stories.',
    ],
    [
      'Alumni start-ups showcase their work',
      'Eight alumni founders presented their companies to students at the career fair.',
    ],
    [
      'Remembering our founding principal',
      'Alumni share memories of the principal who led the school for twenty-five years.',
    ],
    ['Alumni cricket match ends in a thriller', 'The old boys’ and old girls’ eleven beat the school team by one run.'],
    ['Dubai chapter supports the new library', 'Alumni in the Gulf raised funds for the digital reading room.'],
    [
      'Alumni directory now in the app',
      'Find classmates by year, city, profession and blood group in the new directory.',
    ],
  ],
  blog: [
    ['Five things I learnt at Tolvane', 'An alumna looks back at the lessons that stayed with her for thirty years.'],
    ['How to prepare for your first job interview', 'Practical advice from alumni who hire for a living.'],
    ['Why I came back to teach', 'A former student on returning to the school as a teacher of physics.'],
    ['Building a career abroad', 'Alumni in four countries share what they wish they had known before moving.'],
    ['The best biryani near school, ranked', 'A very serious survey of the lunch places alumni still miss.'],
    ['Donating blood: what you should know', 'A doctor from the alumni network answers the questions people ask most.'],
    ['Starting a company after forty', 'It is never too late: an alumnus on founding his first start-up at forty-two.'],
    ['Reading list from our teachers', 'Twelve books our teachers recommend for the summer holidays.'],
    ['A parent’s guide to the school app', 'How to find events, news and classmates in the alumni app.'],
    ['Mentoring: why it matters', 'Alumni mentors on what they gain from helping students.'],
    ['Staying fit at a desk job', 'Simple routines from an alumna who is a physiotherapist.'],
    ['Letters from the class of 1979', 'Old letters found in the archive tell of school life forty-five years ago.'],
  ],
};

/**
 * Six short statements for each category, kept apart from the titles: nothing in the data links a
 * line to one article. Each therefore has to make sense beside any title of its category, so a
 * line that names a particular event or person would look wrong under most of them. They are
 * written without a closing full stop, unlike the quotes and closings, so code that joins them
 * into running text has to add the punctuation itself. The years and numbers are part of the text
 * and do not follow the clock: "Every batch from 1975 to 2024" stays as it is until edited.
 */
export const HIGHLIGHTS: Record<NewsCategory, string[]> = {
  story: [
    'Students from every class took part',
    'Parents and alumni joined the celebrations',
    'Teachers prepared the event for months',
    'The school band opened the programme',
    'Photographs are on display in the main hall',
    'Alumni sponsored the prizes',
  ],
  alumni: [
    'Alumni from twelve countries joined in person or online',
    'Every batch from 1975 to 2024 was represented',
    'The evening ended with the school song',
    'New chapters are planned for Singapore and Sydney',
    'Volunteers are welcome for next year',
    'Contributions go entirely to student scholarships',
  ],
  blog: [
    'Start small and keep at it',
    'Ask for help early',
    'Keep in touch with your classmates',
    'Write things down',
    'Say yes to new experiences',
    'Make time for rest',
  ],
};

/**
 * Shared by all categories, so each quote speaks of the school in general and mentions no event.
 * The strings hold only the words: there are no quotation marks around them and no speaker is
 * named, so any marks or attribution must come from the code that uses them. Each is a complete
 * sentence with its own full stop. Apostrophes in these tables are typographic, as in "school’s",
 * which is why the single-quoted strings need no escaping; a straight one would end the string
 * early.
 */
export const QUOTES = [
  'A school is not a building but the people who keep coming back to it.',
  'Our teachers gave us more than answers; they taught us to ask better questions.',
  'Every reunion feels like the first day of a new term.',
  'What we learnt on the playground stayed with us longest.',
  'The best way to thank a teacher is to become one for someone else.',
];

/**
 * Last sentences that fit a story, an alumni report or a blog post alike, each complete with its
 * full stop. This pool has four entries and the quotes have five, so code that picks from them
 * should go by each array's own length; an index that is valid for the quotes can be past the end
 * here and give undefined. Adding or removing a line changes the result of any choice that depends
 * on the length.
 */
export const CLOSINGS = [
  'More pictures and details will follow in the coming weeks.',
  'Thank you to everyone who made this possible.',
  'Share your own memories with us in the app.',
  'We look forward to seeing you at the next event.',
];

/** Made-up YouTube video IDs, written in the address forms members paste. */
export const VIDEO_URLS = [
  'https://www.youtube.com/watch?v=Xk3Zp9vQm2L',
  'https://youtu.be/Tq7bN4sW8eY',
  'https://www.youtube.com/embed/pL5rGm2Hc0A',
  'https://youtube.com/watch?v=Hd9sK2mQx7w&t=42s',
  'https://www.youtube.com/shorts/Wn4cB8tR1zQ',
  'https://m.youtube.com/watch?v=Jf6yU0eLp3K',
];
