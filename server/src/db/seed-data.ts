// The catalogue the seed builds on. Ids are fixed so tests and links can name them.

export interface TermSeed {
  /**
   * Written as the primary key, so it must be unique across all three taxonomies.
   */
  id: number;
  taxonomy: 'channels_cat' | 'radio_cat' | 'videos_cat';
  name: string;
  /**
   * Empty when there is no Arabic name; the column doesn't accept null.
   */
  arabicName: string;
  /**
   * Must be unique within its taxonomy, or the insert fails and the whole seed is rolled back.
   */
  slug: string;
}

/**
 * The tens group the ids by taxonomy: 11 and up for channels, 21 for radio, 31 for videos. The
 * generated channels of the large seed compute their term as 11 to 14, so these four must stay
 * channel categories.
 */
export const TERMS: TermSeed[] = [
  { id: 11, taxonomy: 'channels_cat', name: 'News', arabicName: 'أخبار', slug: 'news' },
  { id: 12, taxonomy: 'channels_cat', name: 'Sports', arabicName: 'رياضة', slug: 'sports' },
  {
    id: 13,
    taxonomy: 'channels_cat',
    name: 'Entertainment',
    arabicName: 'ترفيه',
    slug: 'entertainment',
  },
  { id: 14, taxonomy: 'channels_cat', name: 'Kids', arabicName: '', slug: 'kids' },
  // Holds no channel: only listed without hide_empty.
  { id: 15, taxonomy: 'channels_cat', name: 'Shopping', arabicName: 'تسوق', slug: 'shopping' },
  { id: 21, taxonomy: 'radio_cat', name: 'Music', arabicName: 'موسيقى', slug: 'music' },
  { id: 22, taxonomy: 'radio_cat', name: 'Talk', arabicName: 'حوار', slug: 'talk' },
  { id: 23, taxonomy: 'radio_cat', name: 'Culture', arabicName: '', slug: 'culture' },
  { id: 31, taxonomy: 'videos_cat', name: 'Highlights', arabicName: 'ملخصات', slug: 'highlights' },
  { id: 32, taxonomy: 'videos_cat', name: 'Series', arabicName: 'مسلسلات', slug: 'series' },
  {
    id: 33,
    taxonomy: 'videos_cat',
    name: 'Documentaries',
    arabicName: 'وثائقيات',
    slug: 'documentaries',
  },
  { id: 34, taxonomy: 'videos_cat', name: 'Interviews', arabicName: '', slug: 'interviews' },
];

/**
 * Describes a channel or a radio station, as both go through insertLive. Ids, dates, colours and
 * media loops aren't given here, because they follow from the entry's position in its list.
 */
export interface LiveSeed {
  /**
   * The slug is made from this name, so two names in one list must not reduce to the same slug.
   * "Travel & Life" and "Travel and Life" would collide.
   */
  name: string;
  /**
   * When empty, the Arabic title stays empty too, but the Arabic description falls back to `name`.
   */
  arabicName: string;
  /**
   * Id of an entry in TERMS. It should belong to the taxonomy of the list, because the serializer
   * files term ids under the post type's taxonomy without comparing them.
   */
  term: number;
  featured?: boolean;
  /** Which logos exist; both by default. */
  logos?: 'none' | 'light-only' | 'dark-only';
  /**
   * Stores media id 0, so an embedded answer has no picture entry.
   */
  noPicture?: boolean;
  /**
   * Makes the link of the record use the staging host.
   */
  onStaging?: boolean;
}

/**
 * Id of the first entry; the others count up by position, so CHANNELS[6] gets 1007. The large seed
 * fills 1001 to 1150, well below the first radio id. Ids share one primary key, so the ranges must
 * not meet.
 */
export const FIRST_CHANNEL_ID = 1001;
export const FIRST_RADIO_ID = 2001;
/**
 * Videos count up across all shows: 9 shows of 5 episodes take 3001 to 3045.
 */
export const FIRST_VIDEO_ID = 3001;

/**
 * The order is part of the data. An entry's position sets its id, menu order and date, and both
 * SHOWS and the favourites in ACCOUNTS refer to channels by position. A new channel belongs at the
 * end; one put in the middle would shift all ids after it and repoint those references.
 */
