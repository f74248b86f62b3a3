/** The countries the generated directory draws from, with what a person and a company there look like. */

export type FlagDesign =
  | { stripes: 'vertical' | 'horizontal'; colours: string[]; weights?: number[]; star?: string }
  | { stripes: 'horizontal'; colours: [string, string]; triangle: string }
  | { nordic: string; cross: string; inner?: string }
  | { field: string; disc: string }
  | { field: string; swissCross: true };

/**
 * The parts from which people and companies of one country are named. The lists are separate
 * pools, but the place of a first name carries meaning where family names come in pairs: even is
 * female, odd is male. Inserting, removing or sorting first names there shifts the forms. One name
 * put ahead of 'Tereza' in the Czech list would move her to index 1 and give her 'Dvořák' instead
 * of 'Dvořáková'. Appending leaves the existing ones alone.
 */
export interface Country {
  /**
   * Two lower-case letters, different in every entry. countryByCode compares them as they stand,
   * so 'ch' finds Switzerland and 'CH' finds nothing.
   */
  code: string;
  /**
   * The English name, also different in every entry, as countryByName looks entries up by it.
   * Cities and family names keep their own letters instead, as in 'Köln' or 'Łódź', so code that
   * handles them must not assume ASCII.
   */
  name: string;
  /**
   * The length varies from two for Iceland to four, so an index has to be bounded by the list at
   * hand: index 3 is 'Nantes' for France but undefined for Estonia, which the type does not warn
   * of.
   */
  cities: string[];
  /** Where family names have two forms: female and male in turn, so the index tells the form. */
  firstNames: string[];
  /** "Novotný|Novotná": the male and the female form, where the language has both. */
  familyNames: string[];
  /**
   * Holds at least one form in every entry, so a remainder by its length is a valid index. A form
   * does not identify a country: 'GmbH' stands under Germany, Austria and Switzerland. Some forms
   * contain spaces and full stops, such as 'Sp. z o.o.', so splitting a company name at spaces
   * does not reliably separate the form.
   */
  legalForms: string[];
  /**
   * The designs have no tag and are told apart by the members they have. `stripes` alone does not
   * settle it, since the design with a `triangle` has stripes as well, and `field` goes with
   * either a `disc` or a `swissCross`. Where `weights` is given it runs parallel to `colours`:
   * Spain's [1, 2, 1] belongs to red, yellow, red and makes the middle stripe twice as wide as
   * each outer one.
   */
  flag: FlagDesign;
}

/**
 * Both lookups below return the first match, so a second entry with the same code or name would
 * never be found by it. `readonly` guards the array itself but not the entries or their lists,
 * which all users share; copy a list before sorting or changing it. Paired and single family names
 * may be mixed within one country, as 'Nowak' and 'Kowalski|Kowalska' are for Poland. Any entry
 * with pairs needs its first names in female and male turn.
 */
