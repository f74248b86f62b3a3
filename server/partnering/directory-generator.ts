/*
 * Builds a whole partnering directory in memory from fixed word lists and one seeded random
 * stream. Organisations are made first and attendees second, and both draw from that same stream,
 * so the order and number of draws is part of the result. Values that follow a plain rhythm, such
 * as a missing logo or an empty text, come from the running index instead and use no draw. Adding,
 * removing or moving a draw changes the records that are generated after it.
 */
import { COUNTRIES, familyNameFor, type Country } from './countries';

/** Generated attendees and organisations; the same seed gives the same directory on every run. */

export interface SeedOrganisation {
  id: number;
  name: string;
  countryCode: string;
  city: string;
  sector: string;
  hue: number;
  hasLogo: boolean;
  aims: string;
  activities: string;
  profile: string;
}

export type AttendeeKind = 'visitor' | 'exhibitor';

export interface SeedAttendee {
  uid: number;
  userid: number;
  title: string;
  firstname: string;
  name: string;
  jobTitle: string;
  organisationId: number;
  city: string;
  countryCode: string;
  kind: AttendeeKind;
  hue: number;
  hasPortrait: boolean;
}

/**
 * Attendee k gets uid 100 + k and userid 100000 + uid, so k = 5 has uid 105 and userid 100105.
 */
export const FIRST_GENERATED_UID = 100;
/** Person ids live apart from directory ids, so mixing the two up finds nobody. */
export const USERID_OFFSET = 100000;
export const GENERATED_ORGANISATIONS = 75;

/**
 * The keys are the sector names stored on organisations and printed in their texts. A sector is
 * drawn by its position among these keys, so adding or reordering entries changes the generated
 * directory.
 */
const SECTORS: Record<string, { words: string[]; seeks: string; does: string[] }> = {
  Agrifood: {
    words: ['Foods', 'Agro', 'Harvest', 'Dairy Labs'],
    seeks: 'distributors and research partners in agrifood',
    does: [
      'Plant-based ingredients for the food industry',
      'Precision irrigation for smallholder farms',
      'Shelf-life extension without preservatives',
    ],
  },
  Biotechnology: {
    words: ['Biotech', 'Biosciences', 'Pharma', 'Diagnostics'],
    seeks: 'clinical and licensing partners in biotechnology',
    does: [
      'Rapid diagnostic tests for veterinary use',
      'Enzymes for greener chemical processes',
      'Contract research for early-stage drug discovery',
    ],
  },
  Energy: {
    words: ['Energy', 'Solar', 'Wind Systems', 'Hydrogen'],
    seeks: 'investors and industrial pilots in energy',
    does: [
      'Battery storage for small grids',
      'Green hydrogen electrolysers',
      'Monitoring software for wind farms',
    ],
  },
  'Information technology': {
    words: ['Software', 'Analytics', 'Robotics', 'Digital'],
    seeks: 'technology partners and first customers in information technology',
    does: [
      'Machine vision for quality control',
      'Data platforms for hospitals',
      'Collaborative robots for small workshops',
    ],
  },
};

/**
 * There are 55 stems for 75 organisations, so index 55 starts again at the first one. A repeated
 * stem is fine as long as the full name differs; generateDirectory drops exact repeats.
 */
const STEMS = [
  'Nordlys', 'Altavia', 'Brightfield', 'Cerulean', 'Danubio', 'Elmwood', 'Fjordline', 'Granita',
  'Helix', 'Ibera', 'Juniper', 'Kestrel', 'Lumen', 'Meridian', 'Novara', 'Orbis', 'Polaris',
  'Quercus', 'Riverstone', 'Solano', 'Tessera', 'Umbra', 'Valora', 'Westmark', 'Xylo', 'Yarrow',
  'Zenith', 'Aurora', 'Borealis', 'Castellan', 'Deltamar', 'Everest', 'Ferrum', 'Glacier',
  'Horizon', 'Isola', 'Jadeite', 'Kalypso', 'Lagoon', 'Monteverde', 'Nimbus', 'Oakridge',
  'Pinnacle', 'Quartz', 'Rosalind', 'Sierra', 'Tundra', 'Ulmus', 'Vesta', 'Willow', 'Auric',
  'Basalt', 'Cobalt', 'Dune', 'Ember',
]; // prettier-ignore

const JOB_TITLES = [
  'Chief Executive Officer', 'Business Development Manager', 'Head of Research', 'Sales Director',
  'Project Manager', 'Chief Technology Officer', 'Technology Transfer Officer', 'Export Manager',
  'Product Manager', 'Senior Scientist', 'Innovation Consultant', 'Purchasing Manager',
  'Partnerships Lead', 'Founder', 'Research Engineer', 'Head of Marketing', 'Operations Director',
  'Investment Analyst',
]; // prettier-ignore

const TITLES = ['', '', '', '', 'Dr', 'Prof.'];

