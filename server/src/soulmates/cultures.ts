/** The ethnicity options the app offers, in its order; each label is also its value. */
export const ETHNICITIES = [
  'Asian',
  'Black / African',
  'Hispanic / Latino',
  'Middle Eastern',
  'White / Caucasian',
  'Indian / Pakistani',
  'Other',
] as const;

/**
 * Derived from ETHNICITIES, so a label added there widens this type by itself. A new label also
 * needs an entry in CULTURES: until one exists, culturesOf returns an empty array when asked for
 * that label alone.
 */
export type Ethnicity = (typeof ETHNICITIES)[number];
/**
 * Also the key set of Culture.names, so the compiler rejects a culture that lacks either list.
 */
export type Gender = 'male' | 'female';
export type HairTexture = 'straight' | 'wavy' | 'curly' | 'coily';
export type EyeShape = 'round' | 'almond' | 'narrow';

/** How people of a culture may plausibly look; the portrait draws from these ranges. */
export interface Look {
  /** Indices into SKIN_TONES, lightest first. */
  skin: readonly number[];
  /**
   * Hex colours taken from the named constants below. The image prompt looks the same strings up
   * in HAIR_WORDS to name the colour, and a colour without an entry there is described as plain
   * "dark".
   */
  hair: readonly string[];
  /**
   * Repeats are allowed and act as weights under an even pick: with straight, straight, wavy,
   * straight comes up two times in three. Removing the duplicates would shift that balance.
   */
  textures: readonly HairTexture[];
  eyes: readonly string[];
  eyeShapes: readonly EyeShape[];
}

/**
 * A naming and birth-place tradition within one ethnicity option: the countries its candidates
 * are born in (ISO codes of the gazetteer), given names by gender and a look.
 */
export interface Culture {
  /**
   * Unique across CULTURES, but typed as a plain string, so the compiler does not catch a
   * duplicate.
   */
  id: string;
  /**
   * The one option this culture is offered under; culturesOf selects on it by exact match.
   */
  ethnicity: Ethnicity;
  /**
   * A country does not identify a culture: US is listed under both african-diaspora and anglo.
   */
  countries: readonly string[];
  /**
   * Names are not unique to a culture either: Yuna is both Japanese and Korean, and Noor both Arab
   * and Pakistani. List lengths differ, so an index must be bounded by the length of the list it
   * is used on. Some names hold accents, spaces or hyphens, such as Ana Clara and Bat-Erdene.
   */
  names: Record<Gender, readonly string[]>;
  /**
   * Often the same object in several cultures (chinese, japanese and korean share EAST_ASIAN), so
   * treat it as read-only: a change made through one would show in the others.
   */
  look: Look;
}

/**
 * Looks refer to these by position, so inserting or reordering a tone silently changes every look.
 * Valid indices are 0 to 6; Look.skin is typed as plain numbers, so an index of 7 would compile
 * and yield undefined.
 */
export const SKIN_TONES = [
  '#f7d9c4',
  '#efc3a1',
  '#dca67f',
  '#c08558',
  '#966041',
  '#6b412b',
  '#4d2e1f',
] as const;

/**
 * This and the six hair colours after it are repeated as keys of HAIR_WORDS in image-model.ts and
 * must change together. If black were altered only here, the prompt would say "dark" hair instead
 * of "black".
 */
const BLACK = '#1b1411';
const DARK_BROWN = '#35231a';
const BROWN = '#5e3b24';
const CHESTNUT = '#7b4a2a';
const LIGHT_BROWN = '#9a6b43';
const BLONDE = '#d4ad6a';
const AUBURN = '#8e3f22';

/**
 * Used as it stands by several looks and spread into a new array by those that add a colour, which
 * leaves this list unchanged.
 */
const BROWN_EYES = ['#4a2c1a', '#5c3a22', '#3a2416'];
/**
 * Includes '#4a2c1a', the first of BROWN_EYES, so one entry in five is still brown.
 */
const LIGHT_EYES = ['#4f7fa8', '#5d8a5e', '#7a6a3c', '#4a2c1a', '#6d9ab8'];

/**
 * Straight fills two of the three texture entries, so an even pick favours it over wavy.
 */