export const COUNTRIES: readonly Country[] = [
  {
    code: 'fr',
    name: 'France',
    cities: ['Lyon', 'Paris', 'Montpellier', 'Nantes'],
    firstNames: ['Camille', 'Julien', 'Léa', 'Mathieu', 'Chloé', 'Étienne'],
    familyNames: ['Dubois', 'Lefèvre', 'Moreau', 'Girard', 'Rousseau', 'Bonnet'],
    legalForms: ['SAS', 'SARL'],
    flag: { stripes: 'vertical', colours: ['#0055a4', '#ffffff', '#ef4135'] },
  },
  {
    code: 'de',
    name: 'Germany',
    cities: ['Stuttgart', 'München', 'Köln', 'Dresden'],
    firstNames: ['Lukas', 'Anna', 'Jürgen', 'Lena', 'Maximilian', 'Sophie'],
    familyNames: ['Müller', 'Schröder', 'Becker', 'Hoffmann', 'Wagner', 'Köhler'],
    legalForms: ['GmbH', 'AG'],
    flag: { stripes: 'horizontal', colours: ['#000000', '#dd0000', '#ffce00'] },
  },
  {
    code: 'it',
    name: 'Italy',
    cities: ['Bologna', 'Milano', 'Torino', 'Napoli'],
    firstNames: ['Giulia', 'Marco', 'Francesca', 'Luca', 'Chiara', 'Nicolò'],
    familyNames: ['Rossi', 'Bianchi', 'Esposito', 'Ricci', 'Romano', 'Galli'],
    legalForms: ['S.r.l.', 'S.p.A.'],
    flag: { stripes: 'vertical', colours: ['#009246', '#ffffff', '#ce2b37'] },
  },
  {
    code: 'es',
    name: 'Spain',
    cities: ['Sevilla', 'Málaga', 'Córdoba', 'Zaragoza'],
    firstNames: ['Lucía', 'Javier', 'María José', 'Álvaro', 'Carmen', 'Andrés'],
    familyNames: ['García', 'Martínez', 'López', 'Fernández', 'Muñoz', 'Jiménez'],
    legalForms: ['S.L.', 'S.A.'],
    flag: { stripes: 'horizontal', colours: ['#aa151b', '#f1bf00', '#aa151b'], weights: [1, 2, 1] },
  },
  {
    code: 'be',
    name: 'Belgium',
    cities: ['Liège', 'Gent', 'Leuven', 'Namur'],
    firstNames: ['Lotte', 'Pieter', 'Amélie', 'Thomas', 'Elise', 'Joris'],
    familyNames: ['Peeters', 'Janssens', 'Maes', 'Dupont', 'Claes', 'Lambert'],
    legalForms: ['NV', 'SRL'],
    flag: { stripes: 'vertical', colours: ['#000000', '#fdda24', '#ef3340'] },
  },
  {
    code: 'nl',
    name: 'Netherlands',
    cities: ['Rotterdam', 'Eindhoven', 'Utrecht', 'Groningen'],
    firstNames: ['Sanne', 'Daan', 'Fleur', 'Bram', 'Anouk', 'Joost'],
    familyNames: ['de Vries', 'van Dijk', 'Bakker', 'Visser', 'Smit', 'Meijer'],
    legalForms: ['B.V.'],
    flag: { stripes: 'horizontal', colours: ['#ae1c28', '#ffffff', '#21468b'] },
  },
  {
    code: 'at',
    name: 'Austria',
    cities: ['Wien', 'Graz', 'Linz', 'Innsbruck'],
    firstNames: ['Katharina', 'Florian', 'Theresa', 'Matthias', 'Johanna', 'Stefan'],
    familyNames: ['Gruber', 'Huber', 'Bauer', 'Pichler', 'Steiner', 'Mayr'],
    legalForms: ['GmbH'],
    flag: { stripes: 'horizontal', colours: ['#ed2939', '#ffffff', '#ed2939'] },
  },
  {
    code: 'ie',
    name: 'Ireland',
    cities: ['Cork', 'Galway', 'Limerick', 'Dublin'],
    firstNames: ['Aoife', 'Ciarán', 'Siobhán', 'Seán', 'Niamh', 'Eoin'],
    familyNames: ['Murphy', "O'Brien", 'Kelly', 'Walsh', 'Byrne', 'Ryan'],
    legalForms: ['Ltd'],
    flag: { stripes: 'vertical', colours: ['#169b62', '#ffffff', '#ff883e'] },
  },
  {
    code: 'pl',
    name: 'Poland',
    cities: ['Kraków', 'Łódź', 'Gdańsk', 'Wrocław'],
    firstNames: ['Agnieszka', 'Piotr', 'Małgorzata', 'Tomasz', 'Zofia', 'Łukasz'],
    familyNames: [
      'Nowak',
      'Kowalski|Kowalska',
      'Wiśniewski|Wiśniewska',
      'Wójcik',
      'Kamiński|Kamińska',
      'Lewandowski|Lewandowska',
    ],
    legalForms: ['Sp. z o.o.'],
    flag: { stripes: 'horizontal', colours: ['#ffffff', '#dc143c'] },
  },
  {
    code: 'cz',
    name: 'Czech Republic',
    cities: ['Brno', 'Plzeň', 'Ostrava', 'Olomouc'],
    firstNames: ['Tereza', 'Jakub', 'Lucie', 'Ondřej', 'Kateřina', 'Tomáš'],
    familyNames: [
      'Dvořák|Dvořáková',
      'Novotný|Novotná',
      'Černý|Černá',
      'Procházka|Procházková',
      'Kučera|Kučerová',
      'Svoboda|Svobodová',
    ],
    legalForms: ['s.r.o.', 'a.s.'],
    flag: { stripes: 'horizontal', colours: ['#ffffff', '#d7141a'], triangle: '#11457e' },
  },
  {
    code: 'se',
    name: 'Sweden',
    cities: ['Göteborg', 'Malmö', 'Uppsala', 'Linköping'],
    firstNames: ['Astrid', 'Erik', 'Ingrid', 'Lars', 'Maja', 'Oskar'],
    familyNames: ['Andersson', 'Johansson', 'Lindqvist', 'Nyström', 'Berg', 'Åberg'],
    legalForms: ['AB'],
    flag: { nordic: '#006aa7', cross: '#fecc02' },
  },
  {
    code: 'dk',
    name: 'Denmark',
    cities: ['Aarhus', 'Odense', 'Aalborg', 'København'],
    firstNames: ['Freja', 'Mads', 'Ida', 'Søren', 'Emma', 'Rasmus'],
    familyNames: ['Jensen', 'Nielsen', 'Hansen', 'Sørensen', 'Rasmussen', 'Kjær'],
    legalForms: ['ApS', 'A/S'],
    flag: { nordic: '#c8102e', cross: '#ffffff' },
  },
  {
    code: 'fi',
    name: 'Finland',
    cities: ['Tampere', 'Espoo', 'Oulu', 'Turku'],
    firstNames: ['Aino', 'Mikko', 'Helmi', 'Juha', 'Siiri', 'Väinö'],
    familyNames: ['Korhonen', 'Virtanen', 'Mäkinen', 'Nieminen', 'Hämäläinen', 'Laine'],
    legalForms: ['Oy'],
    flag: { nordic: '#ffffff', cross: '#002f6c' },
  },
  {
    code: 'no',
    name: 'Norway',
    cities: ['Tromsø', 'Bergen', 'Trondheim', 'Stavanger'],
    firstNames: ['Sigrid', 'Håkon', 'Nora', 'Magnus', 'Solveig', 'Eirik'],
    familyNames: ['Haugen', 'Johansen', 'Larsen', 'Berge', 'Dahl', 'Solberg'],
    legalForms: ['AS'],
    flag: { nordic: '#ba0c2f', cross: '#ffffff', inner: '#00205b' },
  },
  {
    code: 'is',
    name: 'Iceland',
    cities: ['Reykjavík', 'Akureyri'],
    firstNames: ['Guðrún', 'Jón', 'Sigríður', 'Ólafur', 'Katrín', 'Einar'],
    familyNames: [
      'Jónsson|Jónsdóttir',
      'Sigurðsson|Sigurðardóttir',
      'Guðmundsson|Guðmundsdóttir',
      'Ólafsson|Ólafsdóttir',
      'Einarsson|Einarsdóttir',
      'Magnússon|Magnúsdóttir',
    ],
    legalForms: ['ehf.'],
    flag: { nordic: '#02529c', cross: '#ffffff', inner: '#dc1e35' },
  },
  {
    code: 'ee',
    name: 'Estonia',
    cities: ['Tallinn', 'Tartu', 'Pärnu'],
    firstNames: ['Kadri', 'Mart', 'Liis', 'Tõnu', 'Kertu', 'Rasmus'],
    familyNames: ['Tamm', 'Saar', 'Sepp', 'Mägi', 'Kask', 'Kukk'],
    legalForms: ['OÜ', 'AS'],
    flag: { stripes: 'horizontal', colours: ['#0072ce', '#000000', '#ffffff'] },
  },
  {
    code: 'lt',
    name: 'Lithuania',
    cities: ['Vilnius', 'Kaunas', 'Klaipėda'],
    firstNames: ['Rūta', 'Mantas', 'Eglė', 'Tomas', 'Ieva', 'Paulius'],
    familyNames: [
      'Kazlauskas|Kazlauskienė',
      'Petrauskas|Petrauskienė',
      'Jankauskas|Jankauskienė',
      'Žukauskas|Žukauskaitė',
      'Butkus|Butkienė',
      'Stankevičius|Stankevičienė',
    ],
    legalForms: ['UAB'],
    flag: { stripes: 'horizontal', colours: ['#fdb913', '#006a44', '#c1272d'] },
  },
  {
    code: 'hu',
    name: 'Hungary',
    cities: ['Győr', 'Pécs', 'Debrecen', 'Szeged'],
    firstNames: ['Zsófia', 'Bence', 'Réka', 'Dávid', 'Eszter', 'Gergő'],
    familyNames: ['Nagy', 'Kovács', 'Szabó', 'Tóth', 'Horváth', 'Varga'],
    legalForms: ['Kft.', 'Zrt.'],
    flag: { stripes: 'horizontal', colours: ['#ce2939', '#ffffff', '#477050'] },
  },
  {
    code: 'ro',
    name: 'Romania',
    cities: ['Cluj-Napoca', 'Iași', 'Timișoara', 'Brașov'],
    firstNames: ['Ioana', 'Andrei', 'Maria', 'Ștefan', 'Elena', 'Mihai'],
    familyNames: ['Popescu', 'Ionescu', 'Dumitrescu', 'Stan', 'Rădulescu', 'Munteanu'],
    legalForms: ['SRL', 'SA'],
    flag: { stripes: 'vertical', colours: ['#002b7f', '#fcd116', '#ce1126'] },
  },
  {
    code: 'bg',
    name: 'Bulgaria',
    cities: ['Plovdiv', 'Sofia', 'Varna'],
    firstNames: ['Desislava', 'Georgi', 'Radka', 'Nikolay', 'Elitsa', 'Ivan'],
    familyNames: [
      'Petrov|Petrova',
      'Georgiev|Georgieva',
      'Dimitrov|Dimitrova',
      'Ivanov|Ivanova',
      'Todorov|Todorova',
      'Stoyanov|Stoyanova',
    ],
    legalForms: ['EOOD', 'OOD'],
    flag: { stripes: 'horizontal', colours: ['#ffffff', '#00966e', '#d62612'] },
  },
  {
    code: 'gh',
    name: 'Ghana',
    cities: ['Accra', 'Kumasi', 'Tamale', 'Takoradi'],
    firstNames: ['Ama', 'Kofi', 'Abena', 'Yaw', 'Akosua', 'Kwabena'],
    familyNames: ['Asante', 'Owusu', 'Boateng', 'Osei', 'Appiah', 'Agyeman'],
    legalForms: ['Ltd'],
    flag: { stripes: 'horizontal', colours: ['#ce1126', '#fcd116', '#006b3f'], star: '#000000' },
  },
  {
    code: 'ng',
    name: 'Nigeria',
    cities: ['Lagos', 'Ibadan', 'Abuja', 'Enugu'],
    firstNames: ['Chiamaka', 'Emeka', 'Ngozi', 'Tunde', 'Funmilayo', 'Ifeanyi'],
    familyNames: ['Okafor', 'Adeyemi', 'Nwosu', 'Balogun', 'Eze', 'Okonkwo'],
    legalForms: ['Ltd', 'Plc'],
    flag: { stripes: 'vertical', colours: ['#008751', '#ffffff', '#008751'] },
  },
  {
    code: 'jp',
    name: 'Japan',
    cities: ['Ōsaka', 'Sendai', 'Kyōto', 'Fukuoka'],
    firstNames: ['Yuki', 'Haruto', 'Sakura', 'Kenji', 'Aiko', 'Takumi'],
    familyNames: ['Satō', 'Suzuki', 'Takahashi', 'Tanaka', 'Itō', 'Watanabe'],
    legalForms: ['K.K.'],
    flag: { field: '#ffffff', disc: '#bc002d' },
  },
  {
    code: 'ch',
    name: 'Switzerland',
    cities: ['Zürich', 'Genève', 'Basel', 'Lausanne'],
    firstNames: ['Noémie', 'Reto', 'Anja', 'Beat', 'Chiara', 'Loïc'],
    familyNames: ['Meier', 'Keller', 'Brunner', 'Favre', 'Rochat', 'Gerber'],
    legalForms: ['AG', 'SA', 'GmbH'],
    flag: { field: '#d52b1e', swissCross: true },
  },
  {
    code: 'ua',
    name: 'Ukraine',
    cities: ['Lviv', 'Kharkiv', 'Odesa', 'Dnipro'],
    firstNames: ['Olena', 'Oleksandr', 'Iryna', 'Dmytro', 'Kateryna', 'Andriy'],
    familyNames: ['Shevchenko', 'Kovalenko', 'Bondarenko', 'Tkachenko', 'Kravchenko', 'Melnyk'],
    legalForms: ['LLC'],
    flag: { stripes: 'horizontal', colours: ['#0057b7', '#ffd700'] },
  },
];