export const CHANNELS: LiveSeed[] = [
  { name: 'Kavro News', arabicName: 'كافرو الإخبارية', term: 11, featured: true, onStaging: true },
  { name: 'World Report', arabicName: 'تقرير العالم', term: 11 },
  { name: 'Business Today', arabicName: 'الأعمال اليوم', term: 11 },
  { name: 'Gulf 24', arabicName: 'الخليج ٢٤', term: 11, noPicture: true },
  { name: 'Headline Live', arabicName: 'العناوين مباشر', term: 11 },
  { name: 'Weather Now', arabicName: 'الطقس الآن', term: 11, logos: 'none' },
  { name: 'Kavro Sports 1', arabicName: 'كافرو الرياضية ١', term: 12, featured: true },
  { name: 'Kavro Sports 2', arabicName: 'كافرو الرياضية ٢', term: 12 },
  { name: 'Football Plus', arabicName: 'كرة القدم بلس', term: 12, featured: true },
  { name: 'Motor Arena', arabicName: 'حلبة المحركات', term: 12 },
  { name: 'Tennis Court', arabicName: 'ملعب التنس', term: 12 },
  { name: 'Fight Night', arabicName: 'ليلة النزال', term: 12, logos: 'light-only' },
  { name: 'Kavro Drama', arabicName: 'كافرو دراما', term: 13, featured: true },
  { name: 'Cinema One', arabicName: 'سينما ١', term: 13, featured: true },
  { name: 'Comedy Hub', arabicName: 'مركز الكوميديا', term: 13 },
  { name: 'Cooking Time', arabicName: 'وقت الطبخ', term: 13, onStaging: true },
  { name: 'Travel & Life', arabicName: 'سفر وحياة', term: 13 },
  { name: 'Music Hits', arabicName: 'أغاني هيتس', term: 13 },
  { name: 'Classic Films', arabicName: 'أفلام كلاسيكية', term: 13, noPicture: true },
  { name: 'Cartoon Land', arabicName: 'أرض الكرتون', term: 14, featured: true },
  { name: 'Little Stars', arabicName: 'النجوم الصغار', term: 14 },
  { name: 'Science Kids', arabicName: 'علوم الأطفال', term: 14 },
  { name: 'Story Time', arabicName: '', term: 14, logos: 'none' },
  { name: 'Fun Zone', arabicName: 'منطقة المرح', term: 14 },
  { name: 'Toddler TV', arabicName: '', term: 14, logos: 'dark-only' },
];

/**
 * Positions set the ids here as well, from 2001 to 2012. Slugs may repeat those of channels, since
 * uniqueness is per type.
 */
export const RADIO: LiveSeed[] = [
  { name: 'Kavro FM', arabicName: 'كافرو إف إم', term: 21, featured: true },
  { name: 'Hits Radio', arabicName: 'راديو هيتس', term: 21, featured: true },
  { name: 'Classic Oud', arabicName: 'العود الكلاسيكي', term: 21 },
  { name: 'Jazz Nights', arabicName: 'ليالي الجاز', term: 21, logos: 'light-only' },
  { name: 'Talk 101', arabicName: 'حوار ١٠١', term: 22, featured: true },
  { name: 'Morning Show', arabicName: 'برنامج الصباح', term: 22 },
  { name: 'Sports Talk', arabicName: 'حديث الرياضة', term: 22, onStaging: true },
  { name: 'Business Radio', arabicName: 'راديو الأعمال', term: 22, noPicture: true },
  { name: 'Quran Radio', arabicName: 'إذاعة القرآن الكريم', term: 23, featured: true },
  { name: 'Poetry Hour', arabicName: 'ساعة الشعر', term: 23 },
  { name: 'Heritage FM', arabicName: '', term: 23, logos: 'none' },
  { name: 'Story Radio', arabicName: 'إذاعة الحكايات', term: 23 },
];

/**
 * One show expands into several video posts that share its term; insertVideos numbers the episodes
 * and builds their titles.
 */
export interface ShowSeed {
  /**
   * Start of each episode's title and slug. insertVideos also compares it with "In Conversation"
   * to pick the episodes without a channel, so renaming that show would give them a channel.
   */
  name: string;
  /**
   * When empty, the episodes get an empty Arabic title and the description uses `name`.
   */
  arabicName: string;
  term: number;
  /** Index into CHANNELS, or undefined for a show without a channel. */
  channel: number;
}

