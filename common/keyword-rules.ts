// The directory's keyword rules, one source for the app's offline search and the stand-in's
// server: no imports, so both can load it.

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
