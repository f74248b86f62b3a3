import type { Participant } from '../../pages/drupal/shared/models/participant';

/** Letters that carry no combining mark to strip, spelled as a keyboard without them would. */
const PLAIN_SPELLINGS: Record<string, string> = {
  ß: 'ss',
  ø: 'o',
  æ: 'ae',
  œ: 'oe',
  ł: 'l',
  đ: 'd',
  ð: 'd',
  þ: 'th',
  ı: 'i',
};

/** Lower case without accents, so "Nováková", "NOVAKOVA" and "novakova" compare equal. */
export function foldText(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[ßøæœłđðþı]/g, (letter) => PLAIN_SPELLINGS[letter] ?? letter);
}

/** The directory server reads no more words than these. */
const MAX_WORDS = 8;

/** The words of a keyword, folded; a row matches when it contains every one of them. */
export function keywordWords(keyword: string): string[] {
  return foldText(keyword).split(/\s+/).filter(Boolean).slice(0, MAX_WORDS);
}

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
 * The rows of a directory page copy that the server would answer for `keyword`, in the
 * copy's order; an empty keyword keeps them all. The rows themselves, not copies.
 */
export function filterDirectoryCopy<T extends Participant>(
  rows: readonly T[],
  keyword: string,
): T[] {
  const words = keywordWords(keyword);
  if (words.length === 0) return [...rows];
  return rows.filter((row) => {
    const text = searchText(row);
    return words.every((word) => text.includes(word));
  });
}
