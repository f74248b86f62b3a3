/*
 * Checks the directory filter against a small copy whose rows differ in which name fields they
 * fill, then the folding and word splitting it relies on. A row is found when its folded fields
 * contain every word of the keyword, or when its shown name begins with the keyword.
 */
import type { Participant } from '@pages/drupal/shared/models/participant';
import { filterDirectoryCopy } from './directory-search';
import { foldText, keywordWords } from '../../../common/keyword-rules';

const COPY: Participant[] = [
  {
    uid: '1',
    firstname: 'Ana',
    name: 'Nováková',
    full_name: 'Dr Ana Nováková',
    organisation: 'Harbour Robotics',
    city: 'Brno',
    job_title: 'Chief Engineer',
  },
  {
    uid: '2',
    firstname: 'Søren',
    name: 'Æbeltoft',
    organisation: 'Nordic Grid',
    city: 'Århus',
    job_title: 'Buyer',
  },
  { uid: '3', full_name: 'Łukasz Straße', organisation: 'Öko Werk', city: 'Kraków' },
  { uid: '4', firstname: 'Lee', name: 'Chan', organisation: 'Harbour Foods' },
];

describe('filterDirectoryCopy', () => {
  // 'Dr Nováková' finds nothing: 'dr novakova' does not start 'dr ana novakova', and the title is
  // absent from the searched text, which uses firstname and name when either is filled.
  it.each([
    ['', ['1', '2', '3', '4']],
    ['   ', ['1', '2', '3', '4']],
    ['novakova', ['1']],
    ['NOVÁKOVÁ', ['1']],
    ['harbour', ['1', '4']],
    ['harbour ana', ['1']],
    ['ana harbour', ['1']],
    ['brno', ['1']],
    ['engineer', ['1']],
    ['soren aebeltoft', ['2']],
    ['aarhus', []],
    ['arhus', ['2']],
    ['lukasz strasse', ['3']],
    ['oko krakow', ['3']],
    ['harbour x', []],
    ['nordic\tgrid', ['2']],
    // The name as the row shows it, whole or from its start, title and all.
    ['Dr Ana Nováková', ['1']],
    ['dr ana', ['1']],
    ['Dr  Ana   Nov', ['1']],
    ['dr', ['1']],
    ['Dr Nováková', []],
    ['ana dr', []],
    ['Łukasz Straße', ['3']],
  ])('keyword %j finds %j', (keyword, uids) => {
    expect(filterDirectoryCopy(COPY, keyword).map((row) => row.uid)).toEqual(uids);
  });

  it('keeps the rows themselves, in the copy order', () => {
    const found = filterDirectoryCopy(COPY, 'harbour');
    // toBe compares identity, so a filter that returned equal copies would fail.
    expect(found[0]).toBe(COPY[0]);
    expect(found[1]).toBe(COPY[3]);
  });
});

describe('keywordWords', () => {
  it('folds each word and reads no more than eight', () => {
    expect(keywordWords(' Ærø  Łódź ')).toEqual(['aero', 'lodz']);
    expect(keywordWords('a b c d e f g h i j')).toHaveLength(8);
    // A single character may fold to two letters, as the ligature and the digraph do here.
    expect(foldText('ﬁne Ǆ')).toBe('fine dz');
  });
});
