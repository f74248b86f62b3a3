import type {
  Classification,
  ClassificationCount,
  ConferenceData,
} from '../models/conference-data';
import { numericValue } from './field-values';
import { sortByKey } from './sort-by-key';

const VISITOR_LISTS = ['productsoffered', 'productsrequested', 'regionsrequested'] as const;
type VisitorList = (typeof VISITOR_LISTS)[number];

/**
 * Adds the six classification counts to `data` (in place) and returns it: exhibitors by
 * `rattachement` and `main_activity`, visitors by `country` and by the pieces of their
 * three comma lists. Only displayed records count; lists keep first-appearance order.
 */
export function countConference(data: ConferenceData): ConferenceData {
  const classifications = listOf(data.classifications);
  const rattachement: ClassificationCount[] = [];
  const mainActivity: ClassificationCount[] = [];
  for (const exhibitor of listOf(data.exhibitors).filter(isDisplayed)) {
    countValue(rattachement, exhibitor.rattachement, classifications);
    countValue(mainActivity, exhibitor.main_activity, classifications);
  }
  data.rattachement = rattachement;
  data.main_activity = mainActivity;

  const country: ClassificationCount[] = [];
  const pieces: Record<VisitorList, ClassificationCount[]> = {
    productsoffered: [],
    productsrequested: [],
    regionsrequested: [],
  };
  for (const visitor of listOf(data.visitors).filter(isDisplayed)) {
    countValue(country, visitor.country, classifications);
    for (const member of VISITOR_LISTS) {
      for (const piece of commaPieces(visitor[member])) {
        countValue(pieces[member], piece, classifications);
      }
    }
  }
  data.country = country;
  Object.assign(data, pieces);
  return data;
}

/** Sorts `counts` in place by the name in `language` ("en": `name_en`, else `name_fr`). */
export function sortByName(counts: ClassificationCount[], language: string): ClassificationCount[] {
  return sortByKey(counts, language === 'en' ? 'name_en' : 'name_fr');
}

/**
 * Equal texts, equal numbers, or a number and a text that reads as it once the blanks
 * around it are ignored (12 and " 12"). Nothing else: no empty text reads as 0, and
 * absent values match nothing.
 */
export function looselyEqual(a: unknown, b: unknown): boolean {
  if (typeof a === typeof b) return (typeof a === 'string' || typeof a === 'number') && a === b;
  if (typeof a === 'number' && typeof b === 'string') return readsAs(b, a);
  if (typeof a === 'string' && typeof b === 'number') return readsAs(a, b);
  return false;
}

function readsAs(text: string, value: number): boolean {
  const trimmed = text.trim();
  return trimmed !== '' && Number(trimmed) === value;
}

/**
 * Counts `value` into `counts`: an entry with the very same id (type and blanks
 * included) goes up by one; otherwise every classification loosely equal to it adds an
 * entry of its own. A value no classification knows is not counted.
 */
function countValue(
  counts: ClassificationCount[],
  value: unknown,
  classifications: Classification[],
): void {
  const known = counts.find((entry) => entry.id === value);
  if (known) {
    known.total += 1;
    return;
  }
  if (typeof value !== 'string' && typeof value !== 'number') return;
  for (const classification of classifications) {
    if (looselyEqual(classification.id, value)) {
      counts.push({
        id: value,
        name_en: classification.name_en,
        name_fr: classification.name_fr,
        total: 1,
      });
    }
  }
}

/** The pieces between the commas of a list text, blanks kept; blank pieces are dropped. */
function commaPieces(list: unknown): string[] {
  // A visitor without the list (or with a value that is no text) simply adds nothing.
  if (typeof list !== 'string') return [];
  return list.split(',').filter((piece) => piece.trim() !== '');
}

function isDisplayed(record: { display?: unknown }): boolean {
  return numericValue(record.display) >= 1;
}

function listOf<T>(value: T[] | undefined): T[] {
  return Array.isArray(value) ? value.filter((item) => typeof item === 'object' && item) : [];
}