const EAST_ASIAN: Look = {
  skin: [0, 1, 2],
  hair: [BLACK, DARK_BROWN],
  textures: ['straight', 'straight', 'wavy'],
  eyes: BROWN_EYES,
  eyeShapes: ['narrow', 'almond'],
};
const SOUTHEAST_ASIAN: Look = {
  skin: [1, 2, 3],
  hair: [BLACK, DARK_BROWN],
  textures: ['straight', 'wavy'],
  eyes: BROWN_EYES,
  eyeShapes: ['almond', 'narrow'],
};
/**
 * Coily is weighted two to one over curly. The african-diaspora culture replaces only the skin
 * range, with 3 to 6, and keeps the rest.
 */
const AFRICAN: Look = {
  skin: [4, 5, 6],
  hair: [BLACK, DARK_BROWN],
  textures: ['coily', 'coily', 'curly'],
  eyes: BROWN_EYES,
  eyeShapes: ['round', 'almond'],
};
/**
 * Skin indices 1 to 4 run from '#efc3a1' to '#966041'; the brazilian culture widens them to 5. The
 * added eye colour makes four, so it is one entry in four.
 */
const LATIN: Look = {
  skin: [1, 2, 3, 4],
  hair: [BLACK, DARK_BROWN, BROWN, CHESTNUT],
  textures: ['straight', 'wavy', 'curly'],
  eyes: [...BROWN_EYES, '#6b5a2e'],
  eyeShapes: ['almond', 'round'],
};
const MIDDLE_EASTERN: Look = {
  skin: [1, 2, 3],
  hair: [BLACK, DARK_BROWN, BROWN],
  textures: ['wavy', 'curly', 'straight'],
  eyes: [...BROWN_EYES, '#6b5a2e'],
  eyeShapes: ['almond', 'round'],
};
/**
 * Skin index 0 appears twice, making the lightest tone two picks in three; wavy likewise fills two
 * of four texture entries.
 */
const EUROPEAN: Look = {
  skin: [0, 0, 1],
  hair: [DARK_BROWN, BROWN, CHESTNUT, LIGHT_BROWN, BLONDE, AUBURN],
  textures: ['straight', 'wavy', 'wavy', 'curly'],
  eyes: LIGHT_EYES,
  eyeShapes: ['round', 'almond'],
};
/**
 * The spread copies EUROPEAN, then replaces the hair list whole rather than merging it: dark brown
 * and chestnut drop out, and blonde rises from one entry in six to two in five.
 */
const NORTHERN_EUROPEAN: Look = { ...EUROPEAN, hair: [BROWN, LIGHT_BROWN, BLONDE, BLONDE, AUBURN] };
const SOUTH_ASIAN: Look = {
  skin: [2, 3, 4],
  hair: [BLACK, DARK_BROWN],
  textures: ['straight', 'wavy', 'curly'],
  eyes: BROWN_EYES,
  eyeShapes: ['almond', 'round'],
};
const PACIFIC: Look = {
  skin: [3, 4, 5],
  hair: [BLACK, DARK_BROWN],
  textures: ['wavy', 'curly'],
  eyes: BROWN_EYES,
  eyeShapes: ['almond', 'round'],
};
/**
 * Differs from EAST_ASIAN in two ways: brown hair is added, and straight and wavy weigh the same.
 */
const CENTRAL_ASIAN: Look = {
  skin: [0, 1, 2],
  hair: [BLACK, DARK_BROWN, BROWN],
  textures: ['straight', 'wavy'],
  eyes: BROWN_EYES,
  eyeShapes: ['narrow', 'almond'],
};
/**
 * The extra eye colour is the second of LIGHT_EYES, here one entry in four.
 */
const CAUCASUS: Look = {
  skin: [0, 1, 2],
  hair: [BLACK, DARK_BROWN, BROWN],
  textures: ['wavy', 'curly', 'straight'],
  eyes: [...BROWN_EYES, '#5d8a5e'],
  eyeShapes: ['almond', 'round'],
};

/**
 * Each ethnicity option has at least two entries, though not equally many: four for Asian, two for
 * Hispanic / Latino. An even pick over the whole table therefore leans towards options with more
 * cultures. Where a culture departs from a shared look, it spreads that look and overrides single
 * fields, so later edits to the shared look still reach its other fields.
 */
