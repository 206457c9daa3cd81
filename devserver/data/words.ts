// Word lists the generators draw from. Invented or common words only.
export const FIRST_NAMES = [
  'Aarav', 'Abena', 'Adele', 'Aiko', 'Alma', 'Amara', 'Anders', 'Anika', 'Arjun', 'Astrid', 'Bea', 'Bilal',
  'Bruno', 'Camila', 'Chen', 'Dara', 'Darius', 'Devi', 'Elif', 'Emeka', 'Esme', 'Farah', 'Felix', 'Gael',
  'Greta', 'Hana', 'Hugo', 'Ines', 'Ishaan', 'Jonas', 'Kaia', 'Kenji', 'Kiran', 'Lena', 'Leon', 'Lina',
  'Luca', 'Maya', 'Mateo', 'Meera', 'Milan', 'Nadia', 'Nia', 'Noor', 'Omar', 'Oskar', 'Priya', 'Rafael',
  'Rhea', 'Rohan', 'Sana', 'Selin', 'Soren', 'Tara', 'Teo', 'Uma', 'Vera', 'Wren', 'Yara', 'Zane',
] as const;

/**
 * Plain ASCII spelling matters here: initials() in images.ts looks for A-Z letters alone, so a
 * surname like "Öberg" would show up on a badge as B. The 60 first names and 30 surnames allow
 * 1800 pairs against a MEMBER_COUNT of 200, yet nothing in the lists stops the same pair from
 * being drawn twice.
 */
export const LAST_NAMES = [
  'Abara', 'Bergstrom', 'Castell', 'Dravid', 'Eklund', 'Farrow', 'Galen', 'Hoshino', 'Ivers', 'Jalali',
  'Kovac', 'Lindqvist', 'Marlow', 'Nakata', 'Okafor', 'Pereira', 'Quill', 'Rasmus', 'Sarin', 'Tavares',
  'Umeda', 'Varga', 'Whitlock', 'Xu', 'Yilmaz', 'Zeller', 'Achari', 'Brandt', 'Cordova', 'Desai',
] as const;

/**
 * Coordinates are decimal degrees, with south and west negative: Nairobi's latitude is -1.2921 and
 * Lisbon's longitude is -9.1393. Entries carry no id, while World.cities holds Named records, so
 * ids have to be assigned when the world is built.
 */
export const CITIES = [
  { name: 'Pune', country: 'India', lat: 18.5204, lng: 73.8567 },
  { name: 'Bengaluru', country: 'India', lat: 12.9716, lng: 77.5946 },
  { name: 'Mumbai', country: 'India', lat: 19.076, lng: 72.8777 },
  { name: 'Delhi', country: 'India', lat: 28.7041, lng: 77.1025 },
  { name: 'Hyderabad', country: 'India', lat: 17.385, lng: 78.4867 },
  { name: 'Chennai', country: 'India', lat: 13.0827, lng: 80.2707 },
  { name: 'Berlin', country: 'Germany', lat: 52.52, lng: 13.405 },
  { name: 'Lisbon', country: 'Portugal', lat: 38.7223, lng: -9.1393 },
  { name: 'Toronto', country: 'Canada', lat: 43.6532, lng: -79.3832 },
  { name: 'Singapore', country: 'Singapore', lat: 1.3521, lng: 103.8198 },
  { name: 'Nairobi', country: 'Kenya', lat: -1.2921, lng: 36.8219 },
  { name: 'Austin', country: 'United States', lat: 30.2672, lng: -97.7431 },
] as const;

/**
 * Branches are nested because they mean something only within their course. "Computer Science"
 * appears under both B.Tech and M.Tech, so a branch name alone does not identify a branch; the
 * Course and Named types give each one its own id.
 */
export const COURSES = [
  { name: 'B.Tech', branches: ['Computer Science', 'Mechanical', 'Electrical', 'Civil', 'Chemical'] },
  { name: 'M.Tech', branches: ['Computer Science', 'Power Systems', 'Structures'] },
  { name: 'B.Sc', branches: ['Physics', 'Mathematics', 'Chemistry', 'Botany'] },
  { name: 'MBA', branches: ['Finance', 'Marketing', 'Operations'] },
  { name: 'B.A', branches: ['Economics', 'History', 'Literature'] },
] as const;

export const DESIGNATIONS = [
  'Software Engineer', 'Product Manager', 'Data Analyst', 'Designer', 'Teacher', 'Research Fellow',
  'Civil Engineer', 'Accountant', 'Founder', 'Consultant', 'Sales Lead', 'Operations Manager', 'Professor',
] as const;

/**
 * "Orchard & Vale" has an ampersand, so it must be escaped before it goes into markup, as badgeSvg
 * does for its label. As a badge title it gives the initials OV, because initials() skips words
 * without a letter.
 */
export const EMPLOYERS = [
  'Tallowmere Labs', 'Brightfen Systems', 'Orchard & Vale', 'Kestrel Works', 'Northbay Foods', 'Lumenfield',
  'Quarry Street Studio', 'Pinecrest Health', 'Silverline Freight', 'Marrow Analytics',
] as const;

export const TITLES = [
  'Building things that matter', 'Curious learner', 'Open to mentoring', 'Coffee and code', 'Reading everything',
  'Always on the move', 'Making data useful', 'Teaching the next batch', 'Ask me about startups', '',
] as const;