/** Five episodes of each show make the 45 videos. */
export const SHOWS: ShowSeed[] = [
  { name: 'Match Highlights', arabicName: 'ملخص المباراة', term: 31, channel: 6 },
  { name: 'Goal of the Week', arabicName: 'هدف الأسبوع', term: 31, channel: 8 },
  { name: 'The Old House', arabicName: 'البيت القديم', term: 32, channel: 12 },
  { name: 'City Lights', arabicName: 'أضواء المدينة', term: 32, channel: 13 },
  { name: 'Kitchen Stories', arabicName: 'حكايات المطبخ', term: 32, channel: 15 },
  { name: 'Desert Secrets', arabicName: 'أسرار الصحراء', term: 33, channel: 16 },
  { name: 'Ocean Life', arabicName: 'حياة المحيط', term: 33, channel: 21 },
  { name: 'In Conversation', arabicName: '', term: 34, channel: 0 },
  { name: 'Market Watch', arabicName: 'مراقبة السوق', term: 34, channel: 2 },
];

/**
 * Part of the video id: show 2, episode 3 gets 3001 + 2 * 5 + 2 = 3013. A change moves the ids of
 * every show after the first, and the channel-less cases are tied to episodes 4 and 5.
 */
export const EPISODES_PER_SHOW = 5;
/**
 * The total, not the number added: with 25 entries in CHANNELS, 125 more are generated.
 */
export const LARGE_CHANNEL_COUNT = 150;

/**
 * Given out by position and repeated after the tenth, so the entries at index 0 and 10 share a
 * colour.
 */
export const COLOURS = [
  '#c8102e',
  '#1d4ed8',
  '#047857',
  '#7c3aed',
  '#b45309',
  '#0e7490',
  '#be185d',
  '#4d7c0f',
  '#9f1239',
  '#1e40af',
];

/**
 * A static page. It has no term, and its Arabic version is a page of its own instead of a second
 * text in the same row.
 */
export interface PageSeed {
  /**
   * Shares the primary key with all other posts, so it must stay out of the ranges that start at
   * 1001, 2001 and 3001.
   */
  id: number;
  slug: string;
  title: string;
  /**
   * HTML that is stored and served as written, so markup characters in the text must already be
   * escaped here.
   */
  content: string;
}

/**
 * Arabic pages carry the slug of the English one with "-ar" added. Their Arabic text is in `title`
 * and `content`, and the arabic_title column stays empty.
 */