/** mulberry32: small, fast and the same everywhere. */
function random(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number, here and after each step, so the sequence
  // repeats exactly for a given seed.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2 to the power 32 gives a number from 0 up to but not
    // including 1, so flooring it times a list's length never runs past the end.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Chooser = <T>(items: readonly T[]) => T;

/**
 * Decomposing first lets accents be dropped while their base letters stay. Letters that do not
 * decompose, such as ø, become hyphens like spaces do. Runs collapse to one hyphen, so trimming a
 * single one at each end is enough.
 */
const slug = (name: string): string =>
  name
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/**
 * The three texts of an organisation's detail cards. Some organisations leave
 * one out, and some profiles point at the event's pages or at their own site.
 */
export function organisationTexts(
  index: number,
  name: string,
  sector: string,
  city: string,
  country: string,
): Pick<SeedOrganisation, 'aims' | 'activities' | 'profile'> {
  // The sector must be one of the keys of SECTORS; for any other value the next statement throws.
  const about = SECTORS[sector];
  const aims =
    `<p>${name} comes to QUORIN PARTNERING to meet <strong>${about.seeks}</strong>.</p>` +
    `<ul><li>Joint projects under European research programmes</li>` +
    `<li>Distribution in ${country} and its neighbours</li></ul>`;
  // Left out for index 4, 9, 14 and so on. Otherwise the index walks through the sector's three
  // descriptions.
  const activities =
    index % 5 === 4
      ? ''
      : `<p>${about.does[index % about.does.length]}.</p>` +
        `<p>Our team in ${city} runs pilots with customers in three countries.</p>`;
  const website = `www.${slug(name)}.example`;
  // Left out for index 6, 13, 20 and so on; index 34 lacks the activities as well. Index 10 gives
  // founding year 1995 and 12 + 370 = 382 employees. The {{site}} marker stays in the text as it
  // is, so it has to be replaced before a reader follows the link.
  const profile =
    index % 7 === 6
      ? ''
      : `<p>Founded in ${1985 + (index % 38)} in ${city}, ${name} employs ` +
        `${12 + ((index * 37) % 480)} people in ${sector.toLowerCase()}.</p>` +
        (index % 2 === 0
          ? `<p>Visit <a href="http://${website}/">${website}</a> or meet us at the ` +
            `<a href="{{site}}/node/21">partnering sessions</a>.</p>`
          : `<p>Read the <a href="{{site}}/node/22">partnering guidelines</a> before our meeting.</p>`);
  return { aims, activities, profile };
}

function generatedOrganisation(
  id: number,
  index: number,
  next: () => number,
  pick: Chooser,
): SeedOrganisation {
  const country = COUNTRIES[index % COUNTRIES.length];
  const sector = pick(Object.keys(SECTORS));
  const city = pick(country.cities);
  // An institute, every ninth index, takes no word and no legal form and so uses two draws fewer
  // than a company.
  const name =
    index % 9 === 8
      ? `${city} Institute of ${sector === 'Information technology' ? 'Technology' : sector}`
      : `${STEMS[index % STEMS.length]} ${pick(SECTORS[sector].words)} ${pick(country.legalForms)}`;
  return {
    id,
    name,
    countryCode: country.code,
    city,
    sector,
    hue: Math.floor(next() * 360),
    hasLogo: index % 13 !== 12,
    ...organisationTexts(index, name, sector, city, country.name),
  };
}

export interface GeneratedDirectory {
  organisations: SeedOrganisation[];
  attendees: SeedAttendee[];
}

/**
 * `count` attendees across the given organisations and 75 generated ones.
 * Attendee k is the same whatever `count` is, so demo facts about the first
 * ones hold for a directory of any size. The first 75 fill one generated
 * organisation each; the next ones join the given organisations, as colleagues.
 */
export function generateDirectory(
  count: number,
  given: readonly SeedOrganisation[],
): GeneratedDirectory {
  // The fixed seed makes the directory repeatable. The given organisations still influence it,
  // through the names they occupy and the length of the list drawn from below.
  const next = random(20260609);
  const pick: Chooser = (items) => items[Math.floor(next() * items.length)];
  const names = new Set(given.map((organisation) => organisation.name));
  const organisations = [...given];
  // The index moves on even when a name is rejected, while the id follows the list's length, so
  // new ids have no gaps. With 3 given organisations they run from 4 to 78, which the given ones
  // must not use themselves.
  for (let index = 0; organisations.length < given.length + GENERATED_ORGANISATIONS; index++) {
    const organisation = generatedOrganisation(organisations.length + 1, index, next, pick);
    if (names.has(organisation.name)) continue;
    names.add(organisation.name);
    organisations.push(organisation);
  }

  const countries = new Map<string, Country>(COUNTRIES.map((country) => [country.code, country]));
  const attendees: SeedAttendee[] = [];
  for (let k = 0; k < count; k++) {
    // With 3 given organisations, k = 0 to 74 take positions 3 to 77, k = 75 to 77 take positions
    // 0 to 2, and from k = 78 on any of the 78 is drawn.
    const organisation =
      k < GENERATED_ORGANISATIONS
        ? organisations[given.length + k]
        : k < GENERATED_ORGANISATIONS + given.length
          ? organisations[k - GENERATED_ORGANISATIONS]
          : pick(organisations);
    // A given organisation must use a country code listed in COUNTRIES, otherwise the name lookup
    // below throws.
    const country = countries.get(organisation.countryCode)!;
    const uid = FIRST_GENERATED_UID + k;
    const local = next() < 0.8;
    const title = pick(TITLES);
    // The index is kept rather than the name, because familyNameFor needs it as well.
    const first = Math.floor(next() * country.firstNames.length);
    attendees.push({
      uid,
      userid: USERID_OFFSET + uid,
      title,
      firstname: country.firstNames[first],
      name: familyNameFor(pick(country.familyNames), first),
      jobTitle: pick(JOB_TITLES),
      organisationId: organisation.id,
      city: local ? organisation.city : pick(country.cities),
      countryCode: country.code,
      kind: next() < 0.45 ? 'visitor' : 'exhibitor',
      hue: Math.floor(next() * 360),
      hasPortrait: k % 11 !== 10,
    });
  }
  return { organisations, attendees };
}