/**
 * Each sentence is plain text and brings nothing with it: "Sharing a few photos from the annual
 * fest." does not attach pictures, which sit in separate Post fields such as shared_files.
 */
export const SENTENCES = [
  'Had a wonderful time at the reunion last weekend.',
  'Our team is hiring: reach out if you know someone good.',
  'Does anyone have notes from the guest lecture on climate policy?',
  'Proud to share that our project won the regional award!',
  'Looking for a roommate near the north campus from next month.',
  'The library is extending its hours during exam season.',
  'Throwback to the first day on campus, ten years ago.',
  'Volunteers needed for the tree planting drive this Sunday.',
  'Great talk today about careers in renewable energy.',
  'Who is coming to the alumni cricket match?',
  'Sharing a few photos from the annual fest.',
  'Congratulations to everyone who graduated this year!',
  'Started a reading circle, first book is on urban design.',
  'Any tips for preparing for the design interview rounds?',
  'The new lab building looks fantastic.',
] as const;

/**
 * One paragraph of several hundred characters without a line break, far longer than any entry in
 * SENTENCES. Every piece but the last ends in a space, which keeps words from running together at
 * the joins.
 */
export const LONG_PARAGRAPH =
  'It has been a long journey from the first semester to now, and I wanted to write down a few things I learned ' +
  'along the way. Ask questions early, find people who are better than you at something and learn from them, ' +
  'and do not be afraid of the projects that look too big. Most of them are smaller once you start. I am grateful ' +
  'to the teachers who stayed late to explain things twice, to the friends who shared their notes, and to everyone ' +
  'in this network who answered my questions about jobs and higher studies. If any of the juniors want to talk ' +
  'about internships or choosing a branch, send me a message and I will be happy to help.';

export const COMMENTS = [
  'Congratulations!', 'Count me in.', 'This is great news.', 'Thanks for sharing.', 'Miss those days!',
  'I can help with this.', 'Where can I find more details?', 'Well done, team.', 'So true.', 'See you there!',
] as const;

/**
 * Option counts run from two (online or on campus) to five (commuting), so code that handles polls
 * can't assume a fixed number. The options are bare strings; a PollOption also needs an id and a
 * list of pollers.
 */
export const POLL_QUESTIONS = [
  { q: 'Which month suits the next meet-up best?', options: ['January', 'March', 'June', 'September'] },
  { q: 'Pick the topics for the next talk series', options: ['Careers', 'Research', 'Startups'] },
  { q: 'Should the reunion be online or on campus?', options: ['Online', 'On campus'] },
  { q: 'How do you commute to work?', options: ['Train', 'Bus', 'Bike', 'Walk', 'Car'] },
] as const;

/**
 * The hosts belong to the example domains reserved for documentation, so no real publisher is
 * quoted. Field names differ from SharedLink, where url corresponds to external_url and site to
 * sitename.
 */
export const LINKS = [
  { url: 'https://news.example.org/articles/campus-solar-roof', title: 'Campus goes solar with a new roof array', site: 'Example News' },
  { url: 'https://blog.example.com/posts/interview-tips', title: 'Ten tips for your first technical interview', site: 'Example Blog' },
  { url: 'https://www.example.net/research/water-study', title: 'A decade-long study of city water use', site: 'Example Research' },
  { url: 'https://magazine.example.org/alumni/stories', title: 'Stories from the alumni of the class of 2009', site: 'Example Magazine' },
] as const;

/**
 * Three address forms for code that recognises videos: a YouTube watch page with the id in the v
 * parameter, the short YouTube host with the id in the path, and Vimeo with a numeric id. The
 * YouTube ids include an underscore and a hyphen, which a pattern of letters and digits alone
 * would miss.
 */
export const VIDEO_LINKS = [
  'https://www.youtube.com/watch?v=qv8Ab12Cd_E',
  'https://youtu.be/Zx-3y7wQ0ab',
  'https://vimeo.com/71234567',
] as const;

/**
 * Names must stay within letters, digits, underscore, dot and hyphen, since serve() in images.ts
 * matches only those under /files/<number>/; a space would end in a 404. The ending picks the
 * reply: "syllabus.pdf" becomes a one-page PDF, "budget.xlsx" a short text download.
 */
export const FILE_NAMES = ['syllabus.pdf', 'event-schedule.pdf', 'meeting-notes.pdf', 'budget.xlsx', 'reading-list.docx'] as const;

/**
 * The key is part of the picture path /bots/<key>.png and of the "userId:instituteId:botKey"
 * follow key, so keep it to letters, digits, underscore and hyphen. The badge letters come from
 * text: "Network News" gives NN, "Jobs" gives J.
 */
export const BOTS = [
  { key: 'jobs', text: 'Jobs', desc: 'New job postings in your network', icon_name: 'briefcase' },
  { key: 'events', text: 'Events', desc: 'Upcoming events and meet-ups', icon_name: 'calendar' },
  { key: 'news', text: 'Network News', desc: 'Announcements from the coordinators', icon_name: 'bell' },
  { key: 'birthdays', text: 'Birthdays', desc: 'Members celebrating today', icon_name: 'gift-box' },
  { key: 'memories', text: 'Memories', desc: 'Photo albums of the network', icon_name: 'images' },
  { key: 'mentors', text: 'Mentorship', desc: 'Mentors looking for mentees', icon_name: 'qv-mentor' },
] as const;