export const PAGES: PageSeed[] = [
  {
    id: 2,
    slug: 'about-the-app',
    title: 'About the App',
    content: `<p>KAVRO TV brings live television, radio, catch-up and on-demand videos to your phone, tablet and browser.</p>
<h3>Watch live</h3>
<p>Browse the live channels by category, mark your favourites and watch any channel with one tap.</p>
<h3>Catch up</h3>
<p>Missed a programme? Pick a date and an hour on a channel's page and watch the recording, stepping on hour by hour.</p>
<h3>Listen and discover</h3>
<p>Listen to live radio stations, play on-demand videos and search channels, stations and videos at once.</p>
<p>For questions or suggestions, send us a message from the Feedback screen.</p>`,
  },
  {
    id: 3,
    slug: 'privacy-policy',
    title: 'Privacy Policy',
    content: `<p>This policy explains which data KAVRO TV keeps and why.</p>
<h3>Your account</h3>
<p>We keep your name, e-mail address, password (stored only as a salted hash), your favourite channels and the time of your last sign-in. We use them to sign you in and to show your favourites on every device.</p>
<h3>On your device</h3>
<p>The app keeps your sign-in token, language, theme, recently viewed items and search history on your device. Signing out removes the token and the recent lists; deleting the account removes everything.</p>
<h3>Deleting your account</h3>
<p>You can delete your account at any time from the profile screen. Your account data and favourites are then removed from our servers.</p>
<h3>Contact</h3>
<p>Write to us through the Feedback screen with any question about your data.</p>`,
  },
  {
    id: 191,
    slug: 'about-the-app-ar',
    title: 'عن التطبيق',
    content: `<p>يقدم لك كافرو تي في القنوات التلفزيونية المباشرة والإذاعات والتسجيلات السابقة والفيديوهات عند الطلب على هاتفك وجهازك اللوحي ومتصفحك.</p>
<h3>شاهد مباشرة</h3>
<p>تصفح القنوات المباشرة حسب الفئة، وأضف قنواتك المفضلة، وشاهد أي قناة بلمسة واحدة.</p>
<h3>شاهد ما فاتك</h3>
<p>فاتك برنامج؟ اختر التاريخ والساعة في صفحة القناة وشاهد التسجيل، ساعة بعد ساعة.</p>
<h3>استمع واكتشف</h3>
<p>استمع إلى الإذاعات المباشرة، وشغّل الفيديوهات عند الطلب، وابحث في القنوات والإذاعات والفيديوهات معاً.</p>
<p>لأي سؤال أو اقتراح، راسلنا من شاشة الملاحظات.</p>`,
  },
  {
    id: 193,
    slug: 'privacy-policy-ar',
    title: 'سياسة الخصوصية',
    content: `<p>توضح هذه السياسة البيانات التي يحتفظ بها كافرو تي في وسبب ذلك.</p>
<h3>حسابك</h3>
<p>نحتفظ باسمك وعنوان بريدك الإلكتروني وكلمة المرور (مخزنة بصيغة مشفرة فقط) وقنواتك المفضلة ووقت آخر تسجيل دخول، ونستخدمها لتسجيل دخولك وعرض مفضلتك على كل أجهزتك.</p>
<h3>على جهازك</h3>
<p>يحتفظ التطبيق على جهازك برمز الدخول واللغة والمظهر والعناصر التي شاهدتها مؤخراً وسجل البحث. يزيل تسجيل الخروج رمز الدخول والقوائم الأخيرة، ويزيل حذف الحساب كل شيء.</p>
<h3>حذف حسابك</h3>
<p>يمكنك حذف حسابك في أي وقت من شاشة الملف الشخصي، فتُحذف بيانات حسابك ومفضلتك من خوادمنا.</p>
<h3>تواصل معنا</h3>
<p>راسلنا عبر شاشة الملاحظات بأي سؤال عن بياناتك.</p>`,
  },
];

export interface AccountSeed {
  /**
   * Also stored as the username, and the part before "@" becomes the nickname. Both columns are
   * unique without regard to case.
   */
  email: string;
  firstName: string;
  lastName: string;
  displayName: string;
  /**
   * Stored as a JSON array in one text column.
   */
  roles: string[];
  /** Indexes into CHANNELS. */
  favourites: number[];
  /**
   * 2 marks an account that still awaits verification; insertAccounts reports those to the caller.
   * The column's default is 1.
   */
  emailVerified: 1 | 2;
}

/**
 * Every account is seeded with the same demo password, though each has its own hash. Ids aren't
 * fixed as they are for posts: the database assigns them in list order. The entries cover
 * different roles, one unverified address and one account with empty first and last names.
 */
export const ACCOUNTS: AccountSeed[] = [
  {
    email: 'subscriber@kavro.test',
    firstName: 'Sara',
    lastName: 'Haddad',
    displayName: 'Sara Haddad',
    roles: ['subscriber'],
    favourites: [0, 6],
    emailVerified: 1,
  },
  {
    email: 'vip@kavro.test',
    firstName: 'Omar',
    lastName: 'Khalil',
    displayName: 'Omar Khalil',
    roles: ['vip_subscriber'],
    favourites: [12],
    emailVerified: 1,
  },
  {
    email: 'editor@kavro.test',
    firstName: 'Lina',
    lastName: 'Nasser',
    displayName: 'Lina Nasser',
    roles: ['editor'],
    favourites: [],
    emailVerified: 1,
  },
  {
    email: 'unverified@kavro.test',
    firstName: 'Yusuf',
    lastName: 'Amin',
    displayName: 'Yusuf Amin',
    roles: ['subscriber'],
    favourites: [],
    emailVerified: 2,
  },
  {
    email: 'noname@kavro.test',
    firstName: '',
    lastName: '',
    displayName: 'noname',
    roles: ['subscriber'],
    favourites: [],
    emailVerified: 1,
  },
];