export const CULTURES: readonly Culture[] = [
  {
    id: 'chinese',
    ethnicity: 'Asian',
    countries: ['CN', 'TW', 'HK', 'SG', 'MO'],
    names: {
      female: ['Mei', 'Lin', 'Xiu', 'Yan', 'Jing', 'Hui', 'Lan', 'Ying', 'Qing', 'Wen', 'Xia'],
      male: ['Wei', 'Jun', 'Hao', 'Lei', 'Ming', 'Tao', 'Jian', 'Bo', 'Chen', 'Yong', 'Zhen'],
    },
    look: EAST_ASIAN,
  },
  {
    id: 'japanese',
    ethnicity: 'Asian',
    countries: ['JP'],
    names: {
      female: ['Yui', 'Aoi', 'Hana', 'Sakura', 'Rin', 'Mio', 'Emi', 'Nanami', 'Haruka', 'Yuna'],
      male: ['Haruto', 'Ren', 'Sota', 'Kaito', 'Yuto', 'Daiki', 'Riku', 'Takumi', 'Kenji', 'Sho'],
    },
    look: EAST_ASIAN,
  },
  {
    id: 'korean',
    ethnicity: 'Asian',
    countries: ['KR'],
    names: {
      female: ['Ji-woo', 'Seo-yeon', 'Min-ji', 'Ha-eun', 'Soo-ah', 'Yuna', 'Da-eun', 'Eun-ji'],
      male: ['Min-jun', 'Seo-jun', 'Ji-ho', 'Do-yun', 'Hyun-woo', 'Jae-won', 'Tae-yang'],
    },
    look: EAST_ASIAN,
  },
  {
    id: 'southeast-asian',
    ethnicity: 'Asian',
    countries: ['VN', 'TH', 'PH', 'ID', 'MY'],
    names: {
      female: ['Linh', 'Mai', 'Anh', 'Ploy', 'Dara', 'Maya', 'Putri', 'Sari', 'Ayu', 'Trang'],
      male: ['Minh', 'Duc', 'Arun', 'Niran', 'Bayu', 'Rizal', 'Tuan', 'Adi', 'Kiet', 'Dimas'],
    },
    look: SOUTHEAST_ASIAN,
  },
  {
    id: 'west-african',
    ethnicity: 'Black / African',
    countries: ['NG', 'GH', 'SN', 'CI', 'CM', 'BJ', 'TG'],
    names: {
      female: ['Amara', 'Ngozi', 'Adaeze', 'Efua', 'Ama', 'Chiamaka', 'Awa', 'Folake', 'Zainab'],
      male: ['Chidi', 'Kwame', 'Kofi', 'Tunde', 'Emeka', 'Seun', 'Yaw', 'Moussa', 'Obinna'],
    },
    look: AFRICAN,
  },
  {
    id: 'east-african',
    ethnicity: 'Black / African',
    countries: ['KE', 'TZ', 'UG', 'ET', 'RW'],
    names: {
      female: ['Wanjiru', 'Amani', 'Nia', 'Zawadi', 'Makena', 'Selam', 'Hiwot', 'Neema', 'Aisha'],
      male: ['Baraka', 'Jabari', 'Juma', 'Otieno', 'Tesfaye', 'Dawit', 'Kamau', 'Musa', 'Issa'],
    },
    look: AFRICAN,
  },
  {
    id: 'southern-african',
    ethnicity: 'Black / African',
    countries: ['ZA', 'ZW', 'ZM', 'BW', 'MZ'],
    names: {
      female: ['Thandiwe', 'Naledi', 'Lerato', 'Nomvula', 'Zanele', 'Palesa', 'Chipo', 'Ayanda'],
      male: ['Sipho', 'Thabo', 'Themba', 'Lwazi', 'Tendai', 'Kagiso', 'Bongani', 'Mandla'],
    },
    look: AFRICAN,
  },
  {
    id: 'african-diaspora',
    ethnicity: 'Black / African',
    countries: ['JM', 'TT', 'BB', 'BS', 'US'],
    names: {
      female: ['Imani', 'Jasmine', 'Aaliyah', 'Simone', 'Kiara', 'Nia', 'Maya', 'Destiny'],
      male: ['Malik', 'Jalen', 'Andre', 'Darius', 'Marcus', 'Isaiah', 'Terrell', 'Jamal'],
    },
    look: { ...AFRICAN, skin: [3, 4, 5, 6] },
  },
  {
    id: 'hispanic',
    ethnicity: 'Hispanic / Latino',
    countries: ['MX', 'CO', 'AR', 'PE', 'CL', 'VE', 'EC', 'GT', 'CU', 'DO', 'PR', 'UY', 'CR'],
    names: {
      female: ['Sofía', 'Valentina', 'Camila', 'Lucía', 'Isabela', 'Mariana', 'Daniela', 'Ximena'],
      male: ['Mateo', 'Santiago', 'Diego', 'Alejandro', 'Sebastián', 'Javier', 'Andrés', 'Emilio'],
    },
    look: LATIN,
  },
  {
    id: 'brazilian',
    ethnicity: 'Hispanic / Latino',
    countries: ['BR'],
    names: {
      female: ['Ana Clara', 'Beatriz', 'Larissa', 'Juliana', 'Fernanda', 'Gabriela', 'Luana'],
      male: ['João', 'Gabriel', 'Rafael', 'Thiago', 'Lucas', 'Caio', 'Vinícius', 'Bruno'],
    },
    look: { ...LATIN, skin: [1, 2, 3, 4, 5] },
  },
  {
    id: 'arab',
    ethnicity: 'Middle Eastern',
    countries: ['SA', 'AE', 'EG', 'JO', 'LB', 'SY', 'IQ', 'KW', 'QA', 'OM', 'BH', 'PS'],
    names: {
      female: ['Layla', 'Noor', 'Yasmin', 'Leen', 'Salma', 'Rania', 'Hala', 'Mariam', 'Dana'],
      male: ['Omar', 'Karim', 'Yousef', 'Tariq', 'Khalid', 'Hamza', 'Sami', 'Fadi', 'Ziad'],
    },
    look: MIDDLE_EASTERN,
  },
  {
    id: 'persian',
    ethnicity: 'Middle Eastern',
    countries: ['IR'],
    names: {
      female: ['Shirin', 'Parisa', 'Darya', 'Roya', 'Ava', 'Niloufar', 'Setareh', 'Mahsa'],
      male: ['Dariush', 'Kian', 'Arash', 'Babak', 'Reza', 'Omid', 'Kaveh', 'Navid'],
    },
    look: MIDDLE_EASTERN,
  },
  {
    id: 'turkish',
    ethnicity: 'Middle Eastern',
    countries: ['TR'],
    names: {
      female: ['Elif', 'Zeynep', 'Defne', 'Ece', 'Ayşe', 'Selin', 'Deniz', 'Melis'],
      male: ['Emre', 'Can', 'Burak', 'Mert', 'Kerem', 'Arda', 'Efe', 'Baran'],
    },
    look: { ...MIDDLE_EASTERN, skin: [0, 1, 2] },
  },
  {
    id: 'anglo',
    ethnicity: 'White / Caucasian',
    countries: ['GB', 'IE', 'US', 'CA', 'AU', 'NZ'],
    names: {
      female: ['Emma', 'Charlotte', 'Olivia', 'Grace', 'Chloe', 'Hannah', 'Lucy', 'Sophie', 'Ella'],
      male: ['James', 'Oliver', 'Henry', 'Ethan', 'Liam', 'Samuel', 'Jack', 'Owen', 'Noah'],
    },
    look: EUROPEAN,
  },
  {
    id: 'germanic-nordic',
    ethnicity: 'White / Caucasian',
    countries: ['DE', 'AT', 'CH', 'NL', 'BE', 'SE', 'NO', 'DK', 'FI', 'IS'],
    names: {
      female: ['Freya', 'Ingrid', 'Astrid', 'Lena', 'Mila', 'Anouk', 'Sanne', 'Clara', 'Elin'],
      male: ['Lukas', 'Erik', 'Jonas', 'Finn', 'Lars', 'Niels', 'Anton', 'Felix', 'Magnus'],
    },
    look: NORTHERN_EUROPEAN,
  },
  {
    id: 'romance',
    ethnicity: 'White / Caucasian',
    countries: ['FR', 'IT', 'ES', 'PT', 'GR'],
    names: {
      female: ['Chiara', 'Giulia', 'Camille', 'Léa', 'Inês', 'Elena', 'Alba', 'Sofia', 'Eleni'],
      male: ['Luca', 'Matteo', 'Louis', 'Hugo', 'Tiago', 'Marco', 'Nikos', 'Pablo', 'Lorenzo'],
    },
    look: { ...EUROPEAN, skin: [0, 1, 1, 2], hair: [DARK_BROWN, BROWN, CHESTNUT, BLACK] },
  },
  {
    id: 'slavic',
    ethnicity: 'White / Caucasian',
    countries: ['PL', 'CZ', 'SK', 'UA', 'RU', 'BY', 'HR', 'RS', 'SI', 'BG'],
    names: {
      female: ['Zofia', 'Anya', 'Katarina', 'Milena', 'Oksana', 'Daria', 'Vesna', 'Alina'],
      male: ['Jakub', 'Mikhail', 'Pavel', 'Luka', 'Tomasz', 'Dmitri', 'Marek', 'Filip'],
    },
    look: NORTHERN_EUROPEAN,
  },
  {
    id: 'indian',
    ethnicity: 'Indian / Pakistani',
    countries: ['IN', 'NP', 'LK'],
    names: {
      female: ['Priya', 'Ananya', 'Diya', 'Kavya', 'Meera', 'Isha', 'Riya', 'Aditi', 'Nisha'],
      male: ['Arjun', 'Rohan', 'Vikram', 'Aarav', 'Dev', 'Karan', 'Nikhil', 'Rahul', 'Siddharth'],
    },
    look: SOUTH_ASIAN,
  },
  {
    id: 'pakistani',
    ethnicity: 'Indian / Pakistani',
    countries: ['PK', 'BD'],
    names: {
      female: ['Ayesha', 'Hira', 'Mahnoor', 'Sana', 'Zara', 'Fatima', 'Anika', 'Noor', 'Iqra'],
      male: ['Ali', 'Bilal', 'Hassan', 'Imran', 'Faisal', 'Zain', 'Usman', 'Rayan', 'Arif'],
    },
    look: SOUTH_ASIAN,
  },
  {
    id: 'pacific',
    ethnicity: 'Other',
    countries: ['FJ', 'WS', 'TO', 'PG', 'PF', 'VU', 'SB'],
    names: {
      female: ['Moana', 'Leilani', 'Sina', 'Malia', 'Ana', 'Losa', 'Tiare', 'Mele'],
      male: ['Sione', 'Tevita', 'Manu', 'Tui', 'Ioane', 'Koa', 'Tama', 'Viliami'],
    },
    look: PACIFIC,
  },
  {
    id: 'central-asian',
    ethnicity: 'Other',
    countries: ['KZ', 'UZ', 'KG', 'TJ', 'TM', 'MN'],
    names: {
      female: ['Aigerim', 'Dinara', 'Madina', 'Saule', 'Oyuna', 'Aruzhan', 'Nilufar', 'Gulnara'],
      male: ['Nurlan', 'Timur', 'Bakhyt', 'Azamat', 'Bat-Erdene', 'Daniyar', 'Rustam', 'Temir'],
    },
    look: CENTRAL_ASIAN,
  },
  {
    id: 'caucasus',
    ethnicity: 'Other',
    countries: ['GE', 'AM', 'AZ'],
    names: {
      female: ['Nino', 'Tamar', 'Ani', 'Mariam', 'Lusine', 'Salome', 'Nare', 'Aysel'],
      male: ['Giorgi', 'Levan', 'Davit', 'Aram', 'Tigran', 'Nika', 'Elvin', 'Sandro'],
    },
    look: CAUCASUS,
  },
];

/**
 * Filters the table rather than walking the request, so the result follows table order and a
 * repeated ethnicity adds nothing: ['Other', 'Asian'] gives the four Asian cultures first, then
 * pacific, central-asian and caucasus. The array is new, but its Culture objects are those of
 * CULTURES.
 */
export function culturesOf(ethnicities: readonly Ethnicity[]): Culture[] {
  // An empty choice means no preference and widens to every option; without this, includes would
  // match nothing and the result would be empty.
  const wanted = ethnicities.length > 0 ? ethnicities : ETHNICITIES;
  return CULTURES.filter((culture) => wanted.includes(culture.ethnicity));
}