/** The family name in the form that goes with the first name of that index. */
export function familyNameFor(familyName: string, firstNameIndex: number): string {
  // A name without a bar splits into one part, and the default then uses it for both forms:
  // 'Nowak' stays 'Nowak' at any index. The default fills in only for a missing part, so a
  // trailing bar, as in 'Nowak|', would give an empty female form.
  const [male, female = male] = familyName.split('|');
  // For 'Novotný|Novotná', index 0 ('Tereza') gives 'Novotná' and index 3 ('Ondřej') gives
  // 'Novotný'. The index must be the place in that country's `firstNames`, not a running number.
  // The two agree in parity only while the list has an even length: with five names, person 7
  // would get the name at index 2, a female one, though 7 is odd.
  return firstNameIndex % 2 === 0 ? female : male;
}

/**
 * Returns the entry of the table itself and not a copy, so a change made through it shows
 * everywhere. An unknown code gives undefined, which the caller has to handle. The scan from the
 * start is cheap for a list this short.
 */
export const countryByCode = (code: string): Country | undefined =>
  COUNTRIES.find((country) => country.code === code);

/**
 * The match is exact, capitals and spaces included: 'Czech Republic' is found, while 'Czechia' or
 * 'czech republic' gives undefined. Renaming a country in the table therefore breaks lookups by
 * its former name.
 */
export const countryByName = (name: string): Country | undefined =>
  COUNTRIES.find((country) => country.name === name);
