/*
 * Checks the counting that turns a conference file's exhibitors and visitors into lists of entries
 * with names and totals, then the sorting of those lists and the id comparison. `countConference`
 * writes the lists into the object it is given, so the JSON files are cloned before use. A small
 * fixture pins exact entries, while the packaged file gets broader checks on its totals.
 */
import type { ConferenceData } from '../models/conference-data';
import packaged from '../../../../assets/data/data.json';
import fixture from './conference-directory.fixture.json';
import { countConference, looselyEqual, sortByName } from './conference-directory';

const names = (counts: { name_en: string }[] | undefined) => counts?.map((c) => c.name_en);

describe('conference directory', () => {
  let data: ConferenceData;

  beforeEach(() => {
    data = structuredClone(fixture) as ConferenceData;
  });

  it('counts displayed exhibitors; an id of another type is an entry of its own', () => {
    expect(countConference(data)).toBe(data);
    expect(data.rattachement).toEqual([
      { id: 12, name_en: 'Water treatment', name_fr: "Traitement de l'eau", total: 3 },
      { id: '12', name_en: 'Water treatment', name_fr: "Traitement de l'eau", total: 1 },
    ]);
    // `toEqual` ignores key order, so the order is checked apart.
    expect(Object.keys(data.rattachement?.[0] ?? {})).toEqual([
      'id',
      'name_en',
      'name_fr',
      'total',
    ]);
  });

  it('adds one entry per matching classification, and later hits raise only the first', () => {
    countConference(data);
    // Id 55 matches two classifications. Its first hit adds both with total 1; its second raises
    // Logistics to 2 and leaves Transport at 1.
    expect(data.main_activity).toEqual([
      { id: 7, name_en: 'Renewable energy', name_fr: 'Énergies renouvelables', total: 1 },
      { id: 55, name_en: 'Logistics', name_fr: 'Logistique', total: 2 },
      { id: 55, name_en: 'Transport', name_fr: 'Transport', total: 1 },
    ]);
  });

  it('counts comma pieces with their blanks, skipping blank pieces and unknown ids', () => {
    countConference(data);
    // The blank stays in the id, so ' 7' and '7' are two entries of total 1, though both carry the
    // same names.
    expect(data.productsoffered).toEqual([
      { id: '12', name_en: 'Water treatment', name_fr: "Traitement de l'eau", total: 2 },
      { id: ' 7', name_en: 'Renewable energy', name_fr: 'Énergies renouvelables', total: 1 },
      { id: '7', name_en: 'Renewable energy', name_fr: 'Énergies renouvelables', total: 1 },
    ]);
    // "30 " is no text id "30", and " 8" is no text id "8": texts match only when identical.
    expect(data.productsrequested).toEqual([
      { id: '30', name_en: 'Agriculture', name_fr: 'Agriculture', total: 1 },
    ]);
    expect(data.regionsrequested?.map((c) => [c.id, c.total])).toEqual([
      ['101', 1],
      ['102', 1],
    ]);
  });

  it('counts displayed visitors by country in first-appearance order', () => {
    countConference(data);
    expect(data.country?.map((c) => [c.id, c.name_en, c.total])).toEqual([
      [102, 'Germany', 2],
      ['101', 'Kenya', 1],
      [103, 'Belgium', 1],
    ]);
    expect(data.services).toEqual([{ name: 'Business lounge' }]);
  });

  // `names` shows the English names whatever the sort, so the 'fr' row reads Germany first:
  // Allemagne comes before Belgique. 'de' gives the same order as 'fr'.
  it.each([
    ['en', ['Belgium', 'Germany', 'Kenya']],
    ['fr', ['Germany', 'Belgium', 'Kenya']],
    ['de', ['Germany', 'Belgium', 'Kenya']],
  ])('sorts in place by the name in %j', (language, expected) => {
    countConference(data);
    const country = data.country ?? [];
    expect(sortByName(country, language)).toBe(country);
    expect(names(data.country)).toEqual(expected);
  });

  it('sorts names by code units, so an accented capital comes after "T"', () => {
    countConference(data);
    sortByName(data.productsoffered ?? [], 'fr');
    // 'T' is code 84 and 'É' 201. The two entries with equal names keep the order they had.
    expect(data.productsoffered?.map((c) => c.id)).toEqual(['12', ' 7', '7']);
  });

  it('reads a file without lists as one with empty lists', () => {
    const empty = countConference({ services: null } as unknown as ConferenceData);
    expect(empty.rattachement).toEqual([]);
    expect(empty.country).toEqual([]);
    expect(empty.regionsrequested).toEqual([]);
  });

  // A number and a text match by numeric value, so ' 7 ' equals 7; two texts must be identical.
  // Unlike with `==`, blank text is not 0, `true` is not 1, and null and undefined do not equal
  // even themselves.
  it.each([
    [12, 12, true],
    ['12', '12', true],
    [12, '12', true],
    [7, ' 7 ', true],
    [' 7', 7, true],
    ['7', ' 7', false],
    ['8', 8.5, false],
    [0, '', false],
    [0, '  ', false],
    [NaN, NaN, false],
    [null, null, false],
    [undefined, undefined, false],
    [1, true, false],
  ])('looselyEqual(%j, %j) is %j', (a, b, expected) => {
    expect(looselyEqual(a, b)).toBe(expected);
  });

  it('counts every displayed exhibitor and visitor country of the packaged file', () => {
    const counted = countConference(structuredClone(packaged) as ConferenceData);
    // `Number` lets 1 and '1' both pass, while a missing `display` becomes NaN and is left out.
    const displayed = (list: { display?: unknown }[]) =>
      list.filter((record) => Number(record.display) >= 1).length;
    const sum = (counts: { total: number }[] | undefined) =>
      (counts ?? []).reduce((total, c) => total + c.total, 0);
    // The sums agree when each displayed record hits once: an id without a classification would
    // lower the sum, and one matching two, like 55 in the fixture, would raise it.
    expect(sum(counted.rattachement)).toBe(displayed(packaged.exhibitors));
    expect(sum(counted.main_activity)).toBe(displayed(packaged.exhibitors));
    expect(sum(counted.country)).toBe(displayed(packaged.visitors));
    expect(counted.productsoffered?.length).toBeGreaterThan(0);
  });
});
