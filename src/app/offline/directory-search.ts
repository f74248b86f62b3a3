import type { Participant } from '@pages/drupal/shared/models/participant';
import { foldText, keywordWords } from '../../../common/keyword-rules';

/** What the directory searches in: the name, the organisation, the city and the job title. */
function searchText(row: Participant): string {
  const name = [row.firstname, row.name].some((part) => (part ?? '').trim() !== '')
    ? [row.firstname, row.name]
    : [row.full_name];
  return foldText(
    [...name, row.organisation, row.city, row.job_title].map((part) => part ?? '').join(' '),
  );
}

/**
 * The keyword is the name as the row shows it, whole or from its start ("Dr Amélie" for
 * "Dr Amélie Laurent"): a courtesy title is part of what the attendee reads and types.
 */
function startsShownName(row: Participant, prefix: string): boolean {
  return keywordWords(row.full_name ?? '')
    .join(' ')
    .startsWith(prefix);
}

/**
 * The rows of a directory page copy that the server would answer for `keyword`, and those
 * whose name as shown begins with it, in the copy's order; an empty keyword keeps them all.
 * The rows themselves, not copies.
 */
export function filterDirectoryCopy<T extends Participant>(
  rows: readonly T[],
  keyword: string,
): T[] {
  const words = keywordWords(keyword);
  if (words.length === 0) return [...rows];
  const prefix = words.join(' ');
  return rows.filter((row) => {
    if (startsShownName(row, prefix)) return true;
    const text = searchText(row);
    return words.every((word) => text.includes(word));
  });
}
